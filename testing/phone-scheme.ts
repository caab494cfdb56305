import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

// Plays the phone's day and night setting in tests: a view that reads the scheme is redrawn
// when the test switches it, as on the phone. Replaces React Native's `useColorScheme` module:
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
//     jest.requireActual('@/testing/phone-scheme'),
//   );
type PhoneScheme = ColorSchemeName | null;

let current: PhoneScheme = 'light';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Switches the phone's scheme; call inside `act`. */
export function setPhoneScheme(scheme: PhoneScheme): void {
  current = scheme;
  for (const listener of listeners) listener();
}

export default function useColorScheme(): PhoneScheme {
  return useSyncExternalStore(subscribe, () => current);
}
