import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { usePalette } from '@/components/theme';
import { iconSizes, touchArea } from '@/theme/scale';

/** How far the touch area reaches beyond the glyph. */
export const ICON_HIT_SLOP = 12;

export type IconButtonProps = {
  icon: IconName;
  /** The Marathi accessibility name: the glyph alone says nothing to a screen reader. */
  label: string;
  role: AccessibilityRole;
  onPress: () => void;
  size?: number;
  /** Drawn over the glyph, such as a badge. */
  children?: ReactNode;
};

/** A glyph in the text colour, as a control. */
export function IconButton({ icon, label, role, onPress, size = iconSizes.control, children }: IconButtonProps) {
  const { text } = usePalette();
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} hitSlop={ICON_HIT_SLOP} onPress={onPress} style={styles.button}>
      <Icon name={icon} size={size} color={text} />
      {children}
    </Pressable>
  );
}

// The glyph keeps its size; the control around it is a thumb wide and high.
const styles = StyleSheet.create({
  button: touchArea,
});
