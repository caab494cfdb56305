import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/components/theme';
import { space } from '@/theme/scale';

type Props = {
  children: ReactNode;
  /** Puts the content in a vertical scroll container, as a spaced column. */
  scroll?: boolean;
  /** Further style of the scrolled column; only with `scroll`. */
  style?: StyleProp<ViewStyle>;
  /** Shrinks the content area by the on-screen keyboard's height while it is up. */
  keyboardAvoiding?: boolean;
  /** Keeps the content clear of the bottom inset too, not only the top and the sides. */
  bottomSafeArea?: boolean;
  /**
   * Lets the keyboard reach the scrolled column itself, for content that holds nothing to focus
   * (a page of text alone): without it, a keyboard could not scroll it. Only with `scroll`.
   */
  scrollFocusable?: boolean;
};

export function Screen({ children, scroll = false, style, keyboardAvoiding = false, bottomSafeArea = false, scrollFocusable = false }: Props) {
  const { background } = usePalette();
  const insets = useSafeAreaInsets();

  // "handled": a tap on a control reaches it while the keyboard is up; a tap on empty space
  // closes the keyboard.
  const content = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.column, style]}
      keyboardShouldPersistTaps="handled"
      focusable={scrollFocusable || undefined}
    >
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: bottomSafeArea ? insets.bottom : 0,
        },
      ]}
    >
      {keyboardAvoiding ? (
        // Android draws edge to edge, so the window no longer shrinks for the keyboard on its
        // own there either: padding by the keyboard's overlap is the one behaviour for both.
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexDirection: 'column', padding: space.lg, gap: space.lg },
});
