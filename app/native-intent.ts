import type { NativeIntent } from 'expo-router';

import { incomingUrlRoute } from '@/news/incoming-links';

/**
 * The router hands every link the system gives the app to this function: the route to open, or
 * null to leave the app where it is (or to open it normally when the link started it).
 */
export const redirectSystemPath: NonNullable<NativeIntent['redirectSystemPath']> = ({ path }) => {
  try {
    return incomingUrlRoute(path) ?? null;
  } catch {
    return null;
  }
};
