import type { TakeFocus } from '@/screens/article/focus-return.types';

/** A phone's screen reader keeps its own place when a modal closes. */
export const takeFocus: TakeFocus = () => () => undefined;
