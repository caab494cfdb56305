import { lazy, Suspense, type ComponentType } from 'react';

import type { RecyclingListProps } from '@/components/RecyclingList.types';

// FlashList is a chunk of its own on the web, loaded with the first screen that lists with it
// (the videos, the notifications): imported by two screens, it would sit in the shared chunk
// that every first page loads. Its screen's page from the server shows the rows meanwhile.
const FlashList = lazy(() =>
  import('@shopify/flash-list').then(({ FlashList: list }) => ({ default: list as ComponentType<RecyclingListProps<unknown>> })),
);

/** A long list that recycles its rows, drawn once FlashList has loaded. */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  return (
    <Suspense>
      <FlashList {...(props as RecyclingListProps<unknown>)} />
    </Suspense>
  );
}
