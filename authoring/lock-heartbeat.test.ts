/**
 * The edit lock's heartbeat on Jest's fake clock, with the app's session and lock requests
 * against a loopback server that plays the plug-in's lock route.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { PASSWORD, USERNAME } from '@/authoring/__fixtures__/auth-plugin';
import { startLockHeartbeat, type LockHeartbeat, type LockView } from '@/authoring/lock-heartbeat';
import { authoringServicesAt, playAuthoringSite } from '@/testing/authoring';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

const POST_ID = 42;
const LOCK_PATH = `/wp-json/news-app/v1/authoring/posts/${POST_ID}/lock`;
const COLLEAGUE = { id: 7, name: 'सुनीता देशपांडे' };
/**
 * Lies within the 15 to 120 seconds the lock API accepts, so it arrives unchanged, and differs
 * from the default of 60, so a beat after 20,000 ms shows that the site's own interval is in use.
 */
const INTERVAL_SECONDS = 20;

let server: TestServer;
/** Who else holds the lock on the played site; the app's author otherwise, or nobody. */
let site: { other?: typeof COLLEAGUE; mine: boolean; failing: boolean };
/**
 * Kept outside the tests so that the clean-up can stop a heartbeat even when its test failed
 * halfway.
 */
let heartbeat: LockHeartbeat | undefined;
let views: LockView[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  site = { mine: false, failing: false };
  views = [];
  playAuthoringSite(server, (request, response) => {
    if (request.url.pathname !== LOCK_PATH) return sendJson(response, { code: 'rest_no_route' }, 404);
    if (site.failing) return sendJson(response, { code: 'internal_server_error', message: 'Busy.' }, 500);
    if (request.method === 'DELETE') {
      // Only the author's own hold ends here; a colleague's stays in `site.other`.
      site.mine = false;
      return sendJson(response, { postId: POST_ID, holder: site.other ?? null, interval: INTERVAL_SECONDS, window: 150 });
    }
    const { takeOver } = JSON.parse(request.body) as { takeOver: boolean };
    if (site.other && !takeOver) {
      // The lock API reads the holder from `data.holder` of a 409 and turns it into a `held:
      // false` answer. With another status the request would count as failed and be tried again.
      return sendJson(response, { code: 'orvan_news_app_post_locked', message: 'Locked.', data: { status: 409, holder: site.other } }, 409);
    }
    site = { ...site, other: undefined, mine: true };
    return sendJson(response, { postId: POST_ID, holder: null, interval: INTERVAL_SECONDS, window: 150 });
  });
});

afterEach(async () => {
  // A lock still held is let go before the next test counts its own requests.
  heartbeat?.stop();
  heartbeat = undefined;
  jest.useRealTimers();
  await until(() => !site.mine);
});

const lockRequests = (method: string) => server.requests.filter((request) => request.url.pathname === LOCK_PATH && request.method === method);

/** Waits in real time for the played site's responses to reach the heartbeat. */
async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error('the heartbeat did not get there');
    await realDelay(10);
  }
}

/** Signs in (on the real clock), then starts the heartbeat on the fake one. */
async function start() {
  const services = authoringServicesAt(server.origin);
  await services.login(USERNAME, PASSWORD);
  // Signing in comes first because it runs on real timers. The three functions left real let the
  // loopback requests go on while the heartbeat's `setTimeout` waits for the test to move the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  heartbeat = startLockHeartbeat({ postId: POST_ID, api: services, onChange: (view) => views.push(view) });
  return heartbeat;
}

/**
 * Undefined until the first answer: the heartbeat starts as `asking` without reporting it.
 */
const lastView = () => views.at(-1);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('the edit lock’s heartbeat', () => {
  test('opening sets the lock, and it is refreshed on the site’s heartbeat, no sooner', async () => {
    await start();
    await until(() => lastView()?.kind === 'held');
    expect(JSON.parse(lockRequests('POST')[0]!.body)).toEqual({ takeOver: false });
    // For the second beat, 19,999 ms pass with the count still at 1, then the last millisecond
    // completes 20,000 and brings the second POST.
    for (const beats of [2, 3, 4]) {
      await advance(INTERVAL_SECONDS * 1000 - 1);
      expect(lockRequests('POST')).toHaveLength(beats - 1);
      await advance(1);
      await until(() => lockRequests('POST').length === beats);
    }
    expect(site.mine).toBe(true);
  });

  test('a post a colleague holds is reported with their name and not asked for again until the author takes over', async () => {
    site.other = COLLEAGUE;
    const beat = await start();
    await until(() => lastView()?.kind === 'lockedBy');
    expect(lastView()).toEqual({ kind: 'lockedBy', holder: COLLEAGUE });
    // A refusal carries no interval, so the heartbeat still has its default of 60 seconds. These
    // 100 seconds would reveal a retry at either pace.
    await advance(5 * INTERVAL_SECONDS * 1000);
    expect(lockRequests('POST')).toHaveLength(1);

    // The promise settles after the answer has been shown, so the view can be checked without
    // polling.
    await beat.takeOver();
    expect(JSON.parse(lockRequests('POST')[1]!.body)).toEqual({ takeOver: true });
    expect(lastView()).toEqual({ kind: 'held' });
    await advance(INTERVAL_SECONDS * 1000);
    await until(() => lockRequests('POST').length === 3);
    // Taking over applies to one request; the beats that follow ask plainly and would not push a
    // colleague out again.
    expect(JSON.parse(lockRequests('POST')[2]!.body)).toEqual({ takeOver: false });
  });

  test('a colleague who takes over is told at the next beat, and the beat stops there', async () => {
    await start();
    await until(() => lastView()?.kind === 'held');
    // Changes the site behind the heartbeat's back. Its view is still `held` when the next POST is
    // refused, which is why it reports `takenBy` and not `lockedBy`.
    site = { ...site, other: COLLEAGUE, mine: false };
    await advance(INTERVAL_SECONDS * 1000);
    await until(() => lastView()?.kind === 'takenBy');
    expect(lastView()).toEqual({ kind: 'takenBy', holder: COLLEAGUE });
    await advance(5 * INTERVAL_SECONDS * 1000);
    expect(lockRequests('POST')).toHaveLength(2);
  });

  test('a failed refresh changes nothing and is tried again on the next beat', async () => {
    await start();
    await until(() => lastView()?.kind === 'held');
    site.failing = true;
    await advance(INTERVAL_SECONDS * 1000);
    await until(() => lockRequests('POST').length === 2);
    // The server may have recorded the request before the heartbeat has handled the 500. The pause
    // lets that failure schedule the next beat, which the later clock advance needs.
    await realDelay(50);
    expect(lastView()).toEqual({ kind: 'held' });
    site.failing = false;
    await advance(INTERVAL_SECONDS * 1000);
    await until(() => lockRequests('POST').length === 3);
    expect(site.mine).toBe(true);
  });

  // The two ways out use different API calls, one awaiting its answer and one sent as the page
  // leaves, but both reach the site as a DELETE.
  test.each([
    ['stopping', (beat: LockHeartbeat) => beat.stop()],
    ['the page going away', (beat: LockHeartbeat) => beat.pageHidden()],
  ])('%s lets a held lock go', async (_, leave) => {
    const beat = await start();
    await until(() => lastView()?.kind === 'held');
    leave(beat);
    await until(() => lockRequests('DELETE').length === 1);
    expect(site.mine).toBe(false);
  });

  test('stopping ends the beat, and lets go no lock that is a colleague’s', async () => {
    site.other = COLLEAGUE;
    const beat = await start();
    await until(() => lastView()?.kind === 'lockedBy');
    beat.stop();
    await advance(5 * INTERVAL_SECONDS * 1000);
    // Gives a stray DELETE real time to arrive, so that the count of zero means something.
    await realDelay(50);
    expect(lockRequests('DELETE')).toHaveLength(0);
    expect(lockRequests('POST')).toHaveLength(1);
    expect(site.other).toEqual(COLLEAGUE);
  });

  test('a lock set after the editor stopped is let go at once', async () => {
    const beat = await start();
    // The first POST is still unanswered, so the view is `asking` and stopping sends no DELETE
    // itself. The pending beat sends it once its answer says the lock was set, and returns before
    // reporting a view.
    beat.stop();
    await until(() => lockRequests('DELETE').length === 1);
    expect(site.mine).toBe(false);
    expect(views).toEqual([]);
  });
});
