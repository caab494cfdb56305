import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The block editor of a WordPress release, from that release's own scripts (wp-includes/js/dist),
// each release in a frame of its own on the test's page: how that editor opens a stored body and
// what it stores again. For tests in the jsdom environment.

export type ParsedBlock = { name: string; isValid: boolean; attributes: Record<string, unknown>; innerBlocks: ParsedBlock[] };

export type BlockEditor = {
  /** The blocks the editor makes of a stored body. */
  parse(raw: string): ParsedBlock[];
  /** What the editor stores for these blocks. */
  serialize(blocks: ParsedBlock[]): string;
  createBlock(name: string, attributes?: Record<string, unknown>, innerBlocks?: ParsedBlock[]): ParsedBlock;
};

// Handles the packages depend on that are not packages themselves.
const VENDOR: Record<string, string> = {
  react: 'vendor/react.js',
  'react-dom': 'vendor/react-dom.js',
  lodash: 'vendor/lodash.js',
  moment: 'vendor/moment.js',
  'wp-polyfill': 'vendor/wp-polyfill.js',
  'regenerator-runtime': 'vendor/regenerator-runtime.js',
};
// What WordPress's script loader prints after a vendor script.
const AFTER: Record<string, string> = { lodash: 'window.lodash = _.noConflict();' };

type Packages = Record<string, { dependencies: string[] }>;
type Api = Record<string, (...args: unknown[]) => unknown>;
type FrameWindow = { eval(source: string): unknown; console: Record<string, unknown>; matchMedia?: unknown; wp: { blocks: Api; blockLibrary: Api } };

/** The block library's scripts and what they need, each after what it needs. */
function scriptsInOrder(packages: Packages): { handle: string; file: string }[] {
  const ordered: { handle: string; file: string }[] = [];
  const seen = new Set<string>();
  const add = (handle: string) => {
    if (seen.has(handle)) return;
    seen.add(handle);
    const vendor = VENDOR[handle];
    if (vendor !== undefined) return ordered.push({ handle, file: vendor });
    const file = `${handle.replace(/^wp-/, '')}.js`;
    const entry = packages[file];
    if (!entry) throw new Error(`the block editor's scripts need ${handle}, which this test does not know`);
    entry.dependencies.forEach(add);
    ordered.push({ handle, file });
  };
  add('wp-block-library');
  return ordered;
}

export function loadBlockEditor(wordpressDir: string): BlockEditor {
  const list = path.join(wordpressDir, 'wp-includes/assets/script-loader-packages.php');
  const packages = JSON.parse(execFileSync('php', ['-r', 'echo json_encode(include $argv[1]);', list], { encoding: 'utf8' })) as Packages;
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const view = frame.contentWindow as unknown as FrameWindow;
  // The editor reports each older block it updates: nothing for the test's output.
  for (const level of ['log', 'info', 'warn', 'error', 'group', 'groupCollapsed', 'groupEnd'] as const) view.console[level] = () => {};
  // jsdom has no media queries; the scripts ask for them as they load.
  view.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });
  for (const { handle, file } of scriptsInOrder(packages)) {
    view.eval(readFileSync(path.join(wordpressDir, 'wp-includes/js/dist', file), 'utf8'));
    if (AFTER[handle]) view.eval(AFTER[handle]);
  }
  const { blocks, blockLibrary } = view.wp;
  blockLibrary.registerCoreBlocks!();
  return {
    parse: (raw) => blocks.parse!(raw) as ParsedBlock[],
    serialize: (parsed) => blocks.serialize!(parsed) as string,
    createBlock: (name, attributes = {}, innerBlocks = []) => blocks.createBlock!(name, attributes, innerBlocks) as ParsedBlock,
  };
}
