// Time from navigation to the first article title a reader can see (inside the window and not
// covered, by the splash or anything else), and the browser's own Largest Contentful Paint, for
// the web app's home and an article and for the site's own theme pages of the same posts, in
// Chromium with a phone-sized window. Each sample is a cold browser context; the app's page and
// the theme's take turns, in alternating order, at full speed and with a slow phone's profile
// (4x CPU slowdown, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency). The LCP is the last
// largest-contentful-paint entry once the page's network has been quiet for 3 s (or after 30 s):
// the app asks for pictures only once its scripts have run, well after the HTML has drawn.
// Then a warm tap: in the hydrated home (its network quiet), a click on the article's card to
// its title visible as the article screen's heading, beside the theme's full load of the same
// article at full speed.
// Run with `npm run bench:web` (bench/with-site.sh builds the app and starts the site);
// TARVELO_BENCH_RUNS sets the samples per page and profile (default 5).
import { countReactCommits, launchChromium } from '../e2e/reader.mjs';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:web`');
const RUNS = Number(process.env.TARVELO_BENCH_RUNS ?? 5);
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 30_000;
const QUIET_MS = 3_000;

const sleep = (delay) => new Promise((resolve) => setTimeout(resolve, delay));

/** Resolves once the page has had no request on its way for QUIET_MS, or after SETTLE_MS. */
function networkQuiet(tab) {
  let open = 0;
  let last = Date.now();
  const started = () => {
    open += 1;
    last = Date.now();
  };
  const ended = () => {
    open -= 1;
    last = Date.now();
  };
  tab.on('request', started);
  tab.on('requestfinished', ended);
  tab.on('requestfailed', ended);
  return async () => {
    const give = Date.now() + SETTLE_MS;
    while (Date.now() < give && (open > 0 || Date.now() - last < QUIET_MS)) await sleep(100);
  };
}

const PROFILES = [
  { name: 'full speed' },
  {
    name: 'slow phone',
    cpu: 4,
    network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

const posts = await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=20&_fields=id,title`)).json();
const titles = posts.map((post) => post.title.rendered);
const article = posts[0].id;

const PAIRS = [
  { name: 'home', app: '/', theme: '/index.php' },
  { name: 'article', app: `/article/${article}`, theme: `/index.php?p=${article}` },
];

// Runs in the page before its own scripts: checks on every frame whether an element whose
// whole text is one of the titles is visible and on top at its centre, and keeps the time.
function watchForTitle(renderedTitles) {
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  const wanted = new Set(renderedTitles.map((html) => normal(new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '')));
  const seen = (element) => {
    if (!wanted.has(normal(element.textContent ?? ''))) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (box.right <= 0 || box.left >= innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  const check = () => {
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement && seen(node.parentElement)) {
          window.__firstTitleMs = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcpMs = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

// Runs in the page before its own scripts: from the first press on the page, checks on every
// frame whether a heading whose whole text is the title is visible and on top at its centre,
// and keeps the press's time and the title's.
function watchForTappedTitle(renderedTitle) {
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  const wanted = normal(new DOMParser().parseFromString(renderedTitle, 'text/html').body.textContent ?? '');
  const seen = () => {
    for (const heading of document.querySelectorAll('h1, [role="heading"]')) {
      if (normal(heading.textContent ?? '') !== wanted) continue;
      if (!heading.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = heading.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top !== null && (top === heading || heading.contains(top))) return true;
    }
    return false;
  };
  const check = () => {
    if (seen()) window.__tappedTitleMs = performance.now();
    else requestAnimationFrame(check);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      window.__tapMs = event.timeStamp;
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'mr-IN',
    timezoneId: 'Asia/Kolkata',
    colorScheme: 'light',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

/** A click on the card of `post` in the hydrated, settled home, to its title as the article's heading. */
async function warmTap(browser, post) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(countReactCommits);
    await context.addInitScript(watchForTappedTitle, post.title.rendered);
    const tab = await context.newPage();
    const settled = networkQuiet(tab);
    await tab.goto(new URL('/', origin).href, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await tab.waitForFunction(() => window.__reactCommits > 0, null, { timeout: TIMEOUT_MS });
    await settled();
    await tab.locator(`a[href="/article/${post.id}"]`).first().click();
    await tab.waitForFunction(() => window.__tappedTitleMs !== undefined, null, { timeout: TIMEOUT_MS, polling: 250 });
    return await tab.evaluate(() => window.__tappedTitleMs - window.__tapMs);
  } finally {
    await context.close();
  }
}

async function sample(browser, path, profile) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchForTitle, titles);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', profile.network);
    }
    const settled = networkQuiet(tab);
    await tab.goto(new URL(path, origin).href, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await tab.waitForFunction(() => window.__firstTitleMs !== undefined, null, { timeout: TIMEOUT_MS, polling: 250 });
    await settled();
    return await tab.evaluate(() => ({ title: window.__firstTitleMs, lcp: window.__lcpMs }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`);

const browser = await launchChromium();
try {
  // One untimed load of each page, so that the site's first-request costs (PHP's caches, the
  // front's compressed copies) land in no sample.
  for (const pair of PAIRS) for (const path of [pair.app, pair.theme]) await sample(browser, path, PROFILES[0]);

  const rows = [];
  for (const pair of PAIRS) {
    for (const profile of PROFILES) {
      const samples = { app: [], theme: [] };
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? ['app', 'theme'] : ['theme', 'app'];
        for (const side of order) samples[side].push(await sample(browser, pair[side], profile));
      }
      for (const measure of ['title', 'lcp']) {
        const app = samples.app.map((one) => one[measure]);
        const theme = samples.theme.map((one) => one[measure]);
        rows.push({
          page: pair.name,
          profile: profile.name,
          measure: measure === 'title' ? 'first title' : 'LCP',
          app: ms(median(app)),
          theme: ms(median(theme)),
          ratio: `${(median(app) / median(theme)).toFixed(2)}x`,
          'app samples': app.map(ms).join(', '),
          'theme samples': theme.map(ms).join(', '),
        });
      }
    }
  }
  console.log(`Chromium ${browser.version()}; ${RUNS} cold samples per page and profile, interleaved; medians`);
  console.table(rows);
  console.log('Aim: the first title no later than the theme page at full speed and at most 1.5x on the slow phone.');

  const taps = { app: [], theme: [] };
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['app', 'theme'] : ['theme', 'app'];
    for (const side of order) {
      taps[side].push(side === 'app' ? await warmTap(browser, posts[0]) : (await sample(browser, PAIRS[1].theme, PROFILES[0])).title);
    }
  }
  console.log(`Warm tap, full speed: ${RUNS} samples each, interleaved; medians`);
  console.table([
    {
      measure: 'app: tap on the card -> title; theme: full load -> title',
      app: ms(median(taps.app)),
      theme: ms(median(taps.theme)),
      ratio: `${(median(taps.app) / median(taps.theme)).toFixed(2)}x`,
      'app samples': taps.app.map(ms).join(', '),
      'theme samples': taps.theme.map(ms).join(', '),
    },
  ]);
  console.log("Aim: a warm tap's title no later than the theme's full load of the same article.");
} finally {
  await browser.close();
}
