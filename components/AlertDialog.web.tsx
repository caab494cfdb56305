import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertDialogButton, AlertDialogProps } from '@/components/AlertDialog.types';
import { usePalette } from '@/components/theme';
import { radius, space, typography } from '@/theme/scale';

/** The label of the single button of an alert that names none, as the phones have "OK". */
export const DEFAULT_BUTTON_TEXT = 'ठीक आहे';

const defaultButtons: readonly AlertDialogButton[] = [{ text: DEFAULT_BUTTON_TEXT }];

/**
 * An alert drawn by the app: React Native Web's alert shows nothing, and the browser's own
 * boxes would label their buttons in the browser's language. Escape cancels.
 */
export function AlertDialog({ alert, onClose }: AlertDialogProps) {
  const colors = usePalette();
  if (!alert) return null;
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : defaultButtons;
  const press = (button: AlertDialogButton) => () => {
    onClose();
    button.onPress?.();
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label={alert.title}>
      <View style={styles.layer}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {alert.title}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{alert.message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button) => {
              const quiet = button.style === 'cancel';
              return (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={press(button)}
                  style={[
                    styles.button,
                    quiet ? { borderColor: colors.border } : { backgroundColor: colors.accent, borderColor: colors.accent },
                  ]}
                >
                  <Text style={[styles.buttonLabel, { color: quiet ? colors.text : colors.onAccent }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: radius.card, borderWidth: StyleSheet.hairlineWidth, padding: space.xl, gap: space.md },
  title: { ...typography.title, fontWeight: '800' },
  message: { ...typography.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xs },
  button: { borderRadius: radius.small, borderWidth: 1, paddingHorizontal: space.ml, paddingVertical: space.sm },
  buttonLabel: { fontSize: typography.body.fontSize, fontWeight: '700' },
});
