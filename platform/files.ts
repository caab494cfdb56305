import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from '@/platform/files.types';

/** Whether the platform gives the app a documents folder to keep files in. */
export const storesFiles: Files['storesFiles'] = true;

/** The address of a file or folder inside the app's documents folder. */
export const documentsPath: Files['documentsPath'] = (...segments) => {
  return new File(Paths.document, ...segments).uri;
};

/** Creates the folder and any missing parent folders; an existing folder is no error. */
export const createFolder: Files['createFolder'] = async (path) => {
  new Directory(path).create({ intermediates: true, idempotent: true });
};

export const fileExists: Files['fileExists'] = async (path) => {
  return new File(path).exists;
};

/** Deletes the file; fails when there is none. */
export const deleteFile: Files['deleteFile'] = async (path) => {
  new File(path).delete();
};

/**
 * Downloads `url` into the file at `path`, replacing it, and gives the file's address.
 * Fails on a response that is not 2xx. A download that breaks off mid-body may leave what
 * arrived at `path` (Android streams into the file), so the caller deletes it on failure.
 */
export const downloadFile: Files['downloadFile'] = async (url, path) => {
  const file = await File.downloadFileAsync(url, new File(path), { idempotent: true });
  return file.uri;
};

/**
 * The picked file at `path` as a part of a multipart upload under `name` and `type`, or null
 * when the file no longer exists. Expo's fetch, which sends the authoring requests, reads such
 * a part through its `bytes()` and names it by its `name` and `type`.
 */
export const uploadFilePart: Files['uploadFilePart'] = async (path, name, type) => {
  const file = new File(path);
  if (!file.exists) return null;
  return { name, type, size: file.size, bytes: () => file.bytes() } as unknown as Blob;
};
