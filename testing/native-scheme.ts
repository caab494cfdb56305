import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// Plays the native colour scheme (the phone's day and night setting) in tests: a view that
// reads the scheme is redrawn when the test switches it, as on the phone.
// Replaces React Native's `useColorScheme` module:
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
//     jest.requireActual('@/testing/native-scheme'),
//   );
type NativeScheme = ColorSchemeName | null;

let current: NativeScheme = 'light';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Switches the native scheme; call inside `act`. */
export function setNativeScheme(scheme: NativeScheme): void {
  current = scheme;
  for (const listener of listeners) listener();
}

export default function useColorScheme(): NativeScheme {
  return useSyncExternalStore(subscribe, () => current);
}
