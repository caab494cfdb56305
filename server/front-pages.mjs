// The web build's files as the local https front serves them: which file of a static export
// serves a path (expo-router's dynamic routes included), and each file read once, with its
// hash, the hashes of its inline scripts and its compressed forms, until it changes on disk;
// the same for a page the server build rendered, for one response. The compressed forms the
// export wrote beside a hashed file (precompressed.mjs) are sent as they are.
import { createHash } from 'node:crypto';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';

import { pageFor, pageSegments } from '../web/page-routes.mjs';
import { compressionOptions } from './front-headers.mjs';
import { ownScriptSources } from './page-scripts.mjs';
import { readPrecompressed } from './precompressed.mjs';

export const contentTypes = {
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

// Every exported page of the build with its route segments.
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
      pages.push({ file: path.join(dir, entry.name), segments: pageSegments([...prefix, entry.name].join('/')) });
    }
  }
  return pages;
}

export async function regularFile(file) {
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The file of the web build that serves a decoded path, or undefined. */
export async function appFileFor(webDir, parts) {
  const direct = path.join(webDir, ...parts);
  return (
    (await regularFile(direct)) ??
    (await regularFile(path.join(direct, 'index.html'))) ??
    (await regularFile(`${direct}.html`)) ??
    pageFor(await exportedPages(webDir), parts)
  );
}

const compressors = { br: promisify(brotliCompress), gzip: promisify(gzip) };
const files = new Map();

/**
 * Bytes the front sends as they are: an ETag, the hashes of the inline scripts the server wrote (pages only, page-scripts.mjs) and
 * `encoded(encoding)`, their compressed bytes, made once: at the highest quality for files
 * kept (`once`), faster for a page rendered for one response; `made(encoding)` may give them
 * ready (resolving undefined when it has none).
 */
export function heldFile(body, extension, { once = true, made = async () => undefined } = {}) {
  const forms = new Map();
  const contentType = contentTypes[extension] ?? 'application/octet-stream';
  return {
    body,
    contentType,
    etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
    scriptSources: extension === '.html' ? ownScriptSources(body.toString('utf8')) : [],
    encoded(encoding) {
      if (!forms.has(encoding)) {
        const form = made(encoding).then((ready) => ready ?? compressors[encoding](body, compressionOptions(encoding, { once, size: body.length })));
        form.catch(() => forms.delete(encoding));
        forms.set(encoding, form);
      }
      return forms.get(encoding);
    },
  };
}

/** A file of the build as it is now on disk, read once until it changes (`heldFile` of its bytes). */
export async function loadFile(file) {
  const { mtimeMs, size } = await stat(file);
  const version = `${mtimeMs}:${size}`;
  const known = files.get(file);
  if (known?.version === version) return known;
  const made = (encoding) => readPrecompressed(file, encoding, mtimeMs);
  const loaded = { version, ...heldFile(await readFile(file), path.extname(file).toLowerCase(), { made }) };
  files.set(file, loaded);
  return loaded;
}
