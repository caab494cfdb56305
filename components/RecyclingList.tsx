import { FlashList } from '@shopify/flash-list/dist/FlashList';

import type { RecyclingListProps } from '@/components/RecyclingList.types';

/** A long list that recycles its rows: FlashList, as it is in a phone's whole bundle. */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  return <FlashList {...props} />;
}
