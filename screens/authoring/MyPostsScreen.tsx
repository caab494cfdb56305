import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EditablePost } from '@/authoring/posts';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SignInFirst } from '@/components/SignInFirst';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { postRow, type PostRow } from '@/screens/authoring/post-rows';
import { useMyPosts } from '@/screens/authoring/useMyPosts';
import { useSignedInAuthor } from '@/state/authoring';
import { fontWeights, radius, space, typography } from '@/theme/scale';
import { MY_POSTS_FAILED, MY_POSTS_TITLE, NEW_ARTICLE, NO_POSTS } from '@/screens/authoring/authoring-texts';

const keyOf = (post: EditablePost) => String(post.id);

function PostRowView({ row, onOpen }: { row: PostRow; onOpen: (id: number) => void }) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={() => onOpen(row.id)}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
    >
      <Text style={[styles.status, { color: colors.accent }]}>{row.status}</Text>
      <Text numberOfLines={2} style={[styles.rowTitle, { color: colors.text }]}>
        {row.title}
      </Text>
      {row.scheduled !== undefined ? <Text style={[styles.changed, { color: colors.text }]}>{row.scheduled}</Text> : null}
      <Text style={[styles.changed, { color: colors.muted }]}>{row.changed}</Text>
      {row.pushFailed ? <Text style={[styles.changed, { color: colors.accent }]}>{row.pushFailed}</Text> : null}
    </Pressable>
  );
}

/** The signed-in author's drafts, posts under review, scheduled and published posts. */
export function MyPostsScreen() {
  const colors = usePalette();
  const router = useRouter();
  const { identity, waiting } = useSignedInAuthor();
  const { posts, failed, reload } = useMyPosts(identity?.id);

  if (!identity) return <SignInFirst waiting={waiting} />;

  if (failed) {
    return (
      <Screen>
        <ErrorState message={MY_POSTS_FAILED} onRetry={reload} />
      </Screen>
    );
  }
  if (posts === undefined) {
    return (
      <Screen>
        <LoadingState />
      </Screen>
    );
  }

  const openEditor = (id?: number) =>
    router.push(id === undefined ? '/authoring/editor' : { pathname: '/authoring/editor', params: { id: String(id) } });

  const header = (
    <View style={styles.header}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {MY_POSTS_TITLE}
      </Text>
      <Button label={NEW_ARTICLE} role="button" onPress={() => openEditor()} style={styles.newArticle} />
    </View>
  );

  return (
    <Screen>
      <FlatList
        data={posts}
        keyExtractor={keyOf}
        renderItem={({ item }) => <PostRowView row={postRow(item)} onOpen={openEditor} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={[styles.empty, { color: colors.muted }]}>{NO_POSTS}</Text>}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md },
  header: { gap: space.md, marginBottom: space.xs },
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  newArticle: { alignSelf: 'flex-start' },
  empty: { ...typography.body },
  row: { borderRadius: radius.card, borderWidth: StyleSheet.hairlineWidth, padding: space.ml, gap: space.xs },
  pressed: { opacity: 0.8 },
  status: { ...typography.caption, fontWeight: fontWeights.bold },
  rowTitle: { ...typography.title, fontWeight: fontWeights.bold },
  changed: { ...typography.caption },
});
