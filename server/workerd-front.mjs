// Serves the web export's server build in workerd (Cloudflare Workers' runtime, from npm)
// through the Worker of edge-worker.mjs on expo-server's workerd adapter, as an edge host would: the renderer, its route table,
// its loaders and its settings are the Worker's modules, and the loaders reach WordPress over
// the network. workerd resolves a module by its registered name alone, so expo-server's
// CommonJS files are registered under the names their `require`s ask for, folders by their
// index. The browser's files (<build>/client) are not served: an edge host serves them as
// static assets.
// Usage: node server/workerd-front.mjs BUILD_DIR PORT [CA_FILE] (CA_FILE: a PEM the Worker
// trusts beside the system's, for a WordPress with a local certificate). TARVELO_WORDPRESS_ORIGIN
// (optional) is where WordPress's own addresses go (the Worker's binding WORDPRESS_ORIGIN), when
// the Worker takes the site's host. Prints "workerd: <origin>" once it listens.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const expoServerCode = path.join(path.dirname(require.resolve('expo-server/package.json')), 'build', 'cjs');
/** The platform's workerd binary (the package's `bin` is a launcher whose child would outlive a kill); throws where it has none. */
export const workerdBinary = () => require('workerd').default;

const quoted = (text) => JSON.stringify(text);

function filesUnder(dir, prefix = '') {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(file).isDirectory() ? filesUnder(file, relative) : [{ file, relative }];
  });
}

/** The Worker's modules: expo-server's code by the names its requires use, and the build's files by their paths. */
function workerModules(serverDir, configDir) {
  const embed = (file) => quoted(path.relative(configDir, file));
  const modules = [];
  for (const { file, relative } of filesUnder(expoServerCode).filter(({ relative }) => relative.endsWith('.js'))) {
    const name = `expo-server/${relative.slice(0, -'.js'.length)}`;
    modules.push(`(name = ${quoted(name)}, commonJsModule = embed ${embed(file)})`);
    const folder = path.posix.dirname(name);
    if (path.posix.basename(name) === 'index' && folder !== 'expo-server') {
      // `require("../runtime")` names the folder; the index's own requires are relative to the folder.
      modules.push(`(name = ${quoted(folder)}, commonJsModule = ${quoted(`module.exports = require('./${path.posix.basename(folder)}/index');`)})`);
    }
  }
  for (const { file, relative } of filesUnder(serverDir)) {
    if (relative.endsWith('.js')) modules.push(`(name = ${quoted(`server/${relative}`)}, commonJsModule = embed ${embed(file)})`);
    else if (relative.endsWith('.json')) modules.push(`(name = ${quoted(`server/${relative}`)}, json = embed ${embed(file)})`);
  }
  return modules;
}

const WORKER_ENTRY = fileURLToPath(new URL('./edge-worker.mjs', import.meta.url));
// Stay the Worker's own modules: expo-server's code (registered below) and the build's settings.
const WORKER_MODULES = new Set([
  'expo-server/vendor/abstract',
  'expo-server/vendor/environment/common',
  'expo-server/vendor/environment/workerd',
  './server/build-settings.json',
]);

/** The Worker (edge-worker.mjs) as one ES module with the packages it reads (htmlparser2). */
export async function workerCode() {
  const { rollup } = await import('rollup');
  const { nodeResolve } = await import('@rollup/plugin-node-resolve');
  const bundle = await rollup({
    input: WORKER_ENTRY,
    external: (id) => WORKER_MODULES.has(id) || id.startsWith('node:'),
    plugins: [nodeResolve({ exportConditions: ['workerd', 'worker', 'import', 'default'] })],
    onwarn: (warning, warn) => (warning.code === 'CIRCULAR_DEPENDENCY' ? undefined : warn(warning)),
  });
  try {
    const { output } = await bundle.generate({ format: 'es' });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Writes the Worker and its workerd configuration into `configDir`; gives the configuration's file. */
export async function writeWorkerdConfig({ buildDir, port, caFile, configDir, wordpressOrigin }) {
  const serverDir = path.join(path.resolve(buildDir), 'server');
  writeFileSync(path.join(configDir, 'worker.mjs'), await workerCode());
  const trusted = caFile ? `, tlsOptions = (trustedCertificates = [embed ${quoted(path.relative(configDir, path.resolve(caFile)))}])` : '';
  const config = `using Workerd = import "/workerd/workerd.capnp";

const config :Workerd.Config = (
  services = [
    (name = "app", worker = .app),
    (name = "network", network = (allow = ["public", "private", "local"]${trusted})),
  ],
  sockets = [(name = "http", address = ${quoted(`127.0.0.1:${port}`)}, http = (), service = "app")],
);

const app :Workerd.Worker = (
  modules = [
    (name = "worker", esModule = embed "worker.mjs"),
    ${workerModules(serverDir, configDir).join(',\n    ')},
  ],
  compatibilityDate = "2025-09-01",
  compatibilityFlags = ["nodejs_compat"],${wordpressOrigin ? `\n  bindings = [(name = "WORDPRESS_ORIGIN", text = ${quoted(wordpressOrigin)})],` : ''}
  globalOutbound = "network",
);
`;
  const file = path.join(configDir, 'tarvelo.capnp');
  writeFileSync(file, config);
  return file;
}

/** Starts workerd on the build; resolves to `{ origin, stop() }` once it listens. */
export async function startWorkerd({ buildDir, port, caFile, wordpressOrigin }) {
  const configDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-workerd-'));
  const config = await writeWorkerdConfig({ buildDir, port, caFile, configDir, wordpressOrigin });
  const child = spawn(workerdBinary(), ['serve', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  const stop = () =>
    new Promise((resolve) => {
      rmSync(configDir, { recursive: true, force: true });
      if (child.exitCode !== null) resolve();
      else {
        child.once('exit', () => resolve());
        child.kill();
      }
    });
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk) => {
      said += chunk.toString();
      if (said.includes('Listening on')) resolve({ origin: `http://127.0.0.1:${port}`, stop });
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', (code) => {
      rmSync(configDir, { recursive: true, force: true });
      reject(new Error(`workerd exited with ${code}: ${said.trim()}`));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [buildDir, port, caFile] = process.argv.slice(2);
  if (!buildDir || !port) throw new Error('usage: node server/workerd-front.mjs BUILD_DIR PORT [CA_FILE]');
  const running = await startWorkerd({ buildDir, port: Number(port), caFile, wordpressOrigin: process.env.TARVELO_WORDPRESS_ORIGIN });
  console.log(`workerd: ${running.origin}`);
  process.once('SIGINT', () => void running.stop());
  process.once('SIGTERM', () => void running.stop());
}
