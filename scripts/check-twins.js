/* global __dirname */
// Every platform twin pair (`x.ts` or `x.native.ts` beside `x.web.ts`, and the same for .tsx and
// .js) shares one type from `x.types.ts` that both sides import, so that the type checker holds
// the two sides to one shape. Run by `npm run lint`.
const fs = require('node:fs');
const path = require('node:path');

const SKIPPED_FOLDERS = new Set([
  'node_modules',
  'dist',
  '.site',
  '.compat',
  '.e2e',
  '.expo',
  '.git',
  '.stryker-tmp',
  'reports',
  '__doubles__',
  '__fixtures__',
]);
const TWIN = /^(.*?)(\.native|\.web)?\.(tsx?|js)$/;

/** The twin pairs among `files` (paths relative to the project, with "/"): base → its sides. */
function twinPairs(files) {
  const sides = new Map();
  for (const file of files) {
    const match = TWIN.exec(file);
    if (!match || /\.(test|types|d)$/.test(match[1])) continue;
    const entry = sides.get(match[1]) ?? { web: [], other: [] };
    (match[2] === '.web' ? entry.web : entry.other).push(file);
    sides.set(match[1], entry);
  }
  return [...sides].filter(([, entry]) => entry.web.length > 0 && entry.other.length > 0);
}

function importsTypes(text, base) {
  const name = path.posix.basename(base);
  const specifiers = [`@/${base}.types`, `./${name}.types`];
  return specifiers.some((specifier) => text.includes(`'${specifier}'`) || text.includes(`"${specifier}"`));
}

/** What is wrong with the twin pairs among `files`, one line each; `read` gives a file's text. */
function twinProblems(files, read) {
  const present = new Set(files);
  const problems = [];
  for (const [base, { web, other }] of twinPairs(files)) {
    if (!present.has(`${base}.types.ts`)) {
      problems.push(`${base}: the twins ${[...other, ...web].join(', ')} have no ${base}.types.ts`);
      continue;
    }
    for (const side of [...other, ...web]) {
      if (!importsTypes(read(side), base)) problems.push(`${side} does not import ${base}.types`);
    }
  }
  return problems;
}

function projectFiles(root, folder = '') {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : projectFiles(root, relative);
    return [relative];
  });
}

if (require.main === module) {
  const root = path.join(__dirname, '..');
  const problems = twinProblems(projectFiles(root), (file) => fs.readFileSync(path.join(root, file), 'utf8'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}

module.exports = { twinProblems };
