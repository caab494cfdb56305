import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/components/theme';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import type { PublishConfirmProps } from '@/screens/authoring/editor/PublishConfirm.types';
import { radius, space, typography } from '@/theme/scale';

/**
 * The question before a new article is published, drawn by the app: React Native Web's alert
 * shows nothing, and the browser's own confirm box would label its buttons in its language.
 */
export function PublishConfirm({ visible, onCancel, onConfirm }: PublishConfirmProps) {
  const colors = usePalette();
  return (
    // The layer is a dialog to the browser too, and needs the question as its name.
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel} aria-label={editorTexts.publishTitle}>
      <View style={styles.layer}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={editorTexts.publishTitle}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {editorTexts.publishTitle}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{editorTexts.publishMessage}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editorTexts.cancel}
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonLabel, { color: colors.text }]}>{editorTexts.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editorTexts.publish}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: colors.accent, borderColor: colors.accent }]}
            >
              <Text style={[styles.buttonLabel, { color: colors.onAccent }]}>{editorTexts.publish}</Text>
            </Pressable>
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
