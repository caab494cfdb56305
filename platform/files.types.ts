/** The app's documents folder, where offline saving keeps the pictures of saved articles. */
export type Files = {
  /** Whether the platform gives the app a documents folder to keep files in. */
  storesFiles: boolean;
  /** The address of a file or folder inside the app's documents folder. */
  documentsPath(...segments: string[]): string;
  /** Creates the folder and any missing parent folders; an existing folder is no error. */
  createFolder(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file; fails when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Downloads `url` into the file at `path`, replacing it, and gives the file's address. */
  downloadFile(url: string, path: string): Promise<string>;
  /** The picked file at `path` as a part of a multipart upload under `name` and `type`, or null when it is gone. */
  uploadFilePart(path: string, name: string, type: string): Promise<Blob | null>;
};
