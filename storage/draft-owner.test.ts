/*
 * Plays several browser tabs inside one test process and checks that a draft has one writer at a
 * time, through refusal, hand-over and forced take-over. Each tab is a separate copy of the
 * ownership module, and the copies meet only through the lock manager on `navigator` and the
 * broadcast channels. The tabs' editors write into one log and one store, so a test can assert the
 * order of events across tabs. The last suite loads the native lock module instead, where nothing
 * is contested.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { createLockManagerDouble } from '@/platform/__doubles__/web-locks';

// The browser: Web Locks (an in-memory double shared by the "tabs" of one test) and Node's
// BroadcastChannel between them; each tab has its own copy of the modules.
type Owner = typeof import('@/storage/draft-owner');

/**
 * `isolateModules` runs its callback synchronously, so `tab` is set by the time it is returned.
 * The mocks must be registered before `draft-owner` is loaded, because its imports are resolved at
 * that moment.
 */
function openTab(): Owner {
  let tab: Owner | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/tab-messages', () => jest.requireActual('@/platform/tab-messages.web'));
    jest.doMock('@/platform/tab-locks', () => jest.requireActual('@/platform/tab-locks.web'));
    tab = jest.requireActual('@/storage/draft-owner');
  });
  return tab!;
}

const channels: { close(): void }[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    BroadcastChannel: class extends NodeBroadcastChannel {
      constructor(name: string) {
        super(name);
        // An open channel keeps Node's event loop alive, so each one is recorded here for
        // `afterEach` to close.
        channels.push(this);
      }
    },
  });
});

beforeEach(() => {
  // A new lock manager per test drops the locks that earlier tests left held. `configurable` is
  // what lets the next test define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { locks: createLockManagerDouble() }, configurable: true });
});

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

/** A released lock is free once the browser's lock manager has run. */
const lockManagerRan = () => new Promise((resolve) => setImmediate(resolve));

/** A tab's editor of one draft: what it did, in order, into the shared log. */
function editorIn(log: string[], name: string, store: { text: string }, typed: () => string) {
  return {
    handOver: async () => {
      // The write lands a microtask late, so a holder that let go without awaiting `handOver`
      // would log "stopped" before "wrote".
      await Promise.resolve();
      store.text = typed();
      log.push(`${name} wrote "${store.text}"`);
    },
    lost: () => log.push(`${name} stopped`),
  };
}

describe('one writer per draft', () => {
  test('the first tab holds the draft; a second is told it is open elsewhere; other drafts and accounts are free', async () => {
    const [first, second] = [openTab(), openTab()];
    const log: string[] = [];
    const store = { text: '' };
    const held = await first.openDraft(
      5,
      'post:42',
      editorIn(log, 'first', store, () => 'x'),
    );
    expect(held).toBeDefined();
    expect(
      await second.openDraft(
        5,
        'post:42',
        editorIn(log, 'second', store, () => 'y'),
      ),
    ).toBeUndefined();
    // The lock name joins account and key, so sharing only one of the two with the held draft must
    // not block.
    for (const [account, key] of [
      [5, 'post:43'],
      [6, 'post:42'],
      [5, 'new:a1'],
    ] as const) {
      const other = await second.openDraft(
        account,
        key,
        editorIn(log, 'second', store, () => 'y'),
      );
      expect(other).toBeDefined();
      other!.release();
    }
    await lockManagerRan();
    expect([...(await second.draftsOpenInTabs(5))]).toEqual(['post:42']);
    expect([...(await second.draftsOpenInTabs(6))]).toEqual([]);
    held!.release();
    await lockManagerRan();
    expect([...(await second.draftsOpenInTabs(5))]).toEqual([]);
    expect(
      await second.openDraft(
        5,
        'post:42',
        editorIn(log, 'second', store, () => 'y'),
      ),
    ).toBeDefined();
    // A refused open sends the holder no request, and a tab's own release does not call `lost`, so
    // neither editor logs anything.
    expect(log).toEqual([]);
  });

  test('a take-over: the holder writes what it has and stops before the asker holds it, and back again', async () => {
    const [first, second] = [openTab(), openTab()];
    const log: string[] = [];
    const store = { text: '' };
    await first.openDraft(
      5,
      'new:a1',
      editorIn(log, 'first', store, () => 'पहिल्या टॅबचे शेवटचे शब्द'),
    );

    // The request makes the first tab write, release its lock and then stop; only that release
    // lets the second tab's waiting `take` resolve. The "holds" line pushed afterwards must
    // therefore come last and see the first tab's text.
    await second.takeOverDraft(
      5,
      'new:a1',
      editorIn(log, 'second', store, () => 'दुसऱ्या टॅबचा मजकूर'),
    );
    log.push(`second holds, reads "${store.text}"`);
    expect(log).toEqual(['first wrote "पहिल्या टॅबचे शेवटचे शब्द"', 'first stopped', 'second holds, reads "पहिल्या टॅबचे शेवटचे शब्द"']);
    expect(
      await first.openDraft(
        5,
        'new:a1',
        editorIn(log, 'first', store, () => 'z'),
      ),
    ).toBeUndefined();

    log.length = 0;
    await first.takeOverDraft(
      5,
      'new:a1',
      editorIn(log, 'first', store, () => 'z'),
    );
    log.push(`first holds, reads "${store.text}"`);
    expect(log).toEqual(['second wrote "दुसऱ्या टॅबचा मजकूर"', 'second stopped', 'first holds, reads "दुसऱ्या टॅबचा मजकूर"']);
  });

  test('a holder that never answers loses the draft once the asker stops waiting, and hears of it', async () => {
    const [hung, asker] = [openTab(), openTab()];
    const log: string[] = [];
    await hung.openDraft(5, 'post:42', { handOver: () => new Promise<void>(() => undefined), lost: () => log.push('hung stopped') });
    // The hung `handOver` never settles, so its lock is not released that way. A wait of 0 aborts
    // the queued request on the next timer turn, and the take-over falls through to stealing,
    // which reaches the old holder through `onLost`.
    const taken = await asker.takeOverDraft(5, 'post:42', { handOver: async () => undefined, lost: () => log.push('asker stopped') }, 0);
    expect(taken).toBeDefined();
    expect(log).toEqual(['hung stopped']);
    expect([...(await asker.draftsOpenInTabs(5))]).toEqual(['post:42']);
  });

  test('a take-over of a draft nobody holds takes it at once, and a release after losing it changes nothing', async () => {
    const [first, second] = [openTab(), openTab()];
    const log: string[] = [];
    const store = { text: '' };
    const mine = await first.takeOverDraft(
      5,
      'post:7',
      editorIn(log, 'first', store, () => 'a'),
    );
    await second.takeOverDraft(
      5,
      'post:7',
      editorIn(log, 'second', store, () => 'b'),
    );
    // This hold already ended in the hand-over, so its lock is released a second time here. That
    // must not free the second tab's lock, as the refused open below shows.
    mine.release();
    expect(
      await first.openDraft(
        5,
        'post:7',
        editorIn(log, 'first', store, () => 'a'),
      ),
    ).toBeUndefined();
    expect(log).toEqual(['first wrote "a"', 'first stopped']);
  });
});

describe('the native build', () => {
  test('one copy of the app: every draft is its own, and none is open elsewhere', async () => {
    let owner: Owner | undefined;
    jest.isolateModules(() => {
      // The explicit `.ts` ending picks the native module rather than its `.web` sibling.
      jest.doMock('@/platform/tab-locks', () => jest.requireActual('@/platform/tab-locks.ts'));
      owner = jest.requireActual('@/storage/draft-owner');
    });
    const handlers = { handOver: async () => undefined, lost: jest.fn() };
    const one = await owner!.openDraft(5, 'post:42', handlers);
    // The first hold is still open, yet the same draft opens again.
    expect(await owner!.openDraft(5, 'post:42', handlers)).toBeDefined();
    expect([...(await owner!.draftsOpenInTabs(5))]).toEqual([]);
    one!.release();
    expect(handlers.lost).not.toHaveBeenCalled();
  });
});
