// A browser gives the app no documents folder, so offline saving keeps no image file here (the
// service worker's cache holds a saved article's pictures). Nothing is written, so nothing ever
// exists: creating a folder or downloading fails with this error.
const NO_DOCUMENTS_FOLDER = 'The web build has no documents folder: files are not stored offline.';

export const storesFiles = false;

export function documentsPath(...segments: string[]): string {
  return segments.join('/');
}

export async function createFolder(_path: string): Promise<void> {
  throw new Error(NO_DOCUMENTS_FOLDER);
}

export async function fileExists(_path: string): Promise<boolean> {
  return false;
}

export async function deleteFile(_path: string): Promise<void> {
  throw new Error(NO_DOCUMENTS_FOLDER);
}

export async function downloadFile(_url: string, _path: string): Promise<string> {
  throw new Error(NO_DOCUMENTS_FOLDER);
}

/**
 * The picked file at `path` (the picker's blob: or data: address) as a part of a multipart
 * upload, or null when the page no longer holds it.
 */
export async function uploadFilePart(path: string, name: string, type: string): Promise<Blob | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return new File([await response.blob()], name, { type });
  } catch {
    return null;
  }
}
