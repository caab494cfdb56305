import type { AppStateStatus } from 'react-native';

/**
 * Tells a real return to the foreground: "active" after the app was in the background. The
 * inactive moments of an app that stays in front (a system sheet over it) do not count.
 */
export function foregroundReturns() {
  let wasInBackground = false;
  return (status: AppStateStatus): boolean => {
    if (status === 'background') wasInBackground = true;
    if (status !== 'active' || !wasInBackground) return false;
    wasInBackground = false;
    return true;
  };
}

/**
 * Tells a real return of the network: connected after a notification of no connection. The
 * first notification, which reports the state at subscribing, and an unknown state do not count.
 */
export function networkReturns() {
  let offline = false;
  return (isConnected: boolean | null | undefined): boolean => {
    if (isConnected === false) offline = true;
    if (isConnected !== true || !offline) return false;
    offline = false;
    return true;
  };
}
