// What every journey needs: the local publication's origin, a phone-sized Chromium page on
// it, bounded waits on what the reader sees, and screenshots for the record.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const origin = process.env.TARVELO_E2E_ORIGIN ?? '';

const screenshots = new URL('./screenshots/', import.meta.url);

// Every wait on the screen ends after this long with a failure that says what was awaited.
export const WAIT_MS = 20_000;

const runningAsRoot = process.getuid?.() === 0;

function skipReason() {
  if (origin) return false;
  // Under CI the journeys must run: the test itself then fails on the missing origin.
  if (process.env.CI === 'true') return false;
  return process.env.TARVELO_E2E_SKIPPED ?? 'no local site: run the journeys with `npm run e2e`';
}

export async function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH;
  assert.ok(executablePath, 'CHROMIUM_PATH is not set: run the journeys with `npm run e2e`');
  const spki = readFileSync(new URL('../.site/certs/site.spki', import.meta.url), 'utf8').trim();
  return chromium.launch({
    executablePath,
    // Chromium's sandbox needs user namespaces that root may not use.
    chromiumSandbox: !runningAsRoot,
    args: [
      `--ignore-certificate-errors-spki-list=${spki}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(runningAsRoot ? ['--no-sandbox'] : []),
    ],
  });
}

// Runs in every page before its own scripts. React reports each commit to a developer-tools
// hook where the page has one: the first commit is React having taken the pre-rendered page over.
export function countReactCommits() {
  window.__reactCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: () => {
      window.__reactCommits += 1;
    },
    onCommitFiberUnmount: () => undefined,
  };
}

/**
 * A reader's phone for one journey: a fresh browser profile with a phone-sized window,
 * Marathi locale and the publication's time zone. Uncaught errors of the app and errors the
 * browser reports in its console (a refused content policy among them) fail the journey.
 */
async function openPhone(t, colorScheme) {
  assert.ok(origin, 'TARVELO_E2E_ORIGIN is not set: run the journeys with `npm run e2e`');
  const browser = await launchChromium();
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'mr-IN',
    timezoneId: 'Asia/Kolkata',
    colorScheme,
  });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript(countReactCommits);
  // Test traffic stays on this machine: requests elsewhere (embedded players in seeded
  // bodies, say) are refused and listed in the journey's output.
  const outside = new Set();
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.add(new URL(route.request().url()).host);
      return route.abort('blockedbyclient');
    },
  );
  t.after(() => {
    if (outside.size > 0) t.diagnostic(`refused requests to: ${[...outside].join(', ')}`);
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // What the browser itself reports as errors: refused content policies, failed loads.
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
  });
  return { context, page, pageErrors, consoleErrors };
}

/**
 * Takes out of the console's errors those a journey caused on purpose (a refused load, an
 * address without a page) and gives them back; whatever is left still fails the journey.
 */
export function takeExpectedErrors(consoleErrors, pattern) {
  const expected = consoleErrors.filter((error) => pattern.test(error));
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !pattern.test(error)));
  return expected;
}

/**
 * One journey: a node test with its own phone (in the browser's light scheme, or `colorScheme`),
 * skipped with the reason where no site runs. A journey that turns the network off and on
 * again keeps its phone's scheme and audits only after the return: once a page's scheme was
 * emulated or it was audited while offline, Chromium no longer tells it that the network came
 * back; such a journey runs once per scheme instead.
 */
export function journey(name, run, { colorScheme = 'light' } = {}) {
  test(name, { skip: skipReason(), timeout: 180_000 }, async (t) => {
    const phone = await openPhone(t, colorScheme);
    await run(t, phone);
    assert.deepEqual(phone.pageErrors, [], 'the app threw uncaught errors');
    assert.deepEqual(phone.consoleErrors, [], 'the browser reported errors');
  });
}

/** Saves what the reader sees now as e2e/screenshots/{name}.png. */
export async function screenshot(t, page, name) {
  await mkdir(screenshots, { recursive: true });
  await page.screenshot({ path: fileURLToPath(new URL(`${name}.png`, screenshots)) });
  t.diagnostic(`screenshot: e2e/screenshots/${name}.png`);
}

/**
 * Reads a value until it passes the check, for at most WAIT_MS; fails with the last value read.
 * For what a locator wait cannot express (colours, sizes, counts over several elements).
 */
export async function poll(read, check, message, timeout = WAIT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) {
      assert.fail(`${message}: still ${JSON.stringify(value)} after ${timeout} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The site's REST interface, as the journeys' source of what a reader should see. */
export async function wordpress(path) {
  return (await wordpressListing(path)).body;
}

/** A REST response with the number of pages of its listing. */
export async function wordpressListing(path) {
  const response = await fetch(new URL(path, origin));
  assert.equal(response.status, 200, `GET ${path}`);
  return { body: await response.json(), totalPages: Number(response.headers.get('x-wp-totalpages') ?? 1) };
}

/**
 * Opens an address of the app as a reader does and gives the page's response once the app has
 * taken over the pre-rendered page (the web build shows no splash meanwhile): what the reader
 * sees from then on is the app's.
 */
export async function openApp(page, path) {
  const response = await page.goto(new URL(path, origin).href, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__reactCommits > 0);
  return response;
}

/** Runs a function in a blank page of the same browser profile (same locale and time zone). */
export async function inBlankPage(page, run, argument) {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(run, argument);
  } finally {
    await blank.close();
  }
}

/** The names of the elements of a role inside a locator, in order, as accessibility services announce them. */
export async function namesOf(locator, role) {
  const snapshot = await locator.ariaSnapshot();
  const pattern = new RegExp(`- ${role} "((?:[^"\\\\]|\\\\.)*)"`, 'g');
  return [...snapshot.matchAll(pattern)].map((match) => JSON.parse(`"${match[1]}"`));
}
