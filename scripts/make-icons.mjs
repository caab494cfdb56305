// Writes components/icon-glyphs.ts: the path data of the Material Design Icons glyphs that
// the app draws, taken from @mdi/js, so that only these glyphs reach the builds (no icon font).
// Add a name to scripts/icon-names.json and run `npm run icons`; `--check` (run by `npm run
// lint`) fails when the written file is not what the list gives.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const target = new URL('../components/icon-glyphs.ts', import.meta.url);

/** "bookmark-check" is exported by @mdi/js as "mdiBookmarkCheck". */
const exportName = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, _dash, letter) => letter.toUpperCase())}`;

function iconGlyphsSource() {
  const names = JSON.parse(readFileSync(new URL('./icon-names.json', import.meta.url), 'utf8'));
  const paths = require('@mdi/js');
  const unknown = names.filter((name) => typeof paths[exportName(name)] !== 'string');
  if (unknown.length > 0) throw new Error(`Not glyphs of Material Design Icons: ${unknown.join(', ')}`);
  const lines = [...names].sort().map((name) => `  '${name}': '${paths[exportName(name)]}',`);
  return [
    '// Written by scripts/make-icons.mjs from @mdi/js (Apache-2.0); edit scripts/icon-names.json instead.',
    'export const iconGlyphs = {',
    ...lines,
    '} as const;',
    '',
    'export type IconName = keyof typeof iconGlyphs;',
    '',
  ].join('\n');
}

if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== iconGlyphsSource()) {
    console.error('components/icon-glyphs.ts is not what scripts/icon-names.json gives: run `npm run icons`');
    process.exit(1);
  }
} else {
  writeFileSync(target, iconGlyphsSource());
  console.log(`icons: ${target.pathname}`);
}
