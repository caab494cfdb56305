import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArticleCard } from '@/components/ArticleCard';
import { usePalette } from '@/components/theme';
import { savedStatusLabel } from '@/screens/saved/saved-status';
import { savedTexts } from '@/screens/saved/saved-texts';
import type { SavedArticle } from '@/storage/database';
import { space, typography } from '@/theme/scale';

type Props = { saved: SavedArticle; onRemove: (id: number) => void };

/** A saved article's card with its offline status under it; a long press on either removes it. */
export function SavedItem({ saved, onRemove }: Props) {
  const { muted } = usePalette();
  const remove = () => onRemove(saved.article.id);
  return (
    <View testID="saved-item">
      <ArticleCard article={saved.article} longPress={{ label: savedTexts.removeAction, onLongPress: remove }} />
      {/* The card names the action for screen readers; the line is one more place to hold. */}
      <Pressable accessible={false} focusable={false} onLongPress={remove} style={styles.status}>
        <Text style={[styles.statusText, { color: muted }]}>{savedStatusLabel(saved.status)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingTop: space.xs, paddingHorizontal: space.xs },
  statusText: { ...typography.caption },
});
