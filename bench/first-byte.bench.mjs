// Time to the first byte of the web app's home rendered on a cache miss, beside the site's own
// theme page of the home, both through the local publication's https front. Before each of the
// app's missed samples the front's caches (rendered pages and the loaders' news reads) are
// emptied through its purge address with the site's own secret, so that the page is rendered and
// its news read from WordPress again; WordPress keeps no page cache, so each theme sample is a
// miss as well. The plug-in keeps its home answer until the news change, so a first reader after
// a change also waits for that answer to be built: the row "front and plug-in missed" drops it
// from the site's database (where WordPress keeps its transients without an object cache). The app's page once cached is shown beside them. The pages take turns, in
// alternating order, each on its own kept-alive connection, after one warm-up request each.
// Run with `npm run bench:first-byte` (bench/with-site.sh builds the app and starts the site);
// TARVELO_BENCH_RUNS sets the samples per page (default 40).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { userInfo } from 'node:os';
import { Agent, request } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:first-byte`');
const RUNS = Number(process.env.TARVELO_BENCH_RUNS ?? 40);

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const siteDir = path.resolve(root, process.env.TARVELO_SITE_DIR ?? '.site');
const purgeSecret = readFileSync(path.join(siteDir, 'purge-secret'), 'utf8').trim();

/** Milliseconds from sending the request to its response's first byte; the body is read to the end. */
function firstByte(agent, address, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const sent = request(new URL(address, origin), { agent, method, headers }, (response) => {
      const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
      response.resume();
      response.on('end', () =>
        response.statusCode < 400 ? resolve(elapsed) : reject(new Error(`${method} ${address}: status ${response.statusCode}`)),
      );
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Drops the plug-in's kept home answer, as a change of the news does. */
function forgetKeptHome() {
  const statement = "DELETE FROM wp_options WHERE option_name IN ('_transient_orvan_news_app_home', '_transient_timeout_orvan_news_app_home')";
  const run = spawnSync(
    'mariadb',
    ['--no-defaults', `--socket=${path.join(siteDir, 'run/db.sock')}`, '-u', userInfo().username, 'wordpress', '-e', statement],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`mariadb: ${run.stderr}`);
}

const purge = (agent) => firstByte(agent, '/_tarvelo/purge', { method: 'POST', headers: { authorization: `Bearer ${purgeSecret}` } });

const agents = { app: new Agent({ keepAlive: true, maxSockets: 1 }), theme: new Agent({ keepAlive: true, maxSockets: 1 }) };
const SAMPLES = {
  'app, cache missed': async () => {
    await purge(agents.app);
    return firstByte(agents.app, '/');
  },
  'app, front and plug-in missed': async () => {
    await purge(agents.app);
    forgetKeptHome();
    return firstByte(agents.app, '/');
  },
  'app, cached': () => firstByte(agents.app, '/'),
  'theme page': () => firstByte(agents.theme, '/index.php'),
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, share) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(share * values.length))];

await SAMPLES['app, cache missed']();
await SAMPLES['theme page']();
const times = Object.fromEntries(Object.keys(SAMPLES).map((name) => [name, []]));
for (let run = 0; run < RUNS; run += 1) {
  const order = run % 2 === 0 ? Object.keys(SAMPLES) : Object.keys(SAMPLES).reverse();
  for (const name of order) times[name].push(await SAMPLES[name]());
}
for (const agent of Object.values(agents)) agent.destroy();

const theme = median(times['theme page']);
const ms = (value) => `${value.toFixed(1)} ms`;
console.log(`first byte of the home, ${RUNS} samples per page, interleaved; medians`);
console.table(
  Object.entries(times).map(([page, values]) => ({
    page,
    median: ms(median(values)),
    p90: ms(percentile(values, 0.9)),
    'to the theme page': `${(median(values) / theme).toFixed(2)}x`,
  })),
);
console.log('Aim: the home rendered on a cache miss within 1.5x the theme page.');
