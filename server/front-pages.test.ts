/** Which file of an export serves a path, and the files as the front holds them, on a small export in a temporary folder. */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appFileFor, heldFile, loadFile } from '@/server/front-pages.mjs';

/**
 * Set in beforeAll, after the test.each tables are built, so the tables hold relative names and
 * `at` is called only inside hooks and tests.
 */
let webDir: string;
const at = (file: string) => path.join(webDir, file);

beforeAll(() => {
  webDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-export-'));
  const files = [
    'index.html',
    'settings.html',
    'robots.txt',
    'saved/index.html',
    'article/[id].html',
    '(tabs)/videos.html',
    '_expo/static/[id].html',
    'assets/[id].html',
    'docs/[id]',
  ];
  for (const file of files) {
    mkdirSync(path.dirname(at(file)), { recursive: true });
    // Each file holds its own relative name as its text.
    writeFileSync(at(file), file);
  }
  // A folder named like a page file: the file of that name is not there.
  mkdirSync(at('folder.html'));
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

describe('appFileFor', () => {
  // The path itself is tried first, then its index.html, then the name with ".html", and last the
  // route patterns. The empty path is the folder itself, not a regular file, so it falls to
  // index.html; "article/5" gets as far as the patterns.
  test.each([
    [[], 'index.html'],
    [['robots.txt'], 'robots.txt'],
    [['settings'], 'settings.html'],
    [['saved'], 'saved/index.html'],
    [['article', '5'], 'article/[id].html'],
    [['videos'], '(tabs)/videos.html'],
  ])('%j is served by %s', async (parts, file) => {
    expect(await appFileFor(webDir, parts)).toBe(at(file));
  });

  // Pages under _expo and assets are not collected as routes, "docs/[id]" lacks ".html", and
  // "folder.html" is a directory, so none of them can serve a path.
  test.each([[['nowhere']], [['article']], [['_expo', 'static', '5']], [['assets', '5']], [['docs', '5']], [['folder']], [['saved', 'x']]])(
    '%j has no file',
    async (parts) => {
      expect(await appFileFor(webDir, parts)).toBeUndefined();
    },
  );

  test('a build folder that is not there has no file', async () => {
    // Reading the missing folder fails inside the page search, which then gives an empty list
    // instead of an error.
    expect(await appFileFor(at('missing'), ['article', '5'])).toBeUndefined();
  });
});

describe('heldFile', () => {
  // The Marathi text takes several bytes per letter, so a mix-up of bytes and characters would
  // show in the round trip below.
  const body = Buffer.from('<html><head><script>own()</script></head><body>शेती</body></html>');

  test('a page has its type, its ETag and the hashes of its own scripts', () => {
    const held = heldFile(body, '.html');
    expect(held.contentType).toBe('text/html; charset=utf-8');
    expect(held.etag).toBe(`"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`);
    // The hash covers the text between the script tags only, in the quoted form that a script-src
    // policy takes.
    expect(held.scriptSources).toEqual([`'sha256-${createHash('sha256').update('own()').digest('base64')}'`]);
  });

  test.each([
    ['.js', 'text/javascript; charset=utf-8'],
    ['.bin', 'application/octet-stream'],
  ])('a file %s is of type %s, and its scripts are not the page’s', (extension, type) => {
    const held = heldFile(body, extension);
    expect(held.contentType).toBe(type);
    expect(held.scriptSources).toEqual([]);
  });

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('its %s form is made once and gives back its bytes', async (encoding, decompress) => {
    const held = heldFile(body, '.html', { once: false });
    const made = held.encoded(encoding);
    // The promises themselves are compared, before either is awaited: callers that ask while the
    // work is still running share one compression.
    expect(held.encoded(encoding)).toBe(made);
    expect(decompress(await made)).toEqual(body);
  });
});

describe('loadFile', () => {
  test('a file is read once until it changes on disk', async () => {
    const file = at('changing.js');
    writeFileSync(file, 'one()');
    const first = await loadFile(file);
    expect(await loadFile(file)).toBe(first);
    writeFileSync(file, 'two()');
    // Both texts are 5 bytes long, so the size cannot tell them apart and only the modification
    // time can. Setting it 5 seconds ahead makes it differ even if both writes fall within one
    // tick of the disk's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const second = await loadFile(file);
    expect(second.body.toString()).toBe('two()');
    expect(second.contentType).toBe('text/javascript; charset=utf-8');
  });
});
