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
  /** The Escape key. */
  onRequestClose: () => void;
};

/**
 * A dialog drawn by the app on the web: React Native Web's alert shows nothing, and the
 * browser's own boxes would label their buttons in the browser's language.
 */
export function DialogLayer({ title, message, buttons, onRequestClose }: DialogLayerProps) {
  const colors = usePalette();
  return (
    // The layer is a dialog to the browser too, and needs the title as its name.
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose} aria-label={title}>
      <View style={styles.layer}>
        <View role="alertdialog" aria-modal aria-label={title} style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.muted }]}>{message}</Text>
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
  dialog: { width: '100%', maxWidth: sizes.dialog, borderRadius: radius.card, borderWidth: StyleSheet.hairlineWidth, padding: space.xl, gap: space.md },
  title: { ...typography.title, fontWeight: fontWeights.extraBold },
  message: { ...typography.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xs },
  button: { borderRadius: radius.small, borderWidth: borderWidths.thin, paddingHorizontal: space.ml, paddingVertical: space.sm },
  buttonLabel: { fontSize: typography.body.fontSize, fontWeight: fontWeights.bold },
});
