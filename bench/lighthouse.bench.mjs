// What a phone pays for a page, as Lighthouse reads it: performance score, FCP, LCP, Total
// Blocking Time, JavaScript transferred, script boot-up and main-thread work, for the web app's
// home and an article beside the site's own theme pages of the same posts. Each sample is
// Lighthouse's own cold run in a fresh Chromium (Debian's, CHROME_PATH) with the mobile preset
// (simulated slow 4G and 4x CPU) or the desktop one; the app's page and the theme's take turns,
// in alternating order. Requests that leave this machine are refused by Chromium's resolver.
// Run with `npm run bench:lighthouse` (bench/with-site.sh builds the app and starts the site);
// TARVELO_BENCH_RUNS sets the samples per page and preset (default 3), TARVELO_BENCH_PRESETS the
// presets (default "mobile,desktop").
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:lighthouse`');
const chromePath = process.env.CHROMIUM_PATH;
if (!chromePath) throw new Error('CHROMIUM_PATH is not set: run `npm run bench:lighthouse`');
const RUNS = Number(process.env.TARVELO_BENCH_RUNS ?? 3);

const cli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));
const spki = readFileSync(new URL('../.site/certs/site.spki', import.meta.url), 'utf8').trim();
const runningAsRoot = process.getuid?.() === 0;
const chromeFlags = [
  '--headless=new',
  `--ignore-certificate-errors-spki-list=${spki}`,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium's sandbox needs user namespaces that root may not use.
  ...(runningAsRoot ? ['--no-sandbox'] : []),
].join(' ');

const posts = await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=1&_fields=id`)).json();
const article = posts[0].id;

const PAIRS = [
  { name: 'home', app: '/', theme: '/index.php' },
  { name: 'article', app: `/article/${article}`, theme: `/index.php?p=${article}` },
];
const PRESETS = (process.env.TARVELO_BENCH_PRESETS ?? 'mobile,desktop').split(',').map((preset) => preset.trim());
const unknownPreset = PRESETS.find((preset) => preset !== 'mobile' && preset !== 'desktop');
if (unknownPreset !== undefined) throw new Error(`TARVELO_BENCH_PRESETS: no preset "${unknownPreset}" (mobile, desktop)`);

/** One Lighthouse run; resolves with its report (the JSON result). */
function lighthouse(path, preset) {
  const args = [
    cli,
    new URL(path, origin).href,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${chromeFlags}`,
    ...(preset === 'desktop' ? ['--preset=desktop'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse ${path} (${preset}) exited ${code}: ${Buffer.concat(err).toString()}`));
        return;
      }
      resolve(JSON.parse(Buffer.concat(out).toString()));
    });
  });
}

/** The figures of one report; a runtime error of Lighthouse's (no paint, say) is an error here. */
function figures(report) {
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const audit = (id) => {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`lighthouse gave no ${id}`);
    return value;
  };
  const requests = report.audits['network-requests'].details.items;
  const script = requests.filter((request) => request.resourceType === 'Script').reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    script,
    bootup: audit('bootup-time'),
    mainThread: audit('mainthread-work-breakdown'),
  };
}

const MEASURES = [
  { key: 'score', name: 'performance score', show: (value) => String(Math.round(value)) },
  { key: 'fcp', name: 'FCP', show: (value) => `${Math.round(value)} ms` },
  { key: 'lcp', name: 'LCP', show: (value) => `${Math.round(value)} ms` },
  { key: 'tbt', name: 'Total Blocking Time', show: (value) => `${Math.round(value)} ms` },
  { key: 'script', name: 'JavaScript transferred', show: (value) => `${(value / 1024).toFixed(0)} KB` },
  { key: 'bootup', name: 'script boot-up', show: (value) => `${Math.round(value)} ms` },
  { key: 'mainThread', name: 'main-thread work', show: (value) => `${Math.round(value)} ms` },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ratio = (app, theme) => (theme > 0 ? `${(app / theme).toFixed(2)}x` : '');

// One unmeasured run of each page, so that the site's first-request costs (PHP's caches, the
// front's compressed copies) land in no sample.
for (const pair of PAIRS) for (const path of [pair.app, pair.theme]) figures(await lighthouse(path, 'desktop'));

let version = '';
const rows = [];
for (const pair of PAIRS) {
  for (const preset of PRESETS) {
    const samples = { app: [], theme: [] };
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['app', 'theme'] : ['theme', 'app'];
      for (const side of order) {
        const report = await lighthouse(pair[side], preset);
        version = `Lighthouse ${report.lighthouseVersion}, ${report.environment.hostUserAgent}`;
        samples[side].push(figures(report));
      }
    }
    for (const measure of MEASURES) {
      const app = median(samples.app.map((one) => one[measure.key]));
      const theme = median(samples.theme.map((one) => one[measure.key]));
      rows.push({
        page: pair.name,
        preset,
        measure: measure.name,
        app: measure.show(app),
        theme: measure.show(theme),
        'app / theme': measure.key === 'score' ? '' : ratio(app, theme),
      });
    }
  }
}
console.log(`${version}; ${RUNS} cold runs per page and preset, interleaved; medians`);
console.table(rows);
console.log('Aim on the mobile preset: score >= 90, Total Blocking Time <= 200 ms, LCP <= 1.2x the theme page, first-view JavaScript <= 150 KB.');
