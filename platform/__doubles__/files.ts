import { mkdtempSync } from 'node:fs';
import { mkdir, open, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Stands in for the native build's file system in tests: a temporary folder on disk plays the
// documents folder, and downloads really fetch over HTTP. Like Android's, a download that
// breaks off mid-body leaves what arrived in the file.
const documentsFolder = mkdtempSync(join(tmpdir(), 'tarvelo-documents-'));

export const storesFiles = true;

/** The documents folder on disk, for tests that look at the files. */
export function documentsFolderOnDisk(): string {
  return documentsFolder;
}

export async function removeDocumentsFolder(): Promise<void> {
  await rm(documentsFolder, { recursive: true, force: true });
}

export function documentsPath(...segments: string[]): string {
  return pathToFileURL(join(documentsFolder, ...segments)).href;
}

export async function createFolder(path: string): Promise<void> {
  await mkdir(fileURLToPath(path), { recursive: true });
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    return (await stat(fileURLToPath(path))).isFile();
  } catch {
    return false;
  }
}

export async function deleteFile(path: string): Promise<void> {
  await rm(fileURLToPath(path));
}

export async function downloadFile(url: string, path: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    throw new Error(`Unable to download ${url}: status ${response.status}`);
  }
  const file = await open(fileURLToPath(path), 'w');
  try {
    for await (const chunk of response.body) await file.write(chunk);
  } finally {
    await file.close();
  }
  return path;
}

export async function uploadFilePart(path: string, name: string, type: string): Promise<Blob | null> {
  if (!(await fileExists(path))) return null;
  return new Blob([await readFile(fileURLToPath(path))], { type });
}
