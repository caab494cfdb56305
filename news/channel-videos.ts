import type { FetchChannelVideos } from '@/news/channel-videos.types';
import { fetchYouTubeVideos } from '@/news/youtube';

// The phones read the channel's feed and pages on YouTube itself.
export const fetchChannelVideos: FetchChannelVideos = fetchYouTubeVideos;
