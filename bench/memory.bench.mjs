// What a reader's session keeps in memory as articles are opened one after another: the JS
// heap once garbage is collected, the event listeners and the DOM nodes, read through
// Chromium's own metrics (CDP Performance.getMetrics after HeapProfiler.collectGarbage) on
// the home each time the reader is back on it. The app opens each article from its card and
// comes back with "मागे", in one page as a reader does; the theme page does the same with
// full loads of its article and home pages. A session that leaks grows with every article; a
// sound one levels off after the first few. The app's news cache keeps an article a minute
// after its screen has gone, so one more reading comes after a minute of rest. The taps are
// a finger's: a mouse leaves react-native-web's hover listeners on each card it passed over
// until it leaves it, one set per card, which a phone never has.
// Run with `npm run bench:memory` (bench/with-site.sh builds the app and starts the site);
// TARVELO_BENCH_ARTICLES sets how many articles are opened (default 20).
import { readFeed } from '../e2e/feed.mjs';
import { launchChromium } from '../e2e/reader.mjs';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:memory`');
const ARTICLES = Number(process.env.TARVELO_BENCH_ARTICLES ?? 20);
const WAIT_MS = 60_000;
const CHECKPOINTS = [0, 1, 5, 10, 15, 20, 30, 40].filter((count) => count <= ARTICLES);
// The news cache drops what no screen uses after 60 s.
const REST_MS = 65_000;

async function openTab(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'mr-IN',
    timezoneId: 'Asia/Kolkata',
    colorScheme: 'light',
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(WAIT_MS);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  const measure = async () => {
    // Twice: what the first collection frees can hold more that only the second one frees.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((one) => one.name === name)?.value ?? 0;
    return { heap: metric('JSHeapUsedSize'), listeners: metric('JSEventListeners'), nodes: metric('Nodes') };
  };
  return { context, tab, measure };
}

// In the page: the control whose accessible name is `name` (a card, "मागे"), visible, brought to
// the middle of its scroller; gives its centre, or nothing where it is not drawn. Only
// attributes and text are read, so that the lookup itself leaves nothing behind in the page.
function controlAt([role, name]) {
  const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const control = [...document.querySelectorAll(`[role="${role}"]`)].find((element) => nameOf(element) === name && element.checkVisibility());
  if (!control) return undefined;
  control.scrollIntoView({ block: 'center' });
  const box = control.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

// In the page: whether the article screen of `title` is in front (its heading visible).
function articleShown(title) {
  if (!location.pathname.startsWith('/article/')) return false;
  return [...document.querySelectorAll('h1, [role="heading"]')].some(
    (element) => element.textContent.replace(/\s+/g, ' ').trim() === title && element.checkVisibility(),
  );
}

/** Taps the control with a finger, as on a phone: a mouse would leave hover listeners on it. */
async function tap(tab, role, name) {
  const spot = await tab.waitForFunction(controlAt, [role, name], { polling: 100 });
  const { x, y } = await spot.jsonValue();
  await tab.touchscreen.tap(x, y);
}

/** The app: each article opened from its card on the home and left with "मागे". */
async function appSession(browser) {
  const { context, tab, measure } = await openTab(browser);
  try {
    await tab.goto(new URL('/', origin).href);
    const feed = await readFeed(tab);
    const names = [...new Set(feed.groups.flatMap((group) => group.cards.map((card) => card.name)))];
    if (names.length < ARTICLES) throw new Error(`the home shows ${names.length} cards, fewer than ${ARTICLES}`);
    const readings = [await measure()];
    for (const name of names.slice(0, ARTICLES)) {
      await tap(tab, 'button', name);
      await tab.waitForFunction(articleShown, name, { polling: 100 });
      await tap(tab, 'link', 'मागे');
      await tab.waitForFunction(() => location.pathname === '/', null, { polling: 100 });
      readings.push(await measure());
    }
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
    return { readings, rested: await measure() };
  } finally {
    await context.close();
  }
}

/** The theme page: each article's page loaded, then the home again. */
async function themeSession(browser) {
  const { context, tab, measure } = await openTab(browser);
  try {
    const posts = await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=${ARTICLES}&_fields=id`)).json();
    await tab.goto(new URL('/index.php', origin).href, { waitUntil: 'load' });
    const readings = [await measure()];
    for (const post of posts) {
      await tab.goto(new URL(`/index.php?p=${post.id}`, origin).href, { waitUntil: 'load' });
      await tab.goBack({ waitUntil: 'load' });
      readings.push(await measure());
    }
    return { readings };
  } finally {
    await context.close();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Growth per article over the second half of the session, after the first ones have filled caches. */
function slope(readings, key) {
  const from = Math.floor((readings.length - 1) / 2);
  const last = readings.length - 1;
  return (readings[last][key] - readings[from][key]) / (last - from);
}

const browser = await launchChromium();
try {
  const sides = { app: await appSession(browser), theme: await themeSession(browser) };
  const rows = [];
  const row = (label, pick) => {
    const cells = { 'articles opened': label };
    for (const [side, { readings, rested }] of Object.entries(sides)) {
      const reading = pick(readings, rested);
      cells[`${side} heap`] = reading ? mb(reading.heap) : '';
      cells[`${side} listeners`] = reading?.listeners ?? '';
      cells[`${side} nodes`] = reading?.nodes ?? '';
    }
    return cells;
  };
  for (const count of CHECKPOINTS) rows.push(row(count, (readings) => readings[count]));
  rows.push(row(`${ARTICLES}, then ${REST_MS / 1000} s at rest`, (readings, rested) => rested));
  const perArticle = { 'articles opened': 'per article, 2nd half' };
  for (const [side, { readings }] of Object.entries(sides)) {
    perArticle[`${side} heap`] = `${(slope(readings, 'heap') / 1024).toFixed(1)} KB`;
    perArticle[`${side} listeners`] = slope(readings, 'listeners').toFixed(1);
    perArticle[`${side} nodes`] = slope(readings, 'nodes').toFixed(1);
  }
  rows.push(perArticle);
  const home = sides.app.readings[0].heap / sides.theme.readings[0].heap;
  console.log(`Chromium ${browser.version()}; on the home after a forced garbage collection`);
  console.table(rows);
  console.log(`Heap on the home before any article: app / theme ${home.toFixed(2)}x.`);
  console.log('Aim: the app flat after the first few articles (listeners and nodes per article near 0).');
} finally {
  await browser.close();
}
