import { skipToken } from '@reduxjs/toolkit/query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { useResolveQuery } from '@/state/news-api';
import { LINK_UNAVAILABLE } from '@/screens/resolve/resolve-texts';

const firstText = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param) ?? '';

/** Finds the article behind an address of the site and replaces itself with the article. */
export function ResolveScreen() {
  const router = useRouter();
  const link = firstText(useLocalSearchParams<{ url?: string | string[] }>().url);
  const resolved = useResolveQuery(link === '' ? skipToken : link);
  const id = resolved.currentData;

  useEffect(() => {
    // Replaced, not pushed: going back from the article does not land here again.
    if (typeof id === 'number') router.replace({ pathname: '/article/[id]', params: { id: String(id) } });
  }, [id, router]);

  // The way out leads to the home tab, not to another attempt at the same address.
  const goHome = () => (router.canDismiss() ? router.dismissTo('/') : router.replace('/'));
  const unavailable = resolved.isError || (resolved.isSuccess && id === null);

  return <Screen>{unavailable ? <ErrorState message={LINK_UNAVAILABLE} onRetry={goHome} /> : <LoadingState />}</Screen>;
}
