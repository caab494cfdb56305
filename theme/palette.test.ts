import { colors, fontSizes, isDarkMode, palette, type SystemScheme, type ThemeChoice } from '@/theme/palette';

describe('palettes', () => {
  it('hold the nine roles of both themes', () => {
    expect(colors).toEqual({
      light: {
        background: '#F7F7F7',
        surface: '#FFFFFF',
        text: '#1C1B1A',
        muted: '#6A625E',
        border: '#E6E1DE',
        accent: '#C82127',
        onAccent: '#FFFFFF',
        link: '#B0151B',
        linkPressed: '#7F0D12',
      },
      dark: {
        background: '#161414',
        surface: '#211E1D',
        text: '#F6F0EC',
        muted: '#C9C0BC',
        border: '#3C3633',
        accent: '#FFB3B1',
        onAccent: '#4D080C',
        link: '#FFB3B1',
        linkPressed: '#FFE0DE',
      },
    });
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
