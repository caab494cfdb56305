import { launchImageLibraryAsync } from 'expo-image-picker';

/** A picture picked from the phone's library (on the web, from a file chooser). */
export type PickedImageAsset = {
  uri: string;
  width?: number;
  height?: number;
  fileSize?: number;
  mimeType?: string;
  fileName?: string;
};

const known = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * Whether picking failed because the chosen file is no picture: the browser's file chooser lets
 * any file through, which the web picker then refuses ("Unsupported file type: …").
 */
export const isNotAPicture = (error: unknown) => error instanceof Error && /^Unsupported file type\b/.test(error.message);

/** Opens the library for pictures only, compressed at 0.85; nothing when the author cancels. */
export async function pickImage(): Promise<PickedImageAsset | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.85 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    // The web picker gives 0 for a size it could not read.
    width: asset.width > 0 ? asset.width : undefined,
    height: asset.height > 0 ? asset.height : undefined,
    fileSize: known(asset.fileSize),
    mimeType: known(asset.mimeType),
    fileName: known(asset.fileName),
  };
}
