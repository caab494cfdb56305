import type { Files } from '@/platform/files.types';

// A browser gives the app no documents folder, so offline saving keeps no image file here (the
// service worker's cache holds a saved article's pictures). Nothing is written, so nothing ever
// exists: creating a folder or downloading fails with this error.
const NO_DOCUMENTS_FOLDER = 'The web build has no documents folder: files are not stored offline.';

export const storesFiles: Files['storesFiles'] = false;

export const documentsPath: Files['documentsPath'] = (...segments) => {
  return segments.join('/');
};

export const createFolder: Files['createFolder'] = async () => {
  throw new Error(NO_DOCUMENTS_FOLDER);
};

export const fileExists: Files['fileExists'] = async () => {
  return false;
};

export const deleteFile: Files['deleteFile'] = async () => {
  throw new Error(NO_DOCUMENTS_FOLDER);
};

export const downloadFile: Files['downloadFile'] = async () => {
  throw new Error(NO_DOCUMENTS_FOLDER);
};

/**
 * The picked file at `path` (the picker's blob: or data: address) as a part of a multipart
 * upload, or null when the page no longer holds it.
 */
export const uploadFilePart: Files['uploadFilePart'] = async (path, name, type) => {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return new File([await response.blob()], name, { type });
  } catch {
    return null;
  }
};
