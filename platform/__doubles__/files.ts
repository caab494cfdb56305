import { mkdtempSync } from 'node:fs';
import { mkdir, open, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { tracked } from '@/platform/__doubles__/under-way';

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

async function createFolderOnDisk(path: string): Promise<void> {
  await mkdir(fileURLToPath(path), { recursive: true });
}

async function fileExistsOnDisk(path: string): Promise<boolean> {
  try {
    return (await stat(fileURLToPath(path))).isFile();
  } catch {
    return false;
  }
}

async function deleteFileOnDisk(path: string): Promise<void> {
  await rm(fileURLToPath(path));
}

async function downloadFileOnDisk(url: string, path: string): Promise<string> {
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

async function uploadFilePartOnDisk(path: string, name: string, type: string): Promise<Blob | null> {
  if (!(await fileExists(path))) return null;
  return new Blob([await readFile(fileURLToPath(path))], { type });
}

// Each operation is counted while under way (see under-way.ts).
export const createFolder = (path: string) => tracked(createFolderOnDisk(path));
export const fileExists = (path: string) => tracked(fileExistsOnDisk(path));
export const deleteFile = (path: string) => tracked(deleteFileOnDisk(path));
export const downloadFile = (url: string, path: string) => tracked(downloadFileOnDisk(url, path));
export const uploadFilePart = (path: string, name: string, type: string) => tracked(uploadFilePartOnDisk(path, name, type));
