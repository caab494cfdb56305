import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CategoryNavigationRow } from '@/screens/home/CategoryNavigationRow';
import type { Category } from '@/news/article';
import { categoryIconsIn, drawnColour, iconIn } from '@/testing/glyphs';
import { setNativeScheme } from '@/testing/native-scheme';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const categories: Category[] = [
  { id: 3, name: 'ताज्या', slug: 'latest' },
  { id: 5, name: ' शेती ', slug: 'sheti' },
  { id: 9, name: 'Weather', slug: 'WEATHER' },
  { id: 12, name: 'पुणे', slug: 'pune' },
];

// The strip is a container, not an accessibility element of its own, so role queries pass over it.
const strip = () => screen.getByLabelText('बातम्यांच्या श्रेणी');
const tabs = () => screen.getAllByRole('tab');
const selectedLabels = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
const circleOf = (label: string) => within(screen.getByRole('tab', { name: label })).getByTestId('category-circle');
const labelOf = (label: string) => within(screen.getByRole('tab', { name: label })).getByText(label);

afterEach(() => act(() => setNativeScheme('light')));

describe('CategoryNavigationRow', () => {
  it('lists "सर्व" first, then every category by its display name in the given order, as a tab list', () => {
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} />);
    expect(strip().props).toMatchObject({ accessibilityRole: 'tablist', horizontal: true, showsHorizontalScrollIndicator: false });
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['सर्व', 'ताज्या बातम्या', 'शेती', 'Weather', 'पुणे']);
  });

  it('draws each category with the icon of its key at size 32', () => {
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} />);
    expect(categoryIconsIn(strip()).map((icon) => [icon.name, icon.width])).toEqual([
      ['top-news', 32],
      ['farming', 32],
      ['weather', 32],
      ['top-news', 32],
    ]);
  });

  it.each([
    ['nothing', undefined, ['सर्व']],
    ['nothing (null)', null, ['सर्व']],
    ['category 5', 5, ['शेती']],
    ['a category that is not listed', 77, []],
  ])('with %s selected marks only its item', (_case, selectedCategoryId, selected) => {
    renderThemed(<CategoryNavigationRow categories={categories} selectedCategoryId={selectedCategoryId} onSelect={jest.fn()} />);
    expect(selectedLabels()).toEqual(selected);
  });

  it('reports presses without changing the selection itself', () => {
    const onSelect = jest.fn();
    renderThemed(<CategoryNavigationRow categories={categories} selectedCategoryId={5} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'पुणे' }));
    fireEvent.press(screen.getByRole('tab', { name: 'सर्व' }));
    fireEvent.press(screen.getByRole('tab', { name: 'शेती' }));
    expect(onSelect.mock.calls).toEqual([[12], [], [5]]);
    expect(selectedLabels()).toEqual(['शेती']);
  });

  it('shows only "सर्व" without categories', () => {
    renderThemed(<CategoryNavigationRow categories={[]} onSelect={jest.fn()} />);
    expect(selectedLabels()).toEqual(['सर्व']);
    expect(tabs()).toHaveLength(1);
  });

  it.each(['light', 'dark'] as const)('colours selected and unselected items from the %s palette', (theme) => {
    const palette = colors[theme];
    renderThemed(<CategoryNavigationRow categories={categories} selectedCategoryId={9} onSelect={jest.fn()} />, { theme });

    expect(circleOf('Weather')).toHaveStyle({ backgroundColor: palette.accent, borderColor: palette.accent });
    expect(labelOf('Weather')).toHaveStyle({ color: palette.accent });
    expect(circleOf('सर्व')).toHaveStyle({ backgroundColor: palette.surface, borderColor: palette.border });
    expect(labelOf('सर्व')).toHaveStyle({ color: palette.text });
    expect(iconIn(circleOf('सर्व'))).toMatchObject({ name: 'view-grid-outline', colours: [drawnColour(palette.text)] });
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({
      borderBottomColor: palette.border,
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
  });

  it('draws the grid glyph of "सर्व" on the accent when all news is selected', () => {
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} />);
    expect(iconIn(circleOf('सर्व'))).toMatchObject({ name: 'view-grid-outline', colours: [drawnColour(colors.light.onAccent)] });
    expect(circleOf('सर्व')).toHaveStyle({ backgroundColor: colors.light.accent });
  });

  it('recolours when the phone turns dark while the theme follows it', () => {
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} />, { theme: 'system' });
    expect(circleOf('शेती')).toHaveStyle({ backgroundColor: colors.light.surface });
    act(() => setNativeScheme('dark'));
    expect(circleOf('शेती')).toHaveStyle({ backgroundColor: colors.dark.surface });
  });

  it('lays items out 82 points wide with 12 points between them', () => {
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} />);
    for (const tab of tabs()) expect(tab).toHaveStyle({ width: 82 });
    expect(screen.getByTestId('category-tabs')).toHaveStyle({ gap: 12 });
  });

  it('hands its scroll view to the owner through scrollRef', () => {
    const scrollRef = createRef<ScrollView>();
    renderThemed(<CategoryNavigationRow categories={categories} onSelect={jest.fn()} scrollRef={scrollRef} />);
    expect(scrollRef.current).toBeInstanceOf(ScrollView);
    expect(typeof scrollRef.current?.scrollTo).toBe('function');
  });
});
