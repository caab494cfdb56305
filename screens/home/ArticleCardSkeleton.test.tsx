import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleCardSkeleton } from '@/screens/home/ArticleCardSkeleton';
import { renderThemed } from '@/testing/render';

const placeholder = () => screen.getByRole('progressbar', { name: 'बातम्या लोड होत आहेत' });
const styleOf = (element: ReactTestInstance): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

// Every drawn block: the host views that carry a fill.
const blocks = () =>
  placeholder()
    .findAll((node) => typeof node.type === 'string' && styleOf(node).backgroundColor !== undefined)
    .map(styleOf);

describe('ArticleCardSkeleton', () => {
  it('is a row of three text bars beside a square thumbnail, standing apart from the card above', () => {
    renderThemed(<ArticleCardSkeleton />);
    const root = styleOf(placeholder());
    expect(root).toMatchObject({ flexDirection: 'row', marginTop: 12 });
    expect(root.backgroundColor).toBeUndefined();
    expect(root.borderBottomWidth).toBeUndefined();

    const [category, firstLine, secondLine, thumbnail, ...rest] = blocks();
    expect(rest).toEqual([]);
    expect(firstLine?.width).toBe('100%');
    expect(secondLine?.width).toBe('66%');
    expect(category?.height).toBeLessThan(firstLine?.height as number);
    expect(thumbnail?.width).toBe(thumbnail?.height);
  });

  it('puts a full-width 16:9 picture on top of taller title bars when featured, without a thumbnail', () => {
    renderThemed(<ArticleCardSkeleton />);
    const regularTitle = blocks()[1]?.height as number;
    screen.unmount();

    renderThemed(<ArticleCardSkeleton featured />);
    expect(styleOf(placeholder()).flexDirection).toBe('column');
    const [picture, , firstLine, ...rest] = blocks();
    expect(picture).toMatchObject({ width: '100%', aspectRatio: 16 / 9 });
    expect(firstLine?.height).toBeGreaterThan(regularTitle);
    expect(rest).toHaveLength(1);
  });

  it.each<[{ featured?: boolean; contained?: boolean; isLast?: boolean }, boolean]>([
    [{}, false],
    [{ isLast: true }, false],
    [{ contained: true }, true],
    [{ contained: true, isLast: true }, false],
    [{ contained: true, featured: true }, true],
  ])('with %o has a divider: %s', (props, divided) => {
    renderThemed(<ArticleCardSkeleton {...props} />);
    const root = styleOf(placeholder());
    expect(root.borderBottomColor).toBe(divided ? '#ECE8E5' : undefined);
    expect(root.borderBottomWidth).toBe(divided ? StyleSheet.hairlineWidth : undefined);
    expect(root.marginTop).toBe(props.contained ? undefined : 12);
  });

  it('keeps its blocks light grey in the dark theme', () => {
    renderThemed(<ArticleCardSkeleton featured />, { theme: 'dark' });
    expect(new Set(blocks().map((block) => block.backgroundColor))).toEqual(new Set(['#E8E4E1']));
  });
});
