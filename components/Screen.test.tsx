import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { setNativeScheme } from '@/testing/native-scheme';
import { holdersOf, scrollerOf } from '@/testing/lists';
import { renderThemed, testInsets } from '@/testing/render';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

afterEach(() => act(() => setNativeScheme('light')));

// The scrolling and keyboard-avoiding views around a text, nearest first.
const wrappersOf = (text: string) =>
  holdersOf(screen.getByText(text)).filter(
    (holder): holder is ScrollView | KeyboardAvoidingView =>
      holder instanceof KeyboardAvoidingView || typeof (holder as Partial<ScrollView>).scrollTo === 'function',
  );

// The frame is the first view inside the safe-area provider.
const frameStyle = () => {
  const provider = screen.toJSON();
  if (!provider || Array.isArray(provider)) throw new Error('expected one root');
  const frame = provider.children?.[0];
  if (!frame || typeof frame === 'string') throw new Error('expected the frame view');
  return StyleSheet.flatten(frame.props.style);
};

describe('Screen', () => {
  it('fills the screen with the background and keeps clear of the top and side insets only', () => {
    renderThemed(
      <Screen>
        <Text>सामग्री</Text>
      </Screen>,
    );
    expect(frameStyle()).toEqual({
      flex: 1,
      backgroundColor: '#F7F7F7',
      paddingTop: testInsets.top,
      paddingLeft: testInsets.left,
      paddingRight: testInsets.right,
      paddingBottom: 0,
    });
    expect(screen.getByText('सामग्री')).toBeOnTheScreen();
    expect(wrappersOf('सामग्री')).toEqual([]);
  });

  it('keeps clear of the bottom inset too with bottomSafeArea', () => {
    renderThemed(
      <Screen bottomSafeArea>
        <Text>सामग्री</Text>
      </Screen>,
    );
    expect(frameStyle()).toMatchObject({ paddingTop: testInsets.top, paddingBottom: testInsets.bottom });
  });

  it('recolours at once when the phone switches to its dark scheme under the "system" theme', () => {
    renderThemed(
      <Screen>
        <Text>सामग्री</Text>
      </Screen>,
    );
    act(() => setNativeScheme('dark'));
    expect(frameStyle().backgroundColor).toBe('#161414');
  });

  it('takes the dark background from the dark theme on a light phone', () => {
    renderThemed(
      <Screen>
        <Text>सामग्री</Text>
      </Screen>,
      { theme: 'dark' },
    );
    expect(frameStyle().backgroundColor).toBe('#161414');
  });

  it('scrolls its content as a spaced column, with the given style, letting taps reach controls', () => {
    const onPress = jest.fn();
    renderThemed(
      <Screen scroll style={{ paddingBottom: 40 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="पाठवा" onPress={onPress} />
      </Screen>,
    );
    const scroller = scrollerOf<ScrollView>(screen.getByRole('button', { name: 'पाठवा' }), 'scrollTo');
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      flexDirection: 'column',
      gap: 16,
      paddingBottom: 40,
    });
    fireEvent.press(screen.getByRole('button', { name: 'पाठवा' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores style without scroll', () => {
    // Serialized, so that the provider's own callbacks do not count.
    const plain = renderThemed(
      <Screen>
        <Text>सामग्री</Text>
      </Screen>,
    ).toJSON();
    screen.unmount();
    const styled = renderThemed(
      <Screen style={{ padding: 40, backgroundColor: 'blue' }}>
        <Text>सामग्री</Text>
      </Screen>,
    ).toJSON();
    expect(JSON.stringify(styled)).toBe(JSON.stringify(plain));
  });

  it('puts the keyboard-avoiding area between the inset frame and the scroll container', () => {
    renderThemed(
      <Screen scroll keyboardAvoiding>
        <Text>सामग्री</Text>
      </Screen>,
    );
    const [scroller, avoiding, ...others] = wrappersOf('सामग्री');
    expect(others).toEqual([]);
    expect(typeof (scroller as ScrollView).scrollTo).toBe('function');
    expect(avoiding).toBeInstanceOf(KeyboardAvoidingView);
    expect((avoiding as KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});
