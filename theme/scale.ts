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
  small: 8,
  card: 12,
  pill: 999,
} as const;

/** Text sizes with their line heights, in points; the article body has its own (`fontSizes`). */
export const typography = {
  badge: { fontSize: 10, lineHeight: 13 },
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
} as const;
