import type { PickedImageAsset } from '@/platform/image-picker';

// The module's own rule, not a device's: the double passes it on.
export const { isNotAPicture } = jest.requireActual<typeof import('@/platform/image-picker')>('@/platform/image-picker');

type Pick = PickedImageAsset | undefined | Error;

const queue: Pick[] = [];
let opened = 0;

/** The phone's picture library: each opening gives the next queued pick (none: a cancel). */
export async function pickImage(): Promise<PickedImageAsset | undefined> {
  opened += 1;
  const next = queue.shift();
  if (next instanceof Error) throw next;
  return next;
}

export const queuePicks = (...picks: Pick[]) => queue.push(...picks);
export const timesOpened = () => opened;
export function resetPicker() {
  queue.length = 0;
  opened = 0;
}
