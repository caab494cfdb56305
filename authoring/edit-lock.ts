import { AuthError, type AuthorizedRequest } from '@/authoring/session';
import type { RuntimeConfig } from '@/news/config';
import { isRecord } from '@/platform/json';

/** Whoever else holds a post's edit lock, as the site names them. */
export type LockHolder = { id: number; name: string };

/**
 * The lock as the site answered: held by this author, with the site's heartbeat in seconds, or
 * held by someone else.
 */
export type LockState = { held: true; intervalSeconds: number } | { held: false; holder: LockHolder };

/** wp-admin's own heartbeat, when the site does not say its own. */
export const DEFAULT_HEARTBEAT_SECONDS = 60;

export const NOT_A_LOCK_MESSAGE = 'WordPress responded without the edit lock.';

const isHolder = (value: unknown): value is LockHolder =>
  isRecord(value) && Number.isInteger(value.id) && (value.id as number) > 0 && typeof value.name === 'string';

// heartbeat.js keeps the interval between 15 and 120 seconds; so does the app.
const intervalOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(120, Math.max(15, value)) : DEFAULT_HEARTBEAT_SECONDS;

/** The holder a refusal names (409 `orvan_news_app_post_locked`), if it is one. */
function holderOfRefusal(error: unknown): LockHolder | undefined {
  if (!(error instanceof AuthError) || error.status !== 409 || !isRecord(error.data)) return undefined;
  return isHolder(error.data.holder) ? error.data.holder : undefined;
}

type EditLockConfig = Pick<RuntimeConfig, 'wordpressUrl'> & {
  authorizedJson: (url: string, request?: AuthorizedRequest) => Promise<unknown>;
  sendAsPageLeaves: (url: string, request?: AuthorizedRequest) => void;
};

/**
 * WordPress's edit lock through the plug-in: the one wp-admin's block editor keeps, so that
 * each side sees who else is editing a post.
 */
export function createEditLockApi({ wordpressUrl, authorizedJson, sendAsPageLeaves }: EditLockConfig) {
  const lockUrl = (postId: number) => {
    if (!Number.isInteger(postId) || postId <= 0) throw new Error('A post id is a positive whole number.');
    return `${wordpressUrl}/wp-json/news-app/v1/authoring/posts/${postId}/lock`;
  };

  /**
   * Sets or refreshes the lock for the author. Held by someone else, it stays theirs unless
   * `takeOver`, as wp-admin's "Take over" does.
   */
  async function holdEditLock(postId: number, takeOver = false): Promise<LockState> {
    let body: unknown;
    try {
      body = await authorizedJson(lockUrl(postId), { method: 'POST', body: JSON.stringify({ takeOver }) });
    } catch (error) {
      const holder = holderOfRefusal(error);
      if (holder) return { held: false, holder };
      throw error;
    }
    if (!isRecord(body) || body.postId !== postId) throw new Error(NOT_A_LOCK_MESSAGE);
    return { held: true, intervalSeconds: intervalOf(body.interval) };
  }

  /** Lets the author's lock go; another's stays. */
  async function releaseEditLock(postId: number): Promise<void> {
    await authorizedJson(lockUrl(postId), { method: 'DELETE' });
  }

  /** The same, as the page goes away: sent at once, its answer never read. */
  function releaseEditLockAsPageLeaves(postId: number): void {
    sendAsPageLeaves(lockUrl(postId), { method: 'DELETE' });
  }

  return { holdEditLock, releaseEditLock, releaseEditLockAsPageLeaves };
}

export type EditLockApi = ReturnType<typeof createEditLockApi>;
