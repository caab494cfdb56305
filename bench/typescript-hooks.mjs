// Module hooks that let plain Node run the project's TypeScript: `@/` resolves to the project
// root, extensionless imports find their `.ts` file, and `.ts` files are transpiled (types
// stripped, nothing checked) by the project's own TypeScript.
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = new URL('../', import.meta.url);
const candidates = ['', '.ts', '.tsx', '.js', '/index.ts'];

function localUrl(specifier, parentURL) {
  if (specifier.startsWith('@/')) return new URL(specifier.slice(2), root).href;
  if (specifier.startsWith('.') && parentURL?.startsWith('file:')) return new URL(specifier, parentURL).href;
  return undefined;
}

export async function resolve(specifier, context, nextResolve) {
  const url = localUrl(specifier, context.parentURL);
  if (url === undefined) return nextResolve(specifier, context);
  const found = candidates.map((ending) => url + ending).find((candidate) => statSync(fileURLToPath(candidate), { throwIfNoEntry: false })?.isFile());
  return nextResolve(found ?? url, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const fileName = fileURLToPath(url);
  const { outputText } = ts.transpileModule(await readFile(fileName, 'utf8'), {
    fileName,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
