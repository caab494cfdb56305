import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDarkMode, usePalette } from '@/components/theme';
import { setTheme } from '@/state/preferences';
import { setNativeScheme } from '@/testing/native-scheme';
import { renderThemed } from '@/testing/render';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

afterEach(() => act(() => setNativeScheme('light')));

describe('usePalette and useDarkMode', () => {
  function Probe() {
    const { background } = usePalette();
    return <Text>{`${background} ${useDarkMode() ? 'dark' : 'light'}`}</Text>;
  }

  it('recolour an open view when the phone switches its scheme under "system"', () => {
    renderThemed(<Probe />);
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    act(() => setNativeScheme('dark'));
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();

    act(() => setNativeScheme(null));
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();
  });

  it('recolour an open view when the theme preference changes, and let it win over the phone', async () => {
    act(() => setNativeScheme('dark'));
    const { store } = renderThemed(<Probe />, { theme: 'light' });
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setTheme('system'));
    });
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();

    act(() => setNativeScheme('light'));
    expect(screen.getByText('#F7F7F7 light')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setTheme('dark'));
    });
    expect(screen.getByText('#161414 dark')).toBeOnTheScreen();
  });
});
