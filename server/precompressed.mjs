// The compressed forms of the build's hashed files, made once when the build is exported, at
// the highest quality (brotli 11, gzip 9): too slow to make while a reader waits, and a file
// with a hash in its name never changes. The server sends them as they are (front-pages.mjs);
// a file without them is compressed on its first request, as before.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { HASHED_NAME, isCompressible } from './front-headers.mjs';

/** The name each encoding's form has beside its file. */
export const PRECOMPRESSED_SUFFIX = { br: '.br', gzip: '.gz' };

const compressors = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every hashed file under `dir` whose type
 * (`contentTypeOf(file)`) is worth compressing; resolves with their count and bytes.
 */
export async function writePrecompressed(dir, contentTypeOf) {
  const files = (await filesUnder(dir)).filter((file) => HASHED_NAME.test(path.basename(file)) && isCompressible(contentTypeOf(file)));
  const sizes = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const written = await Promise.all(
        Object.entries(PRECOMPRESSED_SUFFIX).map(async ([encoding, suffix]) => {
          const compressed = await compressors[encoding](body);
          await writeFile(`${file}${suffix}`, compressed);
          return { encoding, size: compressed.length };
        }),
      );
      return { raw: body.length, written };
    }),
  );
  const total = (encoding) => sizes.reduce((sum, { written }) => sum + written.find((one) => one.encoding === encoding).size, 0);
  return { files: files.length, raw: sizes.reduce((sum, { raw }) => sum + raw, 0), br: total('br'), gzip: total('gzip') };
}

/**
 * The form of `file` in `encoding` that the export wrote, or undefined when there is none or it
 * is older than the file (a file changed after the export).
 */
export async function readPrecompressed(file, encoding, fileMtimeMs) {
  const suffix = PRECOMPRESSED_SUFFIX[encoding];
  if (!suffix || !HASHED_NAME.test(path.basename(file))) return undefined;
  try {
    const form = `${file}${suffix}`;
    if ((await stat(form)).mtimeMs < fileMtimeMs) return undefined;
    return await readFile(form);
  } catch {
    return undefined;
  }
}
