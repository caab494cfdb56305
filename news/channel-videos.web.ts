import type { FetchChannelVideos } from '@/news/channel-videos.types';
import { runtimeConfig } from '@/news/config';
import { createPublicationVideoFeed } from '@/news/publication-videos';

// A browser reads the feed through the publication's plug-in, on the site's own origin.
export const fetchChannelVideos: FetchChannelVideos = createPublicationVideoFeed(runtimeConfig);
