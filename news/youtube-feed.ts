import { Parser } from 'htmlparser2';

import { watchUrl, YOUTUBE_WEB_ORIGIN, type YouTubeVideo } from '@/news/youtube-video';

// The elements read from each entry, by their names as the feed writes them (prefix included).
const TEXT_FIELDS = ['yt:videoId', 'title', 'published', 'media:description'] as const;
type TextField = (typeof TEXT_FIELDS)[number];
const THUMBNAIL = 'media:thumbnail';

type EntryFields = Partial<Record<TextField, string>> & { thumbnailUrl?: string };

const isTextField = (name: string): name is TextField => (TEXT_FIELDS as readonly string[]).includes(name);

/**
 * The entries of a channel's Atom feed that have an ID, title, time and thumbnail. Each field
 * is the text of the entry's first element of that name. Fails on anything but a complete feed:
 * a page in its place (a consent page, say) or a cut-off response.
 */
export function parseYouTubeFeed(xml: string, webOrigin = YOUTUBE_WEB_ORIGIN): YouTubeVideo[] {
  const entries: EntryFields[] = [];
  const open: string[] = [];
  let entry: EntryFields | undefined;
  // The fields being read, with the depth of the element that holds each.
  let reading: { field: TextField; depth: number; text: string }[] = [];
  let malformed = false;
  let feedClosed = false;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (open.length === 0 && name !== 'feed') malformed = true;
        open.push(name);
        if (name === 'entry') entry = {};
        else if (entry && isTextField(name) && entry[name] === undefined && !reading.some((each) => each.field === name)) {
          reading.push({ field: name, depth: open.length, text: '' });
        } else if (entry && name === THUMBNAIL && entry.thumbnailUrl === undefined) {
          entry.thumbnailUrl = attributes.url ?? '';
        }
      },
      ontext(text) {
        for (const each of reading) each.text += text;
      },
      onclosetag(name, isImplied) {
        // Only an element written as <name/> may close without its end tag.
        if (isImplied && !xml.startsWith('/>', parser.endIndex - 1)) malformed = true;
        const depth = open.length;
        open.pop();
        for (const each of reading) if (each.depth === depth && entry) entry[each.field] = each.text.trim();
        reading = reading.filter((each) => each.depth !== depth);
        if (name === 'entry' && entry) {
          entries.push(entry);
          entry = undefined;
        }
        if (depth === 1 && name === 'feed' && !isImplied) feedClosed = true;
      },
    },
    { xmlMode: true },
  );
  parser.end(xml);
  if (malformed || !feedClosed) throw new Error('The YouTube feed is not a complete Atom feed.');

  const videos: YouTubeVideo[] = [];
  for (const fields of entries) {
    const id = fields['yt:videoId'] ?? '';
    const title = fields.title ?? '';
    const publishedAt = fields.published ?? '';
    const description = fields['media:description'] ?? '';
    const thumbnailUrl = fields.thumbnailUrl ?? '';
    if (!id || !title || !publishedAt || !thumbnailUrl) continue;
    videos.push({ id, title, publishedAt, ...(description ? { description } : {}), thumbnailUrl, url: watchUrl(webOrigin, id) });
  }
  return videos;
}
