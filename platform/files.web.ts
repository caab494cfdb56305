// A browser gives the app no documents folder. Nothing is written, so nothing ever exists:
// creating a folder or downloading fails with this error, and offline saving records the
// image as missing instead of claiming it was stored.
const NO_DOCUMENTS_FOLDER = 'The web build has no documents folder: files are not stored offline.';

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
