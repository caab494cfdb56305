import { Linking, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePalette } from '@/components/theme';
import { runtimeConfig } from '@/news/config';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import { fontWeights, space, typography } from '@/theme/scale';

/** The site's own editor for the post, where content the app cannot edit is safe. */
export const siteEditorUrl = (postId: number) => `${runtimeConfig.wordpressUrl}/wp-admin/post.php?post=${postId}&action=edit`;

export function RefusedView({ postId }: { postId: number }) {
  const { text, muted } = usePalette();
  return (
    <View style={styles.column}>
      <Text role="heading" style={[styles.title, { color: text }]}>
        {editorTexts.refusedTitle}
      </Text>
      <Text style={[styles.note, { color: muted }]}>{editorTexts.refusedNote}</Text>
      <Button label={editorTexts.editOnSite} role="link" onPress={() => void Linking.openURL(siteEditorUrl(postId)).catch(() => undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, alignItems: 'flex-start' },
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  note: { ...typography.body },
});
