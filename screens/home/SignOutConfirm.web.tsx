import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { signOutTexts } from '@/screens/home/sign-out-texts';
import { usePalette } from '@/components/theme';

type Props = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * The question before signing out, drawn by the app: React Native Web's alert shows nothing,
 * and the browser's own confirm box would label its buttons in the browser's language.
 */
export function SignOutConfirm({ visible, onCancel, onConfirm }: Props) {
  const colors = usePalette();
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={signOutTexts.title}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {signOutTexts.title}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{signOutTexts.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={signOutTexts.cancel}
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonLabel, { color: colors.text }]}>{signOutTexts.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={signOutTexts.confirm}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: colors.accent, borderColor: colors.accent }]}
            >
              <Text style={[styles.buttonLabel, { color: colors.onAccent }]}>{signOutTexts.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 20, gap: 12 },
  title: { fontSize: 18, lineHeight: 26, fontWeight: '800' },
  message: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 9 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
});
