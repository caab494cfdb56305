import { skipToken } from '@reduxjs/toolkit/query';
import { RecyclingList } from '@/components/RecyclingList';
import { RefreshControl, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { EmptyState, ErrorState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { useYoutubeVideosQuery } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { hasYouTubeChannel } from '@/news/youtube';
import type { YouTubeVideo } from '@/news/youtube-video';
import { VideoCard } from '@/screens/videos/VideoCard';
import { VideoListHeader } from '@/screens/videos/VideoListHeader';
import { VideosSkeleton } from '@/screens/videos/VideosSkeleton';
import { videoTexts } from '@/screens/videos/video-texts';
import { space } from '@/theme/scale';

const channelConfigured = hasYouTubeChannel(runtimeConfig);

const keyOfVideo = (video: YouTubeVideo) => video.id;
const drawVideo = ({ item }: { item: YouTubeVideo }) => <VideoCard video={item} />;

/** The videos tab: the channel's newest videos, or the notice that the build has no channel. */
export function VideosScreen() {
  const colors = usePalette();
  const videos = useYoutubeVideosQuery(channelConfigured ? undefined : skipToken);

  if (!channelConfigured) {
    return (
      <Screen scroll>
        <EmptyState title={videoTexts.setUpTitle} detail={videoTexts.setUpDetail} />
      </Screen>
    );
  }
  if (videos.data === undefined) {
    return <Screen>{videos.isError ? <ErrorState message={videoTexts.failed} onRetry={() => void videos.refetch()} /> : <VideosSkeleton />}</Screen>;
  }
  return (
    <Screen>
      <RecyclingList
        data={videos.data}
        keyExtractor={keyOfVideo}
        renderItem={drawVideo}
        ListHeaderComponent={VideoListHeader}
        ListEmptyComponent={<EmptyState title={videoTexts.emptyTitle} detail={videoTexts.emptyDetail} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={videos.isFetching} onRefresh={() => void videos.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { padding: space.lg } });
