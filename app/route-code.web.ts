import { ctx } from 'expo-router/_ctx';

import type { LoadCardRouteCode } from '@/app/route-code.types';

// The article's route: every card opens it.
const CARD_ROUTE = /^\.\/article\/\[id\]\.[jt]sx?$/;

/**
 * On the web each route's code is a chunk of its own that loads with the route. A screen whose
 * chunk is still on its way suspends, and React then holds the screen back for 300 ms after
 * its fallback, so the first card tapped drew its article's title a third of a second late.
 * Loaded ahead through the router's own route table, the article's route opens at once. A
 * failed load (offline) is left to the tap itself, which loads it again.
 */
export const loadCardRouteCode: LoadCardRouteCode = () => {
  for (const key of ctx.keys()) {
    if (CARD_ROUTE.test(key)) Promise.resolve(ctx(key)).catch(() => undefined);
  }
};
