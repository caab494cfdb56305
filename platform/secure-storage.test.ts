import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '@/platform/secure-storage';
import { secureStorage as webSecureStorage } from '@/platform/secure-storage.web';

// This test is about the module itself, not its double; the native keychain is played by a map.
jest.unmock('@/platform/secure-storage');
jest.mock('expo-secure-store', () => {
  const mockEntries = new Map<string, string>();
  return {
    ...jest.requireActual('expo-secure-store'),
    getItemAsync: jest.fn(async (key: string) => mockEntries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockEntries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockEntries.delete(key);
    }),
  };
});

const KEY = 'tarvelo.author-session.v1';
const VALUE = '{"accessToken":"acc_1","refreshToken":"ref_1"}';

async function roundTrip(storage: typeof secureStorage) {
  const seen: (string | null)[] = [];
  seen.push(await storage.getItem(KEY));
  await storage.setItem(KEY, VALUE);
  seen.push(await storage.getItem(KEY));
  await storage.deleteItem(KEY);
  seen.push(await storage.getItem(KEY));
  return seen;
}

test('in the native build every entry is read, written and deleted as readable only while unlocked, on this device only', async () => {
  await expect(roundTrip(secureStorage)).resolves.toEqual([null, VALUE, null]);

  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([[KEY, VALUE, options]]);
  expect(jest.mocked(SecureStore.getItemAsync).mock.calls).toEqual([
    [KEY, options],
    [KEY, options],
    [KEY, options],
  ]);
  expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([[KEY, options]]);
});

test('on the web entries live in memory only and never reach a web storage', async () => {
  const webStorage = () => ({ getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn(), clear: jest.fn(), key: jest.fn(), length: 0 });
  const local = webStorage();
  const session = webStorage();
  Object.assign(globalThis, { localStorage: local, sessionStorage: session });
  jest.mocked(SecureStore.setItemAsync).mockClear();

  try {
    await webSecureStorage.setItem(KEY, VALUE);
    await expect(webSecureStorage.getItem(KEY)).resolves.toBe(VALUE);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    for (const storage of [local, session]) expect(storage.setItem).not.toHaveBeenCalled();
    await expect(roundTrip(webSecureStorage)).resolves.toEqual([VALUE, VALUE, null]);
  } finally {
    Reflect.deleteProperty(globalThis, 'localStorage');
    Reflect.deleteProperty(globalThis, 'sessionStorage');
  }
});
