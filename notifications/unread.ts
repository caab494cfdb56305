import type { Article } from '@/news/article';

type Dated = Pick<Article, 'publishedAt'>;

// A strict ISO-8601 reading: the engines' own Date.parse accept other forms and roll impossible
// dates over (February 30th becomes March 1st), and Hermes and V8 do not agree on them.
const isoTime = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/i;

type TimeFields = [year: number, month: number, day: number, hour: number, minute: number, second: number];

/** Milliseconds since the epoch; a time without a zone is UTC, like WordPress's own dates. */
function parseIsoTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = isoTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((group) => Number(match[group] ?? 0)) as TimeFields;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // setUTCFullYear, unlike Date.UTC, does not read the years 0 to 99 as 1900 to 1999.
  const dayStart = new Date(0).setUTCFullYear(year, month - 1, day);
  if (new Date(dayStart).getUTCDate() !== day) return undefined;
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const offset = zoneOffset(match[8] ?? 'Z');
  if (offset === undefined) return undefined;
  return dayStart + ((hour * 60 + minute) * 60 + second) * 1000 + milliseconds - offset;
}

function zoneOffset(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(4, 6));
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes) * 60_000;
}

// Decimal notation only: Number() alone would also read "0x1f", "0b1" and "".
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The article a tapped notification points at: its `article_id` as a safe positive whole number. */
export function notificationTarget(additionalData: Record<string, unknown>): number | undefined {
  const raw = additionalData.article_id;
  let id: number;
  if (typeof raw === 'number') id = raw;
  else if (typeof raw === 'string' && decimalNumber.test(raw.trim())) id = Number(raw.trim());
  else return undefined;
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

/** The `publishedAt` of the newest item; on equal times the earlier item wins. */
export function latestPublicationAt(items: readonly Dated[]): string | undefined {
  let latest: { text: string; time: number } | undefined;
  for (const item of items) {
    const time = parseIsoTime(item.publishedAt);
    if (time === undefined) continue;
    if (latest === undefined || time > latest.time) latest = { text: item.publishedAt, time };
  }
  return latest?.text;
}

/** How many items were published after the seen time; none without a readable seen time. */
export function unreadNotificationCount(items: readonly Dated[], seenAt: string | undefined): number {
  const seen = parseIsoTime(seenAt);
  if (seen === undefined) return 0;
  return items.filter((item) => {
    const time = parseIsoTime(item.publishedAt);
    return time !== undefined && time > seen;
  }).length;
}
