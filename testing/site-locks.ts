/**
 * Locks that test files take on the one local publication they share, as folders beside its
 * database socket: test files run side by side in several workers, and a folder is made by one
 * of them only. A lock whose process is gone is free.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { testSiteDir } from '@/testing/local-site';

/** Whether the process that wrote the lock is still there. */
function lockOwnerAlive(lock: string): boolean {
  let owner: number;
  try {
    owner = Number(readFileSync(path.join(lock, 'pid'), 'utf8'));
  } catch {
    // Taken a moment ago, its owner not yet written down.
    return true;
  }
  try {
    process.kill(owner, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export async function takeLock(lock: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (!lockOwnerAlive(lock)) rmSync(lock, { recursive: true, force: true });
    if (Date.now() > deadline) throw new Error(`${lock} stayed taken for ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const releaseLock = (lock: string) => rmSync(lock, { recursive: true, force: true });

/** How long a test file waits for the published posts. */
export const PUBLISHED_WAIT_MS = 180000;

/**
 * The site's published posts: a test file that keeps stories of its own published for a while
 * holds this, and so does one that counts or pages through the published posts, so that the
 * counting file never sees another file's stories. The publishing file deletes them before it
 * lets go.
 */
export function publishedPosts() {
  const lock = path.join(testSiteDir, 'run', 'published.lock');
  return {
    hold: () => takeLock(lock, PUBLISHED_WAIT_MS),
    release: () => releaseLock(lock),
  };
}
