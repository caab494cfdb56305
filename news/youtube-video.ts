/** A video of the publication's channel, as the videos tab lists it. */
export type YouTubeVideo = {
  id: string;
  title: string;
  publishedAt: string;
  publishedLabel?: string;
  description?: string;
  thumbnailUrl: string;
  url: string;
};

export const YOUTUBE_DOMAIN = 'youtube.com';
export const YOUTUBE_WEB_ORIGIN = `https://www.${YOUTUBE_DOMAIN}`;

/** The video's watch page on `webOrigin`. */
export const watchUrl = (webOrigin: string, id: string) => `${webOrigin}/watch?v=${encodeURIComponent(id)}`;
