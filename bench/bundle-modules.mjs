// What a web bundle is made of: the bytes of its generated code that its source map assigns to
// each source file, summed per package (node_modules/<name>) or per project folder, largest
// first, with the file's own size raw and gzipped. Build with source maps first:
//   EXPO_PUBLIC_WORDPRESS_URL=https://127.0.0.1:8443 CI=1 EXPO_OFFLINE=1 \
//     npx expo export --platform web --source-maps --output-dir /tmp/dist-maps
//   node bench/bundle-modules.mjs /tmp/dist-maps/client/_expo/static/js/web/entry-*.js [--files] [--top N]
// --files lists source files instead of packages.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file, from the bundle's text and its source map. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? undefined : source });
    }
    starts.forEach((start, index) => {
      if (start.source === undefined) return;
      const end = starts[index + 1]?.column ?? text.length;
      const name = map.sources[start.source] ?? '(unknown)';
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(start.column, end)));
    });
  });
  return bytes;
}

/** The package of a source path (`node_modules/@scope/name`), or its first project folder. */
export function groupOf(source) {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1]?.startsWith('@') ? parts.slice(last + 1, last + 3) : parts.slice(last + 1, last + 2);
    return name.join('/');
  }
  const folders = parts.filter((part) => part !== '' && part !== '..' && part !== '.');
  return folders.length > 1 ? `${folders[0]}/` : (folders[0] ?? source);
}

const kb = (value) => `${(value / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, ...options] = process.argv.slice(2);
  if (!file) throw new Error('usage: node bench/bundle-modules.mjs BUNDLE.js [--files] [--top N]');
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const top = Number(options[options.indexOf('--top') + 1]) || 40;
  const bySource = bytesPerSource(code, map);
  const totals = new Map();
  for (const [source, size] of bySource) {
    const key = options.includes('--files') ? source : groupOf(source);
    totals.set(key, (totals.get(key) ?? 0) + size);
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`${file}: ${kb(Buffer.byteLength(code))} raw, ${kb(gzipSync(code).length)} gzipped`);
  console.table(rows.map(([name, size]) => ({ name, size: kb(size), share: `${((100 * size) / Buffer.byteLength(code)).toFixed(1)}%` })));
}
