// Memory of the production server over many renders. The server (server/serve.mjs) runs in this
// process on the build in dist/, with its page cache off so that every request renders.
// TARVELO_BENCH_RENDERS requests (default 20,000) go to one article's address, then as many to
// distinct addresses of it (`?r=N`). Resident memory and the JavaScript heap after a full
// collection are printed after the first 1,000 and at each checkpoint after that, beside the
// first 1,000's figures. So a leak shows as a growing row. Run with `npm run bench:soak`;
// bench/with-site.sh builds the app and starts the site its loaders read.
import { Agent, request } from 'node:http';
import path from 'node:path';

import { serverSettings, startServer } from '../server/serve.mjs';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:soak`');
if (typeof globalThis.gc !== 'function') throw new Error('run with node --expose-gc');
const RENDERS = Number(process.env.TARVELO_BENCH_RENDERS ?? 20_000);
if (!Number.isSafeInteger(RENDERS) || RENDERS < 1000)
  throw new Error(`TARVELO_BENCH_RENDERS must be a whole number of 1000 or more, not "${process.env.TARVELO_BENCH_RENDERS}"`);
const AT_ONCE = 8;
const CHECKPOINTS = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000].filter((count) => count < RENDERS).concat(RENDERS);

const [latest] = await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=1&_fields=id`)).json();
const { server, origin: served } = await startServer(
  serverSettings({ ...process.env, TARVELO_PORT: '0', TARVELO_WEB_DIR: path.resolve('dist'), TARVELO_PAGE_CACHE_ENTRIES: '0' }),
);
const agent = new Agent({ keepAlive: true, maxSockets: AT_ONCE });

function read(target) {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${served}${target}`, { agent }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => (response.statusCode === 200 ? resolve() : reject(new Error(`${target}: ${response.statusCode}`))));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function settled() {
  for (let pass = 0; pass < 3; pass += 1) {
    globalThis.gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  const { rss, heapUsed } = process.memoryUsage();
  return { rss, heapUsed };
}

async function soak(name, targetOf) {
  const rows = [];
  let done = 0;
  let first;
  const started = performance.now();
  for (const checkpoint of CHECKPOINTS) {
    while (done < checkpoint) {
      const batch = Math.min(AT_ONCE, checkpoint - done);
      await Promise.all(Array.from({ length: batch }, (_, index) => read(targetOf(done + index))));
      done += batch;
    }
    const memory = await settled();
    first ??= memory;
    rows.push({
      addresses: name,
      renders: done,
      'resident after GC': mib(memory.rss),
      'heap after GC': mib(memory.heapUsed),
      'heap beside the first 1,000': `${memory.heapUsed >= first.heapUsed ? '+' : ''}${mib(memory.heapUsed - first.heapUsed)}`,
      'per render since': done > CHECKPOINTS[0] ? `${Math.round((memory.heapUsed - first.heapUsed) / (done - CHECKPOINTS[0]))} B` : '',
      'renders per second': Math.round(done / ((performance.now() - started) / 1000)),
    });
  }
  return rows;
}

const article = `/article/${latest.id}`;
console.log(`${RENDERS} renders of ${article}, ${AT_ONCE} at once, page cache off; memory after a full collection`);
console.table(await soak('the same', () => article));
console.table(await soak('distinct', (n) => `${article}?r=${n}`));
agent.destroy();
server.close();
