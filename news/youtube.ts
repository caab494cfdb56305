import { runtimeConfig, type BuildSettings, type RuntimeConfig } from '@/news/config';
import { URL } from '@/news/url';
import { watchUrl, YOUTUBE_DOMAIN, YOUTUBE_WEB_ORIGIN, type YouTubeVideo } from '@/news/youtube-video';
import { fetchText, REQUEST_TIMEOUT_MS, type HttpRequest } from '@/platform/http';
import { isRecord } from '@/platform/json';
import { keyValueStore } from '@/platform/key-value';

export type YouTubeChannelSettings = Pick<RuntimeConfig, 'youtubeChannelId' | 'youtubeChannelUrl'>;

/** Whether the build names a channel at all, by its id or its address. */
export const hasYouTubeChannel = (channel: YouTubeChannelSettings) => channel.youtubeChannelId !== '' || channel.youtubeChannelUrl !== '';

export type YouTubeFeedOptions = {
  channel?: YouTubeChannelSettings;
  /** Origin of the feed, watch and channel pages. */
  webOrigin?: string;
  /** Hosts (with port, if any) on which a channel URL counts as YouTube's. */
  webHosts?: readonly string[];
};

export const YOUTUBE_WEB_HOSTS: readonly string[] = [YOUTUBE_DOMAIN, `www.${YOUTUBE_DOMAIN}`, `m.${YOUTUBE_DOMAIN}`];
export const YOUTUBE_TIMEOUT_MS = REQUEST_TIMEOUT_MS;
/** A channel page is about 1 MiB; the site's own video feed reads at most as much. */
export const YOUTUBE_MAX_BYTES = 4 * 1024 * 1024;
export const CHANNEL_ID_STORAGE_KEY = '@tarvelo/youtube-channel-id';
const CHANNEL_ID_SETTING: keyof BuildSettings = 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID';

export const YOUTUBE_MESSAGES = {
  timedOut: 'YouTube feed request timed out',
  invalidChannel: 'A valid YouTube channel URL or channel ID is required',
  unresolved: `Unable to resolve the YouTube channel ID. Set ${CHANNEL_ID_SETTING} to the channel’s UC… ID.`,
  pageFailed: (status: number) => `YouTube videos page request failed (${status})`,
  leftYouTube: 'YouTube’s page redirected away from YouTube',
  unreachable: 'Unable to reach YouTube',
};

export const YOUTUBE_PAGE_HEADERS = {
  Accept: 'text/html,application/xhtml+xml',
  'Accept-Language': 'mr-IN,mr;q=0.9,en;q=0.8',
  'User-Agent': 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
};
const FEED_HEADERS = { Accept: 'application/atom+xml, application/xml, text/xml' };

// YouTube's pages redirect (consent, handle to channel); the address that responded is searched
// too, when it is still one of YouTube's. The feed itself is taken only from where it was asked
// for. The whole operation has one timer, which cancels through `signal`.
const pageRequest = (signal: AbortSignal): HttpRequest => ({
  headers: YOUTUBE_PAGE_HEADERS,
  signal,
  redirect: 'follow',
  timeoutMs: YOUTUBE_TIMEOUT_MS,
  maxBytes: YOUTUBE_MAX_BYTES,
});

const CHANNEL_ID = /^UC[A-Za-z0-9_-]{20,}$/;
const CHANNEL_PATH = /^\/channel\/(UC[A-Za-z0-9_-]{20,})\/?$/;
// Tried in this order; the first pattern that matches anywhere wins.
const CHANNEL_ID_PATTERNS = [
  /"(?:channelId|externalId|browseId)"\s*:\s*"(UC[A-Za-z0-9_-]{20,})"/,
  new RegExp(`${YOUTUBE_DOMAIN.replace('.', '\\.')}/channel/(UC[A-Za-z0-9_-]{20,})`),
  /\/channel\/(UC[A-Za-z0-9_-]{20,})/,
];
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const INITIAL_DATA_MARKER = 'var ytInitialData = ';
const LABEL_SEPARATOR = ' • ';

type JsonObject = Record<string, unknown>;

const memberObject = (value: unknown, name: string): JsonObject | undefined => (isRecord(value) && isRecord(value[name]) ? value[name] : undefined);

// By shape, not `instanceof Error`: the platform's fetch may throw errors of another realm.
const hasMessage = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { message?: unknown }).message === 'string' &&
  (error as { message: string }).message !== '';

function desktopAddress(url: URL, withVideos: boolean): string {
  const address = new URL(url.href);
  if (withVideos) address.pathname = `${address.pathname.replace(/\/$/, '')}/videos`;
  address.searchParams.set('app', 'desktop');
  return address.href;
}

function findChannelId(text: string): string | undefined {
  const unescaped = text.replaceAll('\\u0022', '"').replaceAll('\\"', '"');
  for (const pattern of CHANNEL_ID_PATTERNS) {
    const match = pattern.exec(unescaped);
    if (match) return match[1];
  }
  return undefined;
}

function configuredChannelId(channel: YouTubeChannelSettings): string | undefined {
  if (channel.youtubeChannelId) return channel.youtubeChannelId;
  try {
    return CHANNEL_PATH.exec(new URL(channel.youtubeChannelUrl).pathname)?.[1];
  } catch {
    return undefined;
  }
}

async function readStoredChannelId(): Promise<string | undefined> {
  try {
    const stored = await keyValueStore.getItem(CHANNEL_ID_STORAGE_KEY);
    return stored !== null && CHANNEL_ID.test(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

// Visits every object of a JSON value depth-first: an object before its members, members in
// order. A stack instead of recursion, so a deeply nested page cannot overflow the call stack.
function visitObjects(root: unknown, visit: (object: JsonObject) => void) {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    const children = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
    if (isRecord(value)) visit(value);
    for (let index = children.length - 1; index >= 0; index -= 1) pending.push(children[index]);
  }
}

function parseInitialData(html: string): unknown {
  const marker = html.indexOf(INITIAL_DATA_MARKER);
  if (marker < 0) return undefined;
  const start = marker + INITIAL_DATA_MARKER.length;
  let depth = 0;
  let inString = false;
  for (let index = start; index < html.length; index += 1) {
    const character = html[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') {
      inString = true;
    } else if (character === '{') {
      depth += 1;
    } else if (character === '}') {
      depth -= 1;
      if (depth === 0) {
        try {
          return JSON.parse(html.slice(start, index + 1));
        } catch {
          return undefined;
        }
      }
    }
  }
  return undefined;
}

function collectLockupModels(data: unknown): JsonObject[] {
  const models: JsonObject[] = [];
  visitObjects(data, (object) => {
    const model = memberObject(memberObject(memberObject(object, 'richItemRenderer'), 'content'), 'lockupViewModel');
    if (model) models.push(model);
  });
  return models;
}

function collectLabels(metadata: JsonObject): string | undefined {
  if (!('metadata' in metadata)) return undefined;
  const labels = new Set<string>();
  visitObjects(metadata.metadata, (object) => {
    const label = typeof object.content === 'string' ? object.content.trim() : '';
    if (label) labels.add(label);
  });
  return labels.size > 0 ? [...labels].join(LABEL_SEPARATOR) : undefined;
}

function lockupThumbnail(model: JsonObject): string {
  const image = memberObject(memberObject(memberObject(model, 'contentImage'), 'thumbnailViewModel'), 'image');
  const sources = Array.isArray(image?.sources) ? image.sources : [];
  const urls = sources.map((source) => (isRecord(source) ? source.url : undefined));
  return urls.filter((url): url is string => typeof url === 'string' && url !== '').pop() ?? '';
}

function lockupVideo(model: JsonObject, publishedAt: string, webOrigin: string): YouTubeVideo | undefined {
  const id = typeof model.contentId === 'string' ? model.contentId : '';
  const metadata = memberObject(memberObject(model, 'metadata'), 'lockupMetadataViewModel');
  const thumbnailUrl = lockupThumbnail(model);
  const title = memberObject(metadata, 'title')?.content;
  const trimmedTitle = typeof title === 'string' ? title.trim() : '';
  if (!metadata || !VIDEO_ID.test(id) || !trimmedTitle || !thumbnailUrl) return undefined;
  const publishedLabel = collectLabels(metadata);
  return {
    id,
    title: trimmedTitle,
    publishedAt,
    ...(publishedLabel ? { publishedLabel } : {}),
    thumbnailUrl,
    url: watchUrl(webOrigin, id),
  };
}

/** The videos embedded in a channel's videos page, each ID once, in the page's order. */
export function parseYouTubeChannelPage(html: string, webOrigin = YOUTUBE_WEB_ORIGIN): YouTubeVideo[] {
  const publishedAt = new Date().toISOString();
  const videos = new Map<string, YouTubeVideo>();
  for (const model of collectLockupModels(parseInitialData(html))) {
    const video = lockupVideo(model, publishedAt, webOrigin);
    // A later listing of the same video wins, at the place of the first.
    if (video) videos.set(video.id, video);
  }
  return [...videos.values()];
}

/**
 * `fetchYouTubeVideos` for one channel and one set of YouTube addresses. The channel ID it
 * resolves is remembered by this instance for the rest of the run.
 */
export function createYouTubeFeed(options: YouTubeFeedOptions = {}): () => Promise<YouTubeVideo[]> {
  const channel = options.channel ?? runtimeConfig;
  const webOrigin = options.webOrigin ?? YOUTUBE_WEB_ORIGIN;
  const webHosts = new Set(options.webHosts ?? YOUTUBE_WEB_HOSTS);
  let rememberedChannelId: string | undefined;

  // Only https on YouTube's own hosts is asked for, and only its responses are read.
  const isYouTubeAddress = (url: URL) => url.protocol === 'https:' && url.username === '' && url.password === '' && webHosts.has(url.host);
  const isFromYouTube = (response: { url: string }) => {
    try {
      return isYouTubeAddress(new URL(response.url));
    } catch {
      return false;
    }
  };

  async function resolveChannelIdFromUrl(signal: AbortSignal): Promise<string> {
    const url = new URL(channel.youtubeChannelUrl);
    if (!isYouTubeAddress(url) || !url.pathname.startsWith('/@')) throw new Error(YOUTUBE_MESSAGES.invalidChannel);
    for (const address of [desktopAddress(url, false), desktopAddress(url, true)]) {
      try {
        const response = await fetchText(address, pageRequest(signal));
        if (!response.ok || !isFromYouTube(response)) continue;
        const id = findChannelId(`${response.url}\n${response.text}`);
        if (id) return id;
      } catch (error) {
        if (signal.aborted) throw error;
      }
    }
    throw new Error(YOUTUBE_MESSAGES.unresolved);
  }

  async function getChannelId(signal: AbortSignal): Promise<string> {
    const configured = configuredChannelId(channel);
    if (configured) return configured;
    if (rememberedChannelId) return rememberedChannelId;
    const stored = await readStoredChannelId();
    if (stored) {
      rememberedChannelId = stored;
      return stored;
    }
    const resolved = await resolveChannelIdFromUrl(signal);
    rememberedChannelId = resolved;
    await keyValueStore.setItem(CHANNEL_ID_STORAGE_KEY, resolved).catch(() => undefined);
    return resolved;
  }

  async function fetchChannelPageVideos(channelId: string, signal: AbortSignal): Promise<YouTubeVideo[]> {
    const url = new URL(channel.youtubeChannelUrl || `${webOrigin}/channel/${encodeURIComponent(channelId)}`);
    if (!isYouTubeAddress(url)) throw new Error(YOUTUBE_MESSAGES.invalidChannel);
    const response = await fetchText(desktopAddress(url, true), pageRequest(signal));
    if (!response.ok) throw new Error(YOUTUBE_MESSAGES.pageFailed(response.status));
    if (!isFromYouTube(response)) throw new Error(YOUTUBE_MESSAGES.leftYouTube);
    return parseYouTubeChannelPage(response.text, webOrigin);
  }

  async function fetchFeedOrPage(channelId: string, signal: AbortSignal): Promise<YouTubeVideo[]> {
    const feedUrl = new URL(`${webOrigin}/feeds/videos.xml?channel_id=${encodeURIComponent(channelId)}`);
    if (!isYouTubeAddress(feedUrl)) throw new Error(YOUTUBE_MESSAGES.invalidChannel);
    try {
      const response = await fetchText(feedUrl.href, {
        headers: FEED_HEADERS,
        signal,
        redirect: 'error',
        timeoutMs: YOUTUBE_TIMEOUT_MS,
        maxBytes: YOUTUBE_MAX_BYTES,
      });
      // The XML parser comes with the first feed, not with the app's first page.
      if (response.ok) return (await import('@/news/youtube-feed')).parseYouTubeFeed(response.text, webOrigin);
    } catch (error) {
      if (signal.aborted) throw error;
    }
    return fetchChannelPageVideos(channelId, signal);
  }

  return async function fetchYouTubeVideos() {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), YOUTUBE_TIMEOUT_MS);
    try {
      return await fetchFeedOrPage(await getChannelId(controller.signal), controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw new Error(YOUTUBE_MESSAGES.timedOut);
      if (!hasMessage(error)) throw new Error(YOUTUBE_MESSAGES.unreachable);
      throw error;
    } finally {
      clearTimeout(timer);
      // Nothing of this operation may keep running after it, such as an unread error body.
      controller.abort();
    }
  };
}

export const fetchYouTubeVideos = createYouTubeFeed();
