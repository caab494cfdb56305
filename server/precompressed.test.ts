/*
 * Checks both ends of serving files compressed ahead of time: a writer that leaves .br and .gz
 * copies beside hashed scripts, and a loader that hands a copy out while it is current. The tests
 * share `dir`, a temporary folder made before each test and deleted after it. The first group
 * decodes what the writer left; the second plants its own brotli copy and asks the loader for the
 * encoded forms.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { contentTypes, loadFile } from './front-pages.mjs';
import { writePrecompressed } from './precompressed.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const typeOf = (file: string) => contentTypes[path.extname(file).toLowerCase() as keyof typeof contentTypes];
/**
 * The length counts UTF-8 bytes, not characters: 'बातमी;' takes 16 bytes, so 200 repeats and 19
 * bytes of wrapper make 3219, the `raw` size expected of the export.
 */
const code = (text: string) => Buffer.from(`__d(function(){${text.repeat(200)}});\n`);

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-precompressed-'));
  mkdirSync(path.join(dir, 'js'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the export writes compressed forms', () => {
  test('of hashed files worth compressing, each decoding to its file', async () => {
    const files = {
      [`js/entry-${HASH}.js`]: code('बातमी;'),
      [`js/entry-${HASH}.js.map`]: code('map;'),
      [`icon.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      'sw.js': code('worker;'),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, name), body);

    const written = await writePrecompressed(dir, typeOf);

    expect(written).toMatchObject({ files: 1, raw: files[`js/entry-${HASH}.js`].length });
    const entry = path.join(dir, `js/entry-${HASH}.js`);
    expect(brotliDecompressSync(readFileSync(`${entry}.br`))).toEqual(files[`js/entry-${HASH}.js`]);
    expect(gunzipSync(readFileSync(`${entry}.gz`))).toEqual(files[`js/entry-${HASH}.js`]);
    expect(written.br).toBe(readFileSync(`${entry}.br`).length);
    // The map and the icon carry the hash but get no copies; sw.js is script text but has no hash
    // in its name.
    for (const name of [`js/entry-${HASH}.js.map`, `icon.${HASH}.png`, 'sw.js']) {
      expect([existsSync(path.join(dir, `${name}.br`)), existsSync(path.join(dir, `${name}.gz`))]).toEqual([false, false]);
    }
  });
});

describe('the server sends them', () => {
  const entry = () => path.join(dir, 'js', `entry-${HASH}.js`);
  // A brotli form other than the one the server would make, so that the test tells them apart.
  const fastBrotli = (body: Buffer) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });

  test('as the export wrote them', async () => {
    const body = code('first;');
    writeFileSync(entry(), body);
    writeFileSync(`${entry()}.br`, fastBrotli(body));

    const loaded = await loadFile(entry());

    expect(await loaded.encoded('br')).toEqual(readFileSync(`${entry()}.br`));
    expect(brotliDecompressSync(await loaded.encoded('br'))).toEqual(body);
    // No .gz was planted, so this form has to be made from the file itself.
    expect(gunzipSync(await loaded.encoded('gzip'))).toEqual(body);
  });

  test('not when the file changed after them: the file is compressed again', async () => {
    const old = code('old;');
    writeFileSync(entry(), old);
    writeFileSync(`${entry()}.br`, fastBrotli(old));
    const body = code('new;');
    writeFileSync(entry(), body);
    // Both bodies are 819 bytes long, so size cannot show the change. Moving the script's time a
    // minute ahead makes it clearly newer than its .br, even where the two writes share a
    // timestamp.
    const later = new Date(Date.now() + 60_000);
    utimesSync(entry(), later, later);

    const loaded = await loadFile(entry());

    expect(brotliDecompressSync(await loaded.encoded('br'))).toEqual(body);
  });
});
