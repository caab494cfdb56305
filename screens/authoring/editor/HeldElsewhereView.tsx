/*
 * Shows the notice for a draft that another tab is writing. It holds no state of its own: the
 * parent passes in whether a take-over is under way and does the taking in `onTakeOver`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePalette } from '@/components/theme';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import { fontWeights, space, typography } from '@/theme/scale';

/** The draft is written in another tab: this one says so and offers to take it over. */
export function HeldElsewhereView({ taking, onTakeOver }: { taking: boolean; onTakeOver: () => void }) {
  const { text, muted } = usePalette();
  // A take-over under way disables the button and swaps its label for the waiting text, so a
  // second press asks for nothing.
  return (
    <View style={styles.column}>
      <Text role="heading" style={[styles.title, { color: text }]}>
        {editorTexts.heldElsewhereTitle}
      </Text>
      <Text style={[styles.note, { color: muted }]}>{editorTexts.heldElsewhereNote}</Text>
      <Button label={taking ? editorTexts.wait : editorTexts.takeOver} role="button" disabled={taking} onPress={onTakeOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, alignItems: 'flex-start' },
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  note: { ...typography.body },
});
