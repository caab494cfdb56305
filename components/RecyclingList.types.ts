/*
 * Shares FlashList's own props across platforms; the type-only import loads nothing.
 */
import type { FlashListProps } from '@shopify/flash-list';

export type RecyclingListProps<T> = FlashListProps<T>;
