/** Space between and around things, in points. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

/** Corner radii, in points. */
export const radius = {
  hairline: 2,
  placeholder: 6,
  small: 8,
  card: 12,
  pill: 999,
} as const;

/** Text sizes with their line heights, in points; the article body has its own (`fontSizes`). */
export const typography = {
  badge: { fontSize: 10, lineHeight: 13 },
  tabLabel: { fontSize: 11, lineHeight: 16 },
  /** Small labels whose line height follows the font. */
  meta: { fontSize: 14 },
  caption: { fontSize: 12, lineHeight: 16 },
  note: { fontSize: 13, lineHeight: 19 },
  body: { fontSize: 15, lineHeight: 22 },
  label: { fontSize: 16, lineHeight: 22 },
  title: { fontSize: 18, lineHeight: 26 },
  cardTitle: { fontSize: 20, lineHeight: 27 },
  section: { fontSize: 21, lineHeight: 28 },
  heading: { fontSize: 22, lineHeight: 30 },
  display: { fontSize: 26, lineHeight: 38 },
} as const;

/** Glyphs of the icon font, in points: beside a label, as a control, as the masthead's menu. */
export const iconSizes = {
  inline: 20,
  control: 26,
  prominent: 28,
  /** The category row's "all" glyph, and the category pictures in the row and in the side menu. */
  categoryAll: 30,
  categoryRow: 32,
  categoryMenu: 22,
} as const;

/** Font weights of the type scale; `emphasis` is the keyword, as bold text in articles and the state views' titles are drawn. */
export const fontWeights = {
  semibold: '600',
  bold: '700',
  extraBold: '800',
  black: '900',
  emphasis: 'bold',
} as const;

/** Border widths, in points; a hairline is `StyleSheet.hairlineWidth`. */
export const borderWidths = {
  thin: 1,
  quote: 3,
  accent: 4,
} as const;

/** Fixed sizes of the app's pieces, in points; a round one takes half its size as its radius. */
export const sizes = {
  /** The least touch area of a control, on each side: a thumb's width. */
  touchTarget: 44,
  /** A box out of sight that stays in the page's order (a skip link until it has the focus). */
  visuallyHidden: 1,
  /** The tab bar above the safe area: its own 49 points leave Devanagari vowel signs cut off. */
  tabBar: 58,
  /** The coloured bar beside a section title or a notice. */
  accentBar: 4,
  sectionBar: 22,
  drawerRow: 56,
  drawerIcon: 40,
  /** The category row: each item's width and its round picture. */
  categoryItem: 82,
  categoryCircle: 62,
  unreadBadge: 18,
  videoBadge: 52,
  listMarker: 16,
  dialog: 360,
  /** Room kept for the article's body while it loads, so that the page does not jump. */
  articleRest: 160,
  adSlot: 50,
  field: 48,
  titleField: 52,
  chip: 36,
} as const;

/** A control's box at least a thumb wide and high, its glyph or text centred in it. */
export const touchArea = {
  minWidth: sizes.touchTarget,
  minHeight: sizes.touchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Heights of the loading placeholders' bars, by the text they stand for. */
export const placeholderBars = {
  caption: 10,
  text: 14,
  title: 20,
} as const;
