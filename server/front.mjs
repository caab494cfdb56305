// The local publication's one https origin on 127.0.0.1. WordPress's addresses (every path
// whose first segment starts with "wp-", /index.php, /xmlrpc.php, /.well-known/ for the
// plug-in's app-link files, and /?rest_route=) go to
// `php -S`; every other address is the web build of the app, with expo-router's dynamic
// routes mapped to their exported pages (/article/123 -> article/[id].html), so that the
// browser accepts one certificate and the app's requests are same-origin.
//
// Settings: TARVELO_SITE_PORT (0 picks a free port), TARVELO_WP_PORT, TARVELO_WEB_DIR,
// TARVELO_CERT and TARVELO_KEY (PEM files). Prints "front: <origin>" once it listens.
import { request } from 'node:http';
import { createServer } from 'node:https';
import { readFileSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

const host = '127.0.0.1';
const sitePort = Number(process.env.TARVELO_SITE_PORT ?? 8443);
const wordpressPort = Number(process.env.TARVELO_WP_PORT ?? 8480);
const webDir = path.resolve(process.env.TARVELO_WEB_DIR ?? 'dist');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const hopByHop = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

function isWordPressAddress(url) {
  const first = url.pathname.split('/')[1] ?? '';
  return (
    first.startsWith('wp-') ||
    first === 'index.php' ||
    first === 'xmlrpc.php' ||
    first === '.well-known' ||
    (url.pathname === '/' && url.searchParams.has('rest_route'))
  );
}

function withoutHopByHop(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.includes(name)));
}

function toWordPress(req, res) {
  const upstream = request(
    {
      host,
      port: wordpressPort,
      method: req.method,
      path: req.url,
      headers: {
        ...withoutHopByHop(req.headers),
        'x-forwarded-proto': 'https',
        'x-forwarded-host': req.headers.host ?? `${host}:${sitePort}`,
        'x-forwarded-for': req.socket.remoteAddress ?? host,
      },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 'bad_gateway', message: 'WordPress is not answering' }));
  });
  req.pipe(upstream);
}

// Every exported page as a route: segments, where "(group)" folders drop out, "index"
// names its folder, "[name]" matches one segment and "[...name]" the rest.
async function exportedPages(dir, prefix = []) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const pages = [];
  for (const entry of entries) {
    if (entry.isDirectory() && entry.name !== '_expo' && entry.name !== 'assets') {
      pages.push(...(await exportedPages(path.join(dir, entry.name), [...prefix, entry.name])));
    } else if (entry.isFile() && entry.name.endsWith('.html')) {
      const segments = [...prefix, entry.name.slice(0, -'.html'.length)].filter(
        (segment) => !/^\(.*\)$/.test(segment),
      );
      if (segments.at(-1) === 'index') segments.pop();
      pages.push({ file: path.join(dir, entry.name), segments });
    }
  }
  return pages;
}

function segmentRank(segment) {
  if (/^\[\.\.\..+\]$/.test(segment)) return 2;
  if (/^\[.+\]$/.test(segment)) return 1;
  return 0;
}

function matches(page, parts) {
  for (let i = 0; i < page.segments.length; i += 1) {
    const segment = page.segments[i];
    const rank = segmentRank(segment);
    if (rank === 2) return i === page.segments.length - 1 && parts.length > i;
    if (i >= parts.length || (rank === 0 && segment !== parts[i])) return false;
  }
  return page.segments.length === parts.length;
}

// The most specific page: static segments before dynamic ones before catch-alls.
function pageFor(pages, parts) {
  const candidates = pages.filter(
    (page) => !page.segments.some((segment) => segment.startsWith('+')) && matches(page, parts),
  );
  const rankOf = (page) => page.segments.map(segmentRank);
  candidates.sort((a, b) => {
    const [ra, rb] = [rankOf(a), rankOf(b)];
    for (let i = 0; i < Math.min(ra.length, rb.length); i += 1) {
      if (ra[i] !== rb[i]) return ra[i] - rb[i];
    }
    return rb.length - ra.length;
  });
  return candidates[0]?.file;
}

async function regularFile(file) {
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function send(req, res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-cache', ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function sendFile(req, res, status, file) {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(req, res, status, { 'content-type': type }, readFileSync(file));
}

const notBuiltPage = `<!doctype html>
<html lang="mr"><head><meta charset="utf-8"><title>तरवेलो: पान सापडले नाही</title></head>
<body><h1>पान सापडले नाही (404)</h1>
<p>No page of the web app at this address. WordPress answers under /wp-json/ and /wp-admin/;
the app itself is served from the web build (run <code>npm run demo</code> to build it).</p>
</body></html>
`;

async function toApp(req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }, 'Method not allowed\n');
    return;
  }
  let parts;
  try {
    parts = decodeURIComponent(url.pathname).split('/').filter(Boolean);
  } catch {
    parts = undefined;
  }
  const safe = parts && !parts.some((part) => part === '..' || part.includes('\0') || part.includes('\\'));
  if (safe) {
    const direct = path.join(webDir, ...parts);
    const file =
      (await regularFile(direct)) ??
      (await regularFile(path.join(direct, 'index.html'))) ??
      (await regularFile(`${direct}.html`)) ??
      pageFor(await exportedPages(webDir), parts);
    if (file) {
      await sendFile(req, res, 200, file);
      return;
    }
  }
  const notFound = await regularFile(path.join(webDir, '+not-found.html'));
  if (notFound) await sendFile(req, res, 404, notFound);
  else send(req, res, 404, { 'content-type': 'text/html; charset=utf-8' }, notBuiltPage);
}

const server = createServer(
  { cert: readFileSync(process.env.TARVELO_CERT ?? ''), key: readFileSync(process.env.TARVELO_KEY ?? '') },
  (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', `https://${host}`);
    } catch {
      send(req, res, 400, { 'content-type': 'text/plain; charset=utf-8' }, 'Bad request\n');
      return;
    }
    if (isWordPressAddress(url)) {
      toWordPress(req, res);
      return;
    }
    toApp(req, res, url).catch(() => {
      if (!res.headersSent) send(req, res, 500, { 'content-type': 'text/plain; charset=utf-8' }, 'Internal error\n');
      else res.destroy();
    });
  },
);

server.listen(sitePort, host, () => {
  console.log(`front: https://${host}:${server.address().port}`);
});
