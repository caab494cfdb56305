/*
 * Runs the push module against a recording client double, so each test can check both the answer
 * and the exact sequence of client calls behind it. Most tests build their own module through
 * `setUp`, which keeps the started flag and the handled notifications from leaking between cases.
 * The tap tests start the module first, because the double delivers clicks only to listeners
 * registered by `initializeNotifications`. The last group loads the module afresh from the
 * environment instead, to cover the instance that is built at import time.
 */
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { createPushNotifications, type PermissionResult } from '@/notifications/push';
import * as usage from '@/notifications/track';
import { createPushClientDouble, type PushClientDouble, type PushClientSetup } from '@/platform/__doubles__/push-client';

// The real client is a native module that cannot load here.
jest.mock('@/platform/push-client', () => ({
  pushClient: jest.requireActual<typeof import('@/platform/__doubles__/push-client')>('@/platform/__doubles__/push-client').createPushClientDouble(),
}));

const APP_ID = '5eb5a37e-8f1e-4b6a-9c1d-2f0a6e3b7c41';

/**
 * Every call gives a new client, spy and module over the same client object, so a test can make
 * the client fail or change its state after the module was built. The default setup is a supported
 * phone without permission and with one dialog left.
 */
function setUp(setup: PushClientSetup = {}, appId = APP_ID) {
  const client = createPushClientDouble(setup);
  const navigate = jest.fn();
  const push = createPushNotifications({ oneSignalAppId: appId }, client, navigate);
  return { client, navigate, push };
}

describe('isNotificationsConfigured', () => {
  // Both conditions must hold: an id that trims to nothing counts as absent, so ' \t\n' gives
  // false even where push is supported, and a good id does not help where it is not.
  test.each([
    ['', true, false],
    [' \t\n', true, false],
    [APP_ID, true, true],
    [` ${APP_ID} `, true, true],
    [APP_ID, false, false],
  ])('app id %j on a platform with push %s: %s', (appId, supported, configured) => {
    expect(setUp({ supported }, appId).push.isNotificationsConfigured()).toBe(configured);
  });
});

describe('initializeNotifications', () => {
  test('starts the client once with the trimmed app id, then listens for taps', () => {
    const { client, push } = setUp({}, `  ${APP_ID}\n`);
    push.initializeNotifications();
    push.initializeNotifications();
    // The exact list proves three things at once: the padding is gone from the id, the start comes
    // before the listener, and the second call reached the client with nothing.
    expect(client.calls).toEqual([`start ${APP_ID}`, 'onClick']);
  });

  test.each([
    ['without an app id', {}, ''],
    ['on a platform without push', { supported: false }, APP_ID],
  ])('does nothing %s', (_case, setup, appId) => {
    const { client, push } = setUp(setup, appId);
    push.initializeNotifications();
    expect(client.calls).toEqual([]);
  });

  // When `onClick` fails the client has already started, yet the whole sequence must run again,
  // otherwise taps would have no listener.
  test.each(['start', 'onClick'] as const)('a failing %s is reported to nobody and retried on the next call', (operation) => {
    const { client, push } = setUp();
    client.fail(operation);
    expect(() => push.initializeNotifications()).not.toThrow();
    client.recover(operation);
    push.initializeNotifications();
    push.initializeNotifications();
    // Three calls give two starts: the failed attempt, the successful retry, and then nothing,
    // since the third call finds the module started.
    expect(client.calls.filter((call) => call.startsWith('start'))).toHaveLength(2);
    expect(client.calls.at(-1)).toBe('onClick');
  });
});

describe('requestNotificationPermission', () => {
  // Counts requests for the system dialog; the double records a call before it fails or answers,
  // so failed requests would count too.
  const dialogs = (client: PushClientDouble) => client.calls.filter((call) => call === 'requestPermission').length;

  test('without an app id nothing is asked', async () => {
    const { client, push } = setUp({}, ' ');
    await expect(push.requestNotificationPermission()).resolves.toBe('unconfigured');
    expect(client.calls).toEqual([]);
  });

  // The last two rows differ only in the dialogs left. Declining takes 2 down to 1, so the client
  // may still ask and the result is "dismissed"; 1 goes down to 0, so the second
  // `canRequestPermission` says no and the result is "needs-settings".
  test.each<[string, PushClientSetup, PermissionResult, number]>([
    ['already allowed', { granted: true }, 'granted', 0],
    ['the system no longer asks', { dialogsLeft: 0 }, 'needs-settings', 0],
    ['the reader allows', { answer: 'allow' }, 'granted', 1],
    ['the reader declines and the system may ask again', { answer: 'decline', dialogsLeft: 2 }, 'dismissed', 1],
    ['the reader declines the last dialog', { answer: 'decline', dialogsLeft: 1 }, 'needs-settings', 1],
  ])('%s (%j) gives %s after %i dialogs', async (_case, setup, result, dialogCount) => {
    const { client, push } = setUp(setup);
    await expect(push.requestNotificationPermission()).resolves.toBe(result);
    expect(dialogs(client)).toBe(dialogCount);
  });

  test('starts the client first', async () => {
    const { client, push } = setUp({ granted: true });
    await push.requestNotificationPermission();
    // Permission is already granted, so the sequence ends at `hasPermission` and the later
    // questions are not put to the client.
    expect(client.calls).toEqual([`start ${APP_ID}`, 'onClick', 'hasPermission']);
  });

  test('declined once gives "dismissed"; once the system refuses, "needs-settings" without a dialog', async () => {
    const { client, push } = setUp({ answer: 'decline', dialogsLeft: 2 });
    await expect(push.requestNotificationPermission()).resolves.toBe('dismissed');
    // The first request left one dialog; setting it to 0 plays a system that stops asking between
    // two requests.
    client.state.dialogsLeft = 0;
    await expect(push.requestNotificationPermission()).resolves.toBe('needs-settings');
    expect(dialogs(client)).toBe(1);
  });

  test('a client that fails to start gives "error" and is started again on the next request', async () => {
    const { client, push } = setUp({ answer: 'allow' });
    client.fail('start');
    await expect(push.requestNotificationPermission()).resolves.toBe('error');
    // After a failed start no permission question may reach the client, so the list ends with the
    // start itself.
    expect(client.calls).toEqual([`start ${APP_ID}`]);
    client.recover('start');
    await expect(push.requestNotificationPermission()).resolves.toBe('granted');
  });

  // This setup makes the request pass through all three operations: not granted, may ask, then the
  // dialog. With permission already granted, the later two would not be reached and their failures
  // would go unnoticed.
  test.each(['hasPermission', 'canRequestPermission', 'requestPermission'] as const)('a failing %s gives "error"', async (operation) => {
    const { client, push } = setUp({ answer: 'decline', dialogsLeft: 2 });
    client.fail(operation);
    await expect(push.requestNotificationPermission()).resolves.toBe('error');
  });
});

describe('openNotificationSettings', () => {
  test('opens the settings page; a failure reaches the caller', async () => {
    const { client, push } = setUp();
    await push.openNotificationSettings();
    client.fail('openSettings');
    await expect(push.openNotificationSettings()).rejects.toThrow('openSettings failed');
    // Opening the settings needs no started client, so no `start` appears. The failed call is
    // listed as well, because the double records before it throws.
    expect(client.calls).toEqual(['openSettings', 'openSettings']);
  });
});

describe('tapped notifications', () => {
  const article = (id: string) => ({ pathname: '/article/[id]', params: { id } });
  const resolve = (url: string) => ({ pathname: '/resolve', params: { url } });
  // The path holds non-ASCII letters, so the expected route also shows that the address is handed
  // on exactly as received, without re-encoding.
  const approved = 'https://news.tarvelo.test/2026/03/पूर/';

  let trackSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls through to `track`; it is set anew for each test and restored
    // afterwards, so call counts start from zero.
    trackSpy = jest.spyOn(usage, 'track');
  });
  afterEach(() => trackSpy.mockRestore());

  function started() {
    const set = setUp();
    set.push.initializeNotifications();
    return set;
  }

  // The columns after the name are the payload, the expected route and the article id expected in
  // the usage event. An unusable `article_id` falls back to the address, and with neither usable
  // there is no navigation, but the tap is still tracked.
  test.each<[string, unknown, object | undefined, number | undefined]>([
    ['a numeric article_id', { article_id: 412 }, article('412'), 412],
    ['an article_id as decimal text', { article_id: ' 412 ' }, article('412'), 412],
    ['article_id before canonical_url', { article_id: 412, canonical_url: approved }, article('412'), 412],
    ['an approved canonical_url', { canonical_url: approved }, resolve(approved), undefined],
    ['article_id 0 falls back to canonical_url', { article_id: 0, canonical_url: approved }, resolve(approved), undefined],
    ['a negative article_id falls back', { article_id: -4, canonical_url: approved }, resolve(approved), undefined],
    ['a fractional article_id falls back', { article_id: 4.5, canonical_url: approved }, resolve(approved), undefined],
    ['a non-numeric article_id falls back', { article_id: 'नवीन', canonical_url: approved }, resolve(approved), undefined],
    ['a canonical_url on another host', { canonical_url: 'https://elsewhere.example/2026/03/x/' }, undefined, undefined],
    ['an http canonical_url', { canonical_url: 'http://news.tarvelo.test/2026/03/x/' }, undefined, undefined],
    ['a canonical_url that is no text', { canonical_url: ['https://news.tarvelo.test/x/'] }, undefined, undefined],
    ['no additionalData', undefined, undefined, undefined],
    ['additionalData that is no record', 'article_id=412', undefined, undefined],
  ])('%s', (_case, additionalData, route, articleId) => {
    const { client, navigate } = started();
    client.click({ notificationId: 'n-1', additionalData });
    // Comparing the full call list also catches a second navigation, for example to the address
    // after the article was already opened.
    expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
    expect(trackSpy.mock.calls).toEqual([['notification_open', articleId === undefined ? {} : { articleId }]]);
  });

  test('a notification is acted on once, however often it is reported', () => {
    const { client, navigate } = started();
    client.click({ notificationId: 'n-1', additionalData: { article_id: 1 } });
    client.click({ notificationId: 'n-1', additionalData: { article_id: 1 } });
    client.click({ notificationId: 'n-2', additionalData: { article_id: 2 } });
    // A known id with a different article is still ignored: the id alone decides, and it is
    // remembered even after another notification came in between.
    client.click({ notificationId: 'n-1', additionalData: { article_id: 3 } });
    expect(navigate.mock.calls).toEqual([[article('1')], [article('2')]]);
    expect(trackSpy).toHaveBeenCalledTimes(2);
  });

  // Without a usable id a repeat could not be recognised, so the tap causes neither navigation nor
  // tracking, although its article id is valid.
  test.each([undefined, ''])('a notification with the id %j is ignored entirely', (notificationId) => {
    const { client, navigate } = started();
    client.click({ notificationId, additionalData: { article_id: 412 } });
    expect(navigate).not.toHaveBeenCalled();
    expect(trackSpy).not.toHaveBeenCalled();
  });

  // Uses the real router in place of the spy, to show that the route objects match actual screens
  // and that their parameters arrive.
  test('the routes are pushed onto the stack', async () => {
    const client = createPushClientDouble();
    const push = createPushNotifications({ oneSignalAppId: APP_ID }, client, (href) => router.push(href));
    push.initializeNotifications();
    const app = renderRouter({ index: () => null, 'article/[id]': () => null, resolve: () => null }, { initialUrl: '/' });

    act(() => client.click({ notificationId: 'n-1', additionalData: { article_id: '412' } }));
    expect(app.getPathname()).toBe('/article/412');
    act(() => client.click({ notificationId: 'n-2', additionalData: { canonical_url: approved } }));
    expect(app.getPathname()).toBe('/resolve');
    expect(app.getSearchParams()).toEqual({ url: approved });
    // Going back lands on the article only if the second tap was pushed on top of it; a replaced
    // route would have lost it.
    act(() => router.back());
    expect(app.getPathname()).toBe('/article/412');
  });
});

describe('the app-wide push module', () => {
  // Built for each test from the build settings, over the client double registered above.
  function load(appId: string | undefined) {
    const previous = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    // Assigning undefined to an environment variable would store the text "undefined", which would
    // count as an app id, so the variable is deleted.
    if (appId === undefined) delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    else process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = appId;
    try {
      let loaded!: { push: typeof import('@/notifications/push'); client: PushClientDouble };
      // The isolated registry evaluates the push module again, so it reads the variable just set.
      // Both modules must be required inside the same callback, or `client` would be a different
      // double from the one the module uses. The callback runs synchronously, so `loaded` is set
      // before the return.
      jest.isolateModules(() => {
        loaded = {
          push: jest.requireActual('@/notifications/push'),
          client: jest.requireMock<{ pushClient: PushClientDouble }>('@/platform/push-client').pushClient,
        };
      });
      return loaded;
    } finally {
      // Runs even when loading throws, so that one test's app id does not reach the next.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
      else process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = previous;
    }
  }

  test('a build without an app id leaves push off', async () => {
    const { push, client } = load(undefined);
    expect(push.isNotificationsConfigured()).toBe(false);
    push.initializeNotifications();
    await expect(push.requestNotificationPermission()).resolves.toBe('unconfigured');
    expect(client.calls).toEqual([]);
  });

  test('a build with an app id starts the client with it', async () => {
    const { push, client } = load(` ${APP_ID} `);
    expect(push.isNotificationsConfigured()).toBe(true);
    push.initializeNotifications();
    await push.openNotificationSettings();
    // One client serves the whole sequence, which shows that the exported functions share a single
    // module instance.
    expect(client.calls).toEqual([`start ${APP_ID}`, 'onClick', 'openSettings']);
  });
});
