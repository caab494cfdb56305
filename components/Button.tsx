import { Pressable, StyleSheet, Text, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/components/theme';
import { fontWeights, radius, sizes, space, typography } from '@/theme/scale';

export type ButtonProps = {
  /** The Marathi text shown and announced. */
  label: string;
  /** What accessibility services announce it as. */
  role: AccessibilityRole;
  onPress: () => void;
  /**
   * "filled": on an accent ground; "text": accent text alone, as a link-like control; "link":
   * the same in the link colour.
   */
  variant?: 'filled' | 'text' | 'link';
  /** Takes no presses and is drawn dimmed, as while the work it starts is running. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A labelled control: the label is its text and its accessibility name. */
export function Button({ label, role, onPress, variant = 'filled', disabled = false, style }: ButtonProps) {
  const { accent, onAccent, link } = usePalette();
  const filled = variant === 'filled';
  const labelColor = filled ? onAccent : variant === 'link' ? link : accent;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        filled ? [styles.filled, { backgroundColor: accent }] : styles.text,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[filled ? styles.filledLabel : styles.textLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A thumb high at least, whatever the label's size.
  filled: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    borderRadius: radius.small,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
  },
  text: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingHorizontal: space.xl, paddingVertical: space.md },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  filledLabel: { fontSize: typography.body.fontSize, fontWeight: fontWeights.emphasis },
  textLabel: { fontSize: typography.label.fontSize, fontWeight: fontWeights.bold },
});
