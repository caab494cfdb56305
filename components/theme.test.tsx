import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPhoneScheme } from '@/testing/phone-scheme';
import { renderThemed } from '@/testing/render';
import { useDarkMode, usePalette } from '@/components/theme';
import { colors, fontSizes, isDarkMode, palette, type PhoneScheme } from '@/theme/palette';
import { setTheme, type Theme } from '@/storage/preferences';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('@/testing/phone-scheme'),
);

afterEach(() => act(() => setPhoneScheme('light')));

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
  const cases: [Theme, PhoneScheme, 'light' | 'dark'][] = [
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

describe('usePalette and useDarkMode', () => {
  function Probe() {
    const { background } = usePalette();
    return <Text>{`${background} ${useDarkMode() ? 'dark' : 'light'}`}</Text>;
  }

  it('recolour an open view when the phone switches its scheme under "system"', () => {
    renderThemed(<Probe />);
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    act(() => setPhoneScheme('dark'));
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();

    act(() => setPhoneScheme(null));
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();
  });

  it('recolour an open view when the theme preference changes, and let it win over the phone', async () => {
    act(() => setPhoneScheme('dark'));
    const { store } = renderThemed(<Probe />, { theme: 'light' });
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setTheme('system'));
    });
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();

    act(() => setPhoneScheme('light'));
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setTheme('dark'));
    });
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();
  });
});
