/*
 * Checks the preferences reducer and the functions that load and save the stored record, first
 * apart and then together. A restart is played by building a second store, which shares nothing
 * with the first but what the key-value storage holds. The stores here contain the preferences
 * reducer alone and save nothing by themselves, so a test that needs a stored record writes it
 * explicitly. The storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { PREFERENCES_KEY, loadPreferences, savePreferences } from '@/storage/preferences';
import {
  hydratePreferences,
  preferencesReducer,
  setFontScale,
  setLocation,
  setNotificationsEnabled,
  setNotificationsPrompted,
  setNotificationsSeenAt,
  setTheme,
  type PreferencesState,
} from '@/state/preferences';

/**
 * Written out instead of imported, so that a changed default shows up as a failing test. The
 * location and the seen marker are absent because they have no default.
 */
const defaults: PreferencesState = {
  theme: 'system',
  fontScale: 'medium',
  notificationsEnabled: false,
  notificationsPrompted: false,
  hydrated: false,
};

const makeStore = () =>
  configureStore({
    reducer: { preferences: preferencesReducer },
    // The same batching per tick as in the app's store.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });

/** What the app's start-up does: load, then hydrate with whatever came back. */
async function start() {
  const store = makeStore();
  // A load that found nothing gives undefined, which is dispatched all the same: hydrated has to
  // become true on a first start too.
  store.dispatch(hydratePreferences(await loadPreferences()));
  return store;
}

/**
 * Reads the raw record instead of going through loadPreferences, whose caller would not see what
 * was really written. A missing entry becomes null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(PREFERENCES_KEY)) ?? 'null') as unknown;

// The promise is returned, so the runner waits for the storage to be empty before the test starts.
beforeEach(() => AsyncStorage.clear());

describe('the preferences section', () => {
  test('starts at the defaults, not hydrated', () => {
    expect(makeStore().getState().preferences).toEqual(defaults);
  });

  test('each action sets its field', () => {
    const store = makeStore();
    store.dispatch(setTheme('dark'));
    store.dispatch(setFontScale('large'));
    store.dispatch(setLocation(14));
    store.dispatch(setNotificationsEnabled(true));
    store.dispatch(setNotificationsPrompted(true));
    store.dispatch(setNotificationsSeenAt('2026-12-20T04:50:30.000Z'));

    expect(store.getState().preferences).toEqual({
      theme: 'dark',
      fontScale: 'large',
      locationId: 14,
      notificationsEnabled: true,
      notificationsPrompted: true,
      notificationsSeenAt: '2026-12-20T04:50:30.000Z',
      hydrated: false,
    });

    store.dispatch(setLocation(undefined));
    // Checks for the key itself, since toEqual would treat a location of undefined as missing and
    // pass either way.
    expect(store.getState().preferences).not.toHaveProperty('locationId');
  });

  // Each row holds a name, the payload and the fields expected to differ from the defaults. Bad
  // fields fall back one by one without spoiling the good ones: 'DARK' fails on its case, 2.5 is
  // not a whole number, and 1 is not taken for true.
  test.each([
    ['nothing', undefined, {}],
    ['only a theme', { theme: 'dark' }, { theme: 'dark' }],
    [
      'a whole record',
      {
        theme: 'light',
        fontScale: 'small',
        locationId: 3,
        notificationsEnabled: true,
        notificationsPrompted: true,
        notificationsSeenAt: '2026-12-20T04:50:30.000Z',
      },
      {
        theme: 'light',
        fontScale: 'small',
        locationId: 3,
        notificationsEnabled: true,
        notificationsPrompted: true,
        notificationsSeenAt: '2026-12-20T04:50:30.000Z',
      },
    ],
    [
      'values outside the allowed ones',
      {
        theme: 'blue',
        fontScale: 'huge',
        locationId: 2.5,
        notificationsEnabled: 'yes',
        notificationsPrompted: 1,
        notificationsSeenAt: 17,
      },
      {},
    ],
    ['a mix of good and bad fields', { theme: 'DARK', fontScale: 'large', notificationsEnabled: null }, { fontScale: 'large' }],
    ['a list', ['dark'], {}],
    ['a number', 7, {}],
    ['null', null, {}],
    ['a stored hydrated flag and unknown fields', { hydrated: false, volume: 11, theme: 'dark' }, { theme: 'dark' }],
  ])('hydrating with %s gives the defaults overlaid with the allowed stored fields', (_case, payload, expected) => {
    const store = makeStore();
    // Set beforehand to show that hydrating replaces the state and does not merge into it: with an
    // empty payload the theme ends as 'system', not 'light'.
    store.dispatch(setTheme('light'));
    store.dispatch(hydratePreferences(payload));

    // The flag is true even in the row whose stored record says false.
    expect(store.getState().preferences).toEqual({ ...defaults, ...expected, hydrated: true });
  });
});

describe('loadPreferences', () => {
  test.each([
    ['no entry loads as nothing', null, undefined],
    ['an empty entry loads as nothing', '', undefined],
    ['text that is not JSON loads as nothing', '{theme: dark', undefined],
    ['a stored record loads as parsed', '{"theme":"dark","fontScale":"small"}', { theme: 'dark', fontScale: 'small' }],
  ])('%s', async (_case, entry, expected) => {
    // Null stands for no entry at all, which differs from the empty string stored in the next row.
    if (entry !== null) await AsyncStorage.setItem(PREFERENCES_KEY, entry);
    expect(await loadPreferences()).toEqual(expected);
  });

  test('fails when the key-value store fails', async () => {
    // Only the next call is made to fail. Unreadable text loads as nothing, but a failing storage
    // rejects, so a caller can tell the two apart.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(loadPreferences()).rejects.toThrow('storage unavailable');
  });
});

describe('savePreferences', () => {
  test('writes the whole record without hydrated, and the seen marker only once set', async () => {
    const store = await start();
    await savePreferences(store.getState().preferences);
    // An exact match of the parsed record: a stored hydrated key would fail it.
    expect(await stored()).toEqual({
      theme: 'system',
      fontScale: 'medium',
      notificationsEnabled: false,
      notificationsPrompted: false,
    });

    store.dispatch(setNotificationsSeenAt('2026-12-20T04:50:30.000Z'));
    await savePreferences(store.getState().preferences);
    expect(await stored()).toEqual({
      theme: 'system',
      fontScale: 'medium',
      notificationsEnabled: false,
      notificationsPrompted: false,
      notificationsSeenAt: '2026-12-20T04:50:30.000Z',
    });
  });

  test('fails when the key-value store fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Needs no store, as saving takes a plain state object.
    await expect(savePreferences({ ...defaults, hydrated: true })).rejects.toThrow('disk full');
  });
});

describe('across a restart', () => {
  test('every field but hydrated survives', async () => {
    const first = await start();
    first.dispatch(setTheme('dark'));
    first.dispatch(setFontScale('large'));
    first.dispatch(setLocation(14));
    first.dispatch(setNotificationsEnabled(true));
    first.dispatch(setNotificationsPrompted(true));
    first.dispatch(setNotificationsSeenAt('2026-12-20T04:50:30.000Z'));
    // The save is awaited before the second start, which would otherwise read the storage too
    // early.
    await savePreferences(first.getState().preferences);

    const second = await start();
    // The flag is not carried over by the storage; the second start sets it anew.
    expect(second.getState().preferences).toEqual({ ...first.getState().preferences, hydrated: true });
  });

  test('an impossible stored theme starts as the default and is overwritten by the next save', async () => {
    // Valid JSON with one impossible value, so it passes the parsing and is sorted out only when
    // hydrating.
    await AsyncStorage.setItem(PREFERENCES_KEY, '{"theme":"sepia","fontScale":"large"}');

    const store = await start();
    expect(store.getState().preferences).toMatchObject({ theme: 'system', fontScale: 'large' });

    // Saving writes the state as it now stands, so the default replaces 'sepia' in the storage as
    // well.
    await savePreferences(store.getState().preferences);
    expect(await stored()).toMatchObject({ theme: 'system', fontScale: 'large' });
  });
});
