import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AuthorIdentity } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { CategoryDrawer } from '@/screens/home/CategoryDrawer';
import type { Category } from '@/news/article';
import { createAppStore } from '@/state/store';
import { type Theme } from '@/storage/preferences';
import { setTheme } from '@/state/preferences';
import { categoryIconsIn, drawnColour, iconIn } from '@/testing/glyphs';
import { testInsets } from '@/testing/render';
import { colors } from '@/theme/palette';

const categories: Category[] = [
  { id: 3, name: 'ताज्या', slug: 'tajya' },
  { id: 5, name: ' शेती ', slug: 'sheti' },
  { id: 9, name: 'हवामान', slug: 'weather' },
];

const handlerNames = [
  'onClose',
  'onSelect',
  'onOpenContact',
  'onOpenSettings',
  'onLogin',
  'onAccount',
  'onCreateArticle',
  'onMyPosts',
  'onLogout',
] as const;

type Handlers = Record<(typeof handlerNames)[number], jest.Mock>;

const author = (editPosts: boolean): AuthorIdentity => ({ id: 7, name: 'सुनीता', capabilities: { editPosts } });

function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 844, scale: 3, fontScale: 1 } }));
}

function renderDrawer({
  visible = true,
  selectedCategoryId,
  identity,
  theme = 'light',
  shownCategories = categories,
}: {
  visible?: boolean;
  selectedCategoryId?: number;
  identity?: AuthorIdentity;
  theme?: Theme;
  shownCategories?: Category[];
} = {}) {
  const store = createAppStore();
  store.dispatch(setTheme(theme));
  store.dispatch(setIdentity(identity));
  const handlers = Object.fromEntries(handlerNames.map((name) => [name, jest.fn()])) as Handlers;
  const calls: string[] = [];
  for (const name of handlerNames) {
    handlers[name].mockImplementation((...args: unknown[]) => calls.push([name, ...args.filter((arg) => arg !== undefined)].join(' ')));
  }
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };
  const ui = (shown: boolean) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CategoryDrawer visible={shown} categories={shownCategories} selectedCategoryId={selectedCategoryId} {...handlers} />
      </SafeAreaProvider>
    </Provider>
  );
  const result = render(ui(visible));
  return { store, handlers, calls, reopen: (shown: boolean) => result.rerender(ui(shown)) };
}

const rows = () => screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'मेनू बंद करा');
const rowLabels = () => rows().map((row) => row.props.accessibilityLabel);
const selectedRows = () => screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel);
const circleOf = (label: string) => within(screen.getByRole('button', { name: label })).getByTestId('drawer-circle');
const panel = () => screen.getByTestId('drawer-panel');
// The layer the drawer opens on, named "मेनू" for the browser's accessibility tree.
const layer = () => screen.getByLabelText('मेनू');

// Icons drawn before their font has loaded redraw themselves once it has, outside the test's control.
beforeEach(() => setWindowWidth(390));
afterEach(() => jest.restoreAllMocks());

describe('CategoryDrawer', () => {
  it('draws nothing while closed', () => {
    renderDrawer({ visible: false });
    expect(screen.queryByText('मुख्य श्रेणी')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('is a full-screen transparent layer without a built-in animation, under the status bar too', () => {
    renderDrawer();
    expect(layer().props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'none',
      statusBarTranslucent: true,
    });
    expect(panel()).toHaveProp('accessibilityViewIsModal', true);
    expect(panel()).toHaveStyle({ paddingTop: testInsets.top, paddingBottom: testInsets.bottom, backgroundColor: colors.light.background });
  });

  it('lists "सर्व बातम्या" first, then the categories by display name in the given order, under "मुख्य श्रेणी"', () => {
    renderDrawer();
    expect(screen.getByText('मुख्य श्रेणी')).toHaveStyle({ fontWeight: '800', color: colors.light.text });
    expect(rowLabels().slice(0, 4)).toEqual(['सर्व बातम्या', 'ताज्या बातम्या', 'शेती', 'हवामान']);
    expect(categoryIconsIn(panel()).map((icon) => [icon.name, icon.width])).toEqual([
      ['top-news', 22],
      ['farming', 22],
      ['weather', 22],
    ]);
  });

  it.each([
    ['nothing', undefined, ['सर्व बातम्या']],
    ['category 5', 5, ['शेती']],
  ])('with %s selected marks only its row', (_case, selectedCategoryId, selected) => {
    renderDrawer({ selectedCategoryId });
    expect(selectedRows()).toEqual(selected);
  });

  it('holds only "सर्व बातम्या", selected, without categories', () => {
    renderDrawer({ shownCategories: [] });
    expect(rowLabels()).toEqual(['सर्व बातम्या', 'लॉग इन', 'संपर्क करा', 'सेटिंग्ज']);
    expect(selectedRows()).toEqual(['सर्व बातम्या']);
  });

  it.each(['light', 'dark'] as const)('colours selected and unselected rows from the %s palette', (theme) => {
    const palette = colors[theme];
    renderDrawer({ selectedCategoryId: 9, theme });
    expect(screen.getByRole('button', { name: 'हवामान' })).toHaveStyle({ backgroundColor: palette.surface });
    expect(circleOf('हवामान')).toHaveStyle({ backgroundColor: palette.accent, borderColor: palette.accent });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'शेती' }).props.style).backgroundColor).toBeUndefined();
    expect(circleOf('शेती')).toHaveStyle({ borderColor: palette.border, backgroundColor: 'transparent' });
    expect(iconIn(circleOf('सर्व बातम्या'))).toMatchObject({ name: 'view-grid-outline', colours: [drawnColour(palette.text)] });
    expect(screen.getByText('शेती')).toHaveStyle({ color: palette.text, fontWeight: '700' });
  });

  it('draws the grid glyph on the accent when all news is selected', () => {
    renderDrawer();
    expect(circleOf('सर्व बातम्या')).toHaveStyle({ backgroundColor: colors.light.accent });
    expect(iconIn(circleOf('सर्व बातम्या'))).toMatchObject({ name: 'view-grid-outline', colours: [drawnColour(colors.light.onAccent)] });
  });

  it('calls onSelect, then onClose, for every row, also the one already selected', () => {
    const { calls } = renderDrawer({ selectedCategoryId: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'शेती' }));
    fireEvent.press(screen.getByRole('button', { name: 'सर्व बातम्या' }));
    fireEvent.press(screen.getByRole('button', { name: 'हवामान' }));
    expect(calls).toEqual(['onSelect 5', 'onClose', 'onSelect', 'onClose', 'onSelect 9', 'onClose']);
  });

  it('asks to be closed by the backdrop, the close button and the system’s back action', () => {
    const { calls } = renderDrawer();
    // Accessibility services stay inside the modal panel, so the backdrop is for touch alone.
    const backdrop = screen.getByTestId('drawer-backdrop', { includeHiddenElements: true });
    expect(backdrop).toHaveProp('accessibilityLabel', 'मेनू बंद करा');
    expect(backdrop).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent.press(backdrop);
    fireEvent.press(screen.getByRole('button', { name: 'मेनू बंद करा' }));
    fireEvent(layer(), 'requestClose');
    expect(calls).toEqual(['onClose', 'onClose', 'onClose']);
  });

  it.each([
    ['nobody signed in', undefined, ['लॉग इन', 'संपर्क करा', 'सेटिंग्ज']],
    ['an author without editPosts', author(false), ['खाते', 'लॉग आउट', 'संपर्क करा', 'सेटिंग्ज']],
    ['an author with editPosts', author(true), ['बातमी लिहा', 'माझ्या बातम्या', 'खाते', 'लॉग आउट', 'संपर्क करा', 'सेटिंग्ज']],
  ])('shows %s the entries for them, each calling only its handler', (_reader, identity, entries) => {
    const { calls } = renderDrawer({ identity });
    expect(rowLabels().slice(1 + categories.length)).toEqual(entries);
    for (const label of entries) fireEvent.press(screen.getByRole('button', { name: label }));
    const handlerOf: Record<string, string> = {
      'बातमी लिहा': 'onCreateArticle',
      'माझ्या बातम्या': 'onMyPosts',
      खाते: 'onAccount',
      'लॉग आउट': 'onLogout',
      'लॉग इन': 'onLogin',
      'संपर्क करा': 'onOpenContact',
      सेटिंग्ज: 'onOpenSettings',
    };
    expect(calls).toEqual(entries.map((label) => handlerOf[label]));
    expect(screen.queryByText('लेखन सुविधा सक्रिय करण्यासाठी सेटअप आवश्यक आहे.')).toBeNull();
  });

  it('shows "लॉग इन" in place of the account entries once the identity is cleared', () => {
    const { store } = renderDrawer({ identity: author(false) });
    act(() => void store.dispatch(setIdentity(null)));
    expect(rowLabels().slice(1 + categories.length)).toEqual(['लॉग इन', 'संपर्क करा', 'सेटिंग्ज']);
  });

  it('opens the utility block with "संपर्क करा" under a hairline rule', () => {
    renderDrawer();
    const block = screen.getByTestId('drawer-utility-block');
    expect(within(block).getByRole('button')).toHaveAccessibleName('संपर्क करा');
    expect(block).toHaveStyle({ borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.light.border });
  });

  it.each([
    ['light', 'mobile', 'contain'],
    ['dark', 'dark', 'fill'],
  ] as const)('shows the %s logo in its top bar, labelled "तरवेलो"', (theme, logo, fit) => {
    renderDrawer({ theme });
    const image = within(screen.getByRole('image', { name: 'तरवेलो' })).getByTestId(/-logo$/);
    expect(image.props.source).toEqual([expect.objectContaining({ testUri: expect.stringMatching(new RegExp(`/${logo}-logo\\.png$`)) })]);
    expect(image.props.contentFit).toBe(fit);
  });

  describe('panel', () => {
    it.each([
      [300, 252],
      [480, 360],
    ])('in a window %i points wide is %i points wide', (window, width) => {
      setWindowWidth(window);
      renderDrawer();
      expect(panel()).toHaveStyle({ width });
    });

    it('slides in from wholly off the left edge over 220 ms at each opening and when the window turns', () => {
      const timing = jest.spyOn(Animated, 'timing');
      const { reopen } = renderDrawer({ visible: false });
      expect(timing).not.toHaveBeenCalled();

      reopen(true);
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([[0, 220]]);
      expect(panel()).toHaveStyle({ width: 328, transform: [{ translateX: -328 }] });

      const offset = timing.mock.calls[0]![0] as Animated.Value;
      const startsAt: number[] = [];
      jest.spyOn(offset, 'setValue').mockImplementation(function record(this: Animated.Value, value: number) {
        startsAt.push(value);
      });
      setWindowWidth(300);
      expect(panel()).toHaveStyle({ width: 252 });
      reopen(false);
      reopen(true);
      expect(startsAt).toEqual([-252, -252]);
      expect(timing).toHaveBeenCalledTimes(3);
    });
  });
});
