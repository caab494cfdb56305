import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '@/platform/secure-storage.types';

// Readable only while the phone is unlocked, and never carried to another device by a backup.
// Android ignores the class: its keystore key is bound to the device, and the expo-secure-store
// config plug-in keeps the encrypted entries out of Android's auto backup.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
