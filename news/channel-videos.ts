import type { FetchChannelVideos } from '@/news/channel-videos.types';
import { fetchYouTubeVideos } from '@/news/youtube';

// The native build reads the channel's feed and pages on YouTube itself.
export const fetchChannelVideos: FetchChannelVideos = fetchYouTubeVideos;
