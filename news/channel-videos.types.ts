import type { YouTubeVideo } from '@/news/youtube-video';

/** The channel's newest videos, for the news cache's `youtubeVideos`. */
export type FetchChannelVideos = () => Promise<YouTubeVideo[]>;
