import type { Metadata } from 'expo-server';

type Robots = Metadata['robots'];
type Image = string | { url: string; alt?: string; width?: number; height?: number; type?: string; secureUrl?: string };
type TwitterImage = string | { url: string; alt?: string };

/** One tag of a page's preview in the document's head: a `<meta>` or a `<link>`, with its attributes in order. */
export type PreviewTag = { tagName: 'meta' | 'link'; attributes: Record<string, string> };

/**
 * The head's tags that a page's preview owns: what `previewTags` writes, and so what the page
 * shown before it leaves behind to take away.
 */
export const PREVIEW_TAG_SELECTOR = [
  'meta[name="description"]',
  'meta[name="robots"]',
  'link[rel="canonical"]',
  'meta[property^="og:"]',
  'meta[property^="article:"]',
  'meta[name^="twitter:"]',
].join(', ');

// Directives whose true value is written as the word itself, and whose false value is left out.
const NEGATIVE_DIRECTIVES = new Set(['noarchive', 'nosnippet', 'noimageindex', 'nocache', 'notranslate']);

const list = <T>(items: T | T[] | undefined): T[] => (items === undefined ? [] : Array.isArray(items) ? items : [items]);
const text = (value: number | undefined) => (value === undefined ? undefined : String(value));

function robotsText(robots: Robots): string | undefined {
  if (robots === undefined || typeof robots === 'string') return robots || undefined;
  const values: string[] = [];
  for (const [key, value] of Object.entries(robots)) {
    if (key === 'googleBot' || value == null || typeof value === 'object') continue;
    if (typeof value === 'boolean') {
      if (!NEGATIVE_DIRECTIVES.has(key)) values.push(value ? key : `no${key}`);
      else if (value) values.push(key);
      continue;
    }
    values.push(`${key}:${String(value)}`);
  }
  return values.length > 0 ? values.join(', ') : undefined;
}

const imageOf = (image: Image) => (typeof image === 'string' ? { url: image } : image);
const twitterImageOf = (image: TwitterImage) => (typeof image === 'string' ? { url: image } : image);

/**
 * The preview tags of a page, as the server writes them into the page it sends for the same
 * record (its title aside, which the page's `DocumentTitle` keeps): the description, the robots'
 * rule, the canonical link, Open Graph's and the article's properties, and the cards' names.
 */
export function previewTags(metadata: Metadata): PreviewTag[] {
  const tags: PreviewTag[] = [];
  const name = (key: string, content: string | undefined) => {
    if (content) tags.push({ tagName: 'meta', attributes: { name: key, content } });
  };
  const property = (key: string, content: string | undefined) => {
    if (content) tags.push({ tagName: 'meta', attributes: { property: key, content } });
  };

  name('description', metadata.description);
  name('robots', robotsText(metadata.robots));
  const canonical = metadata.alternates?.canonical;
  if (canonical) tags.push({ tagName: 'link', attributes: { rel: 'canonical', href: canonical } });

  const openGraph = metadata.openGraph;
  if (openGraph) {
    property('og:title', openGraph.title);
    property('og:description', openGraph.description);
    property('og:url', openGraph.url);
    property('og:site_name', openGraph.siteName);
    property('og:locale', openGraph.locale);
    property('og:type', openGraph.type);
    for (const image of list(openGraph.images).map(imageOf)) {
      property('og:image', image.url);
      property('og:image:alt', image.alt);
      property('og:image:width', text(image.width));
      property('og:image:height', text(image.height));
      property('og:image:type', image.type);
      property('og:image:secure_url', image.secureUrl);
    }
    if (openGraph.type === 'article') {
      property('article:published_time', openGraph.publishedTime);
      property('article:modified_time', openGraph.modifiedTime);
      property('article:expiration_time', openGraph.expirationTime);
      property('article:section', openGraph.section);
      for (const tag of openGraph.tags ?? []) property('article:tag', tag);
      for (const author of openGraph.authors ?? []) property('article:author', author);
    }
  }

  const twitter = metadata.twitter;
  if (twitter) {
    name('twitter:card', twitter.card);
    name('twitter:title', twitter.title);
    name('twitter:description', twitter.description);
    name('twitter:site', twitter.site);
    name('twitter:creator', twitter.creator);
    for (const image of list(twitter.images).map(twitterImageOf)) {
      name('twitter:image', image.url);
      name('twitter:image:alt', image.alt);
    }
  }
  return tags;
}
