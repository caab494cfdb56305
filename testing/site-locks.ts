/**
 * Locks that test files take on the one local publication they share. Test files run side by
 * side in several workers, so a lock is a folder beside the site's database socket: only one
 * of them can make it. A lock whose process is gone is free.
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
 * The site's published posts. A test file that keeps stories of its own published for a while
 * holds this lock. So does one that counts or pages through the published posts, so that it
 * never sees another file's stories. The publishing file deletes its stories before it lets
 * go.
 */
export function publishedPosts() {
  const lock = path.join(testSiteDir, 'run', 'published.lock');
  return {
    hold: () => takeLock(lock, PUBLISHED_WAIT_MS),
    release: () => releaseLock(lock),
  };
}
