import { skipToken } from '@reduxjs/toolkit/query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { stackTitleTexts } from '@/components/navigation-texts';
import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { useResolveQuery } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { permalinkOf } from '@/screens/article/permalink-params';
import { ArticleScreen } from '@/screens/article/ArticleScreen';
import { PERMALINK_OFFLINE } from '@/screens/article/article-texts';
import { useSavedPermalink } from '@/screens/article/useSavedPermalink';
import { NotFoundScreen } from '@/screens/not-found/NotFoundScreen';
import { LINK_UNAVAILABLE } from '@/screens/resolve/resolve-texts';

const headingTitle = (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...props} />;

/**
 * A permalink of the site opened on the app's origin ("/2026/12/slug/", the address readers
 * share): the article it names, resolved as the resolve screen resolves an incoming link, drawn
 * at that address. The route takes every address of three segments: those that are no permalink
 * are the not-found page.
 */
export function PermalinkScreen() {
  const router = useRouter();
  const link = permalinkOf(runtimeConfig.wordpressUrl, useLocalSearchParams<{ year: string; month: string; slug: string }>());
  const resolved = useResolveQuery(link ?? skipToken);
  const id = resolved.currentData;
  // Without the site (no answer, no status), the saved articles may hold the one it names.
  const unreachable = resolved.isError && !(resolved.error !== undefined && 'status' in resolved.error && resolved.error.status !== undefined);
  const saved = useSavedPermalink(link, unreachable);

  // Any other address of three segments is no page of the app.
  if (link === undefined) {
    return (
      <>
        {/* The not-found page has no title of its own: the header's is its heading. */}
        <Stack.Screen options={{ title: stackTitleTexts.notFound, headerTitle: headingTitle }} />
        <NotFoundScreen />
      </>
    );
  }
  if (typeof id === 'number') return <ArticleScreen id={String(id)} />;
  if (unreachable && saved.looked && saved.id !== undefined) return <ArticleScreen id={String(saved.id)} />;
  // An article not saved waits for the network: its return asks the site again by itself.
  if (unreachable && saved.looked) {
    return (
      <Screen>
        <ErrorState message={PERMALINK_OFFLINE} onRetry={resolved.refetch} />
      </Screen>
    );
  }
  const unavailable = (resolved.isError && !unreachable) || (resolved.isSuccess && id === null);
  const goHome = () => (router.canDismiss() ? router.dismissTo('/') : router.replace('/'));
  return <Screen>{unavailable ? <ErrorState message={LINK_UNAVAILABLE} onRetry={goHome} /> : <LoadingState />}</Screen>;
}
