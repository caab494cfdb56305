import { checkContactDetails, type ContactDetails } from '@/news/contact-details';
import { checkSiteUrl } from '@/news/site-url';
import { URL } from '@/news/url';

/** The build settings as the bundler inlines them; absent ones are undefined. */
export type BuildSettings = {
  EXPO_PUBLIC_WORDPRESS_URL?: string;
  EXPO_PUBLIC_NEWS_API_MODE?: string;
  EXPO_PUBLIC_CUSTOM_API_URL?: string;
  EXPO_PUBLIC_ONESIGNAL_APP_ID?: string;
  EXPO_PUBLIC_PRIVACY_URL?: string;
  EXPO_PUBLIC_CONTACT_URL?: string;
  EXPO_PUBLIC_AUTHORING_ENABLED?: string;
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID?: string;
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL?: string;
  EXPO_PUBLIC_AD_PROVIDER?: string;
  EXPO_PUBLIC_AD_HOME_PLACEMENT?: string;
  EXPO_PUBLIC_PUBLICATION_WEBSITE?: string;
  EXPO_PUBLIC_PUBLICATION_EMAIL?: string;
};

export type NewsApiMode = 'standard' | 'custom';

export type RuntimeConfig = {
  readonly wordpressUrl: string;
  readonly newsApiMode: NewsApiMode;
  readonly customApiUrl: string;
  readonly oneSignalAppId: string;
  readonly privacyUrl: string;
  readonly contactUrl: string;
  readonly authoringEnabled: boolean;
  readonly youtubeChannelId: string;
  readonly youtubeChannelUrl: string;
};

export type AdConfig = {
  readonly provider: string;
  readonly homeFeedPlacement: string;
};

const withoutTrailingSlashes = (text: string) => text.replace(/\/+$/, '');

// Only these spellings turn authoring off; anything else keeps the default.
const OFF_WORDS = new Set(['false', '0', 'no', 'off']);

export function createRuntimeConfig(settings: BuildSettings): RuntimeConfig {
  const site = checkSiteUrl(settings.EXPO_PUBLIC_WORDPRESS_URL);
  if ('error' in site) throw new Error(site.error);
  const wordpressUrl = site.url;
  const customApiUrl = settings.EXPO_PUBLIC_CUSTOM_API_URL?.trim()
    ? withoutTrailingSlashes(settings.EXPO_PUBLIC_CUSTOM_API_URL.trim())
    : `${wordpressUrl}/wp-json/news-app/v1`;
  const authoring = settings.EXPO_PUBLIC_AUTHORING_ENABLED?.trim().toLowerCase();
  return Object.freeze({
    wordpressUrl,
    newsApiMode: settings.EXPO_PUBLIC_NEWS_API_MODE === 'custom' ? 'custom' : 'standard',
    customApiUrl,
    oneSignalAppId: settings.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
    privacyUrl: settings.EXPO_PUBLIC_PRIVACY_URL?.trim() ?? '',
    contactUrl: settings.EXPO_PUBLIC_CONTACT_URL?.trim() ?? '',
    authoringEnabled: authoring ? !OFF_WORDS.has(authoring) : true,
    youtubeChannelId: settings.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID?.trim() ?? '',
    youtubeChannelUrl: settings.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL?.trim() ?? '',
  });
}

export function publicationHostsOf(config: RuntimeConfig): ReadonlySet<string> {
  return new Set([new URL(config.wordpressUrl).hostname]);
}

export function createAdConfig(settings: BuildSettings): AdConfig {
  return Object.freeze({
    provider: settings.EXPO_PUBLIC_AD_PROVIDER?.trim() || 'none',
    homeFeedPlacement: settings.EXPO_PUBLIC_AD_HOME_PLACEMENT?.trim() ?? '',
  });
}

/** The contact screen's website and e-mail address; fails, naming the setting, on a bad one. */
export function createContactDetails(settings: BuildSettings): ContactDetails {
  const details = checkContactDetails(settings);
  if ('error' in details) throw new Error(details.error);
  return Object.freeze(details);
}

export const adRenderable = (ads: AdConfig) => ads.provider === 'admob' && ads.homeFeedPlacement !== '';

// Each key is spelled out: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
export const buildSettings: BuildSettings = {
  EXPO_PUBLIC_WORDPRESS_URL: process.env.EXPO_PUBLIC_WORDPRESS_URL,
  EXPO_PUBLIC_NEWS_API_MODE: process.env.EXPO_PUBLIC_NEWS_API_MODE,
  EXPO_PUBLIC_CUSTOM_API_URL: process.env.EXPO_PUBLIC_CUSTOM_API_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  EXPO_PUBLIC_CONTACT_URL: process.env.EXPO_PUBLIC_CONTACT_URL,
  EXPO_PUBLIC_AUTHORING_ENABLED: process.env.EXPO_PUBLIC_AUTHORING_ENABLED,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  EXPO_PUBLIC_AD_PROVIDER: process.env.EXPO_PUBLIC_AD_PROVIDER,
  EXPO_PUBLIC_AD_HOME_PLACEMENT: process.env.EXPO_PUBLIC_AD_HOME_PLACEMENT,
  EXPO_PUBLIC_PUBLICATION_WEBSITE: process.env.EXPO_PUBLIC_PUBLICATION_WEBSITE,
  EXPO_PUBLIC_PUBLICATION_EMAIL: process.env.EXPO_PUBLIC_PUBLICATION_EMAIL,
};

export const runtimeConfig = createRuntimeConfig(buildSettings);
export const approvedPublicationHosts = publicationHostsOf(runtimeConfig);
export const adConfig = createAdConfig(buildSettings);
export const canRenderHomeAd = adRenderable(adConfig);
export const contactDetails = createContactDetails(buildSettings);
