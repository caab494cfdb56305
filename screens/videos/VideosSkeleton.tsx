import { ScrollView, StyleSheet } from 'react-native';

import { VideoCardSkeleton } from '@/screens/videos/VideoCardSkeleton';
import { VideoListHeader } from '@/screens/videos/VideoListHeader';
import { space } from '@/theme/scale';

const PLACEHOLDERS = [1, 2, 3, 4];

/** The videos tab while its first load runs: the heading block and four placeholder cards. */
export function VideosSkeleton() {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <VideoListHeader />
      {PLACEHOLDERS.map((key) => (
        <VideoCardSkeleton key={key} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: space.lg } });
