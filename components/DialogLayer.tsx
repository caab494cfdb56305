import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/components/theme';
import { fixedColors } from '@/theme/palette';
import { borderWidths, fontWeights, radius, sizes, space, typography } from '@/theme/scale';

export type DialogLayerButton = {
  text: string;
  /** Drawn plain, beside the accented buttons that act. */
  quiet?: boolean;
  onPress: () => void;
};

type DialogLayerProps = {
  title: string;
  message: string;
  buttons: readonly DialogLayerButton[];
  /** The Escape key, or Android's back action. */
  onRequestClose: () => void;
  /** Controls drawn between the message and the buttons. */
  children?: ReactNode;
};

/**
 * A dialog drawn by the app. The web needs it: React Native Web's alert shows nothing, and the
 * browser's own boxes would label their buttons in the browser's language. Every platform needs
 * it for a question with controls of its own, which the phone's alert cannot hold.
 */
export function DialogLayer({ title, message, buttons, onRequestClose, children }: DialogLayerProps) {
  const colors = usePalette();
  return (
    // The layer is a dialog to the browser too, and needs the title as its name.
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose} aria-label={title}>
      <View style={styles.layer}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
          {children}
          <View style={styles.buttons}>
            {buttons.map(({ text, quiet, onPress }) => (
              <Pressable
                key={text}
                accessibilityRole="button"
                accessibilityLabel={text}
                onPress={onPress}
                style={[styles.button, quiet ? { borderColor: colors.border } : { backgroundColor: colors.accent, borderColor: colors.accent }]}
              >
                <Text style={[styles.buttonLabel, { color: quiet ? colors.text : colors.onAccent }]}>{text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, backgroundColor: fixedColors.scrim },
  dialog: {
    width: '100%',
    maxWidth: sizes.dialog,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space.xl,
    gap: space.md,
  },
  title: { ...typography.title, fontWeight: fontWeights.extraBold },
  message: { ...typography.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xs },
  button: { borderRadius: radius.small, borderWidth: borderWidths.thin, paddingHorizontal: space.ml, paddingVertical: space.sm },
  buttonLabel: { fontSize: typography.body.fontSize, fontWeight: fontWeights.bold },
});
