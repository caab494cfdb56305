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

import { chromium } from 'playwright-core';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:burst`');
const READERS = Number(process.env.TARVELO_BENCH_READERS ?? 200);
const BROWSER_PAGES = Number(process.env.TARVELO_BENCH_BROWSER_PAGES ?? 50);
if (!Number.isSafeInteger(BROWSER_PAGES) || BROWSER_PAGES < 1)
  throw new Error(`TARVELO_BENCH_BROWSER_PAGES must be a whole number above 0, not "${process.env.TARVELO_BENCH_BROWSER_PAGES}"`);
if (!Number.isSafeInteger(READERS) || READERS < 1)
  throw new Error(`TARVELO_BENCH_READERS must be a whole number above 0, not "${process.env.TARVELO_BENCH_READERS}"`);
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

/** One reader's first view in a fresh profile: the page's own requests to WordPress, by kind. */
async function firstView(browser, url) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  const asked = { rest: 0, uploads: 0 };
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/wp-json/') || pathname.startsWith('/_expo/loaders/')) asked.rest += 1;
      else if (pathname.startsWith('/wp-content/uploads/')) asked.uploads += 1;
    });
    const started = performance.now();
    const response = await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    const ms = performance.now() - started;
    // What the app asks once it has hydrated and read the reader's preferences comes a moment
    // after the network first goes quiet: it is given that moment, then the network's quiet again.
    await page.waitForTimeout(2_000);
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    return { ...asked, ms, status: response?.status() };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--ignore-certificate-errors'] });
const browserRows = [];
try {
  for (const page of PAGES.filter((candidate) => candidate.app)) {
    await sleep(CACHE_RUNS_OUT_MS);
    const before = await acceptedSoFar();
    const views = await Promise.all(Array.from({ length: BROWSER_PAGES }, () => firstView(browser, new URL(page.path, origin).href)));
    await sleep(200);
    const sorted = views.map((view) => view.ms).sort((a, b) => a - b);
    browserRows.push({
      page: page.name,
      'browser pages': BROWSER_PAGES,
      'not 200': views.filter((view) => view.status !== 200).length,
      'reached PHP': (await acceptedSoFar()) - before,
      'REST requests from the pages': views.reduce((sum, view) => sum + view.rest, 0),
      'uploads from the pages': views.reduce((sum, view) => sum + view.uploads, 0),
      'p50 to network idle': ms(percentile(sorted, 50)),
      'max to network idle': ms(sorted.at(-1)),
    });
  }
} finally {
  await browser.close();
}
console.log(`${BROWSER_PAGES} Chromium pages at once per page, fresh profiles, each burst cold; PHP's connections from its log`);
console.table(browserRows);
