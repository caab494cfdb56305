import { brandColors } from '@/theme/brand';
import { colors, fixedColors, fontSizes, isDarkMode, palette, type SystemScheme, type ThemeChoice } from '@/theme/palette';

// WCAG 2's contrast ratio of two opaque #RRGGBB colours.
function relativeLuminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4)) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(one: string, other: string): number {
  const [lighter, darker] = [relativeLuminance(one), relativeLuminance(other)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

// Normal-size text needs 4.5:1 against what it stands on (WCAG 2, level AA).
const TEXT_CONTRAST = 4.5;
const THEMES = ['light', 'dark'] as const;
const TEXT_ROLES = ['text', 'muted', 'link', 'linkPressed', 'accent'] as const;
const GROUNDS = ['background', 'surface'] as const;

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#777777', '#FFFFFF', 4.48],
  ['#C82127', '#C82127', 1],
])('the contrast of %s and %s is %d, as WCAG computes it', (one, other, expected) => {
  expect(contrast(one, other)).toBeCloseTo(expected, 2);
  expect(contrast(other, one)).toBeCloseTo(expected, 2);
});

describe('palettes', () => {
  test.each(THEMES.flatMap((theme) => TEXT_ROLES.flatMap((role) => GROUNDS.map((ground) => [theme, role, ground] as const))))(
    '%s: %s is readable on %s',
    (theme, role, ground) => {
      expect(contrast(colors[theme][role], colors[theme][ground])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  test.each(THEMES)('%s: text on the accent is readable', (theme) => {
    expect(contrast(colors[theme].onAccent, colors[theme].accent)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test.each([
    ['the splash', fixedColors.splashText, fixedColors.splashGround],
    ["the permission card's title", fixedColors.permissionCardTitle, fixedColors.permissionCardGround],
    ["the permission card's text", fixedColors.permissionCardText, fixedColors.permissionCardGround],
    ['labels on the brand red', fixedColors.onBrand, brandColors.red],
    ['glyphs on pictures and videos', fixedColors.onMedia, fixedColors.mediaBackdrop],
  ])('fixed colours: %s is readable', (_name, foreground, ground) => {
    expect(contrast(foreground, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  test('the dark palette is dark and the light one light: text and grounds swap sides', () => {
    const darker = (one: string, other: string) => relativeLuminance(one) < relativeLuminance(other);
    expect(GROUNDS.map((ground) => darker(colors.light.text, colors.light[ground]))).toEqual([true, true]);
    expect(GROUNDS.map((ground) => darker(colors.dark[ground], colors.dark.text))).toEqual([true, true]);
  });

  test('both palettes hold the same roles, each an opaque #RRGGBB colour', () => {
    expect(Object.keys(colors.dark).sort()).toEqual(Object.keys(colors.light).sort());
    for (const value of THEMES.flatMap((theme) => Object.values(colors[theme]))) expect(value).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('size article text by the text-size preference', () => {
    expect(fontSizes).toEqual({ small: 16, medium: 18, large: 21 });
  });
});

describe('palette and dark mode', () => {
  const cases: [ThemeChoice, SystemScheme, 'light' | 'dark'][] = [
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ];

  it.each(cases)('theme %s with the phone in %s gives the %s palette', (theme, scheme, expected) => {
    expect(palette(theme, scheme)).toBe(colors[expected]);
    expect(isDarkMode(theme, scheme)).toBe(expected === 'dark');
  });
});
