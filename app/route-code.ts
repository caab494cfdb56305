import type { LoadCardRouteCode } from '@/app/route-code.types';

/** A phone's bundle holds every screen's code already. */
export const loadCardRouteCode: LoadCardRouteCode = () => undefined;
