// A burst of readers at once: N concurrent requests (TARVELO_BENCH_READERS, default 200) for the
// app's home and for an article, each page rendered on the server with its news, beside the
// site's own theme page under the same burst. Prints, per page, how many requests reached
// WordPress (the connections its `php -S` accepted meanwhile, from its log) and the latency
// percentiles. Before each burst of the app the loaders' cache is let run out, so that every
// burst starts cold. Run with `npm run bench:burst` (bench/with-site.sh builds the app and
// starts the site).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:burst`');
const READERS = Number(process.env.TARVELO_BENCH_READERS ?? 200);
if (!Number.isSafeInteger(READERS) || READERS < 1) throw new Error(`TARVELO_BENCH_READERS must be a whole number above 0, not "${process.env.TARVELO_BENCH_READERS}"`);
// Longer than the loaders' cache keeps a response (news/server-news.ts's defaults).
const CACHE_RUNS_OUT_MS = 3_000;
const wordpressLog = path.resolve(process.env.TARVELO_SITE_DIR ?? '.site', 'logs', 'wordpress.log');

const acceptedSoFar = async () => (await readFile(wordpressLog, 'utf8')).split('\n').filter((line) => line.endsWith(' Accepted')).length;

const [latest] = await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=1&_fields=id`)).json();
const PAGES = [
  { name: 'app home', path: '/', app: true },
  { name: `app article ${latest.id}`, path: `/article/${latest.id}`, app: true },
  { name: 'theme page', path: '/index.php', app: false },
];

async function timedRead(url) {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': 'br' } });
  await response.arrayBuffer();
  return { ms: performance.now() - started, status: response.status };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (value) => `${Math.round(value)} ms`;

const rows = [];
for (const page of PAGES) {
  if (page.app) await sleep(CACHE_RUNS_OUT_MS);
  const before = await acceptedSoFar();
  const url = new URL(page.path, origin).href;
  const started = performance.now();
  const reads = await Promise.all(Array.from({ length: READERS }, () => timedRead(url)));
  const wallMs = performance.now() - started;
  // php -S writes its log line as it accepts; a moment lets the last lines land.
  await sleep(200);
  const reachedWordPress = (await acceptedSoFar()) - before;
  const sorted = reads.map((read) => read.ms).sort((a, b) => a - b);
  const failed = reads.filter((read) => read.status !== 200).length;
  rows.push({
    page: page.name,
    readers: READERS,
    'not 200': failed,
    'reached WordPress': reachedWordPress,
    p50: ms(percentile(sorted, 50)),
    p90: ms(percentile(sorted, 90)),
    p99: ms(percentile(sorted, 99)),
    max: ms(sorted.at(-1)),
    'whole burst': ms(wallMs),
  });
}

console.log(`${READERS} concurrent readers per page, each burst cold; requests that reached WordPress from its log`);
console.table(rows);
