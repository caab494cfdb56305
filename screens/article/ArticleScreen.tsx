import { skipToken } from '@reduxjs/toolkit/query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { DocumentTitle } from '@/components/DocumentTitle';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { PagePreview } from '@/components/PagePreview';
import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { useArticleQuery } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { track } from '@/notifications/track';
import { parseArticleId } from '@/screens/article/article-id';
import { articleMetadata } from '@/screens/article/article-metadata';
import { ArticleLead } from '@/screens/article/ArticleLead';
import { ArticleView } from '@/screens/article/ArticleView';
import { useListedArticle } from '@/screens/article/useListedArticle';
import { useSavedArticle } from '@/screens/article/useSavedArticle';
import { INVALID_ID_MESSAGE, MISSING_ARTICLE_MESSAGE } from '@/screens/article/article-texts';

type Props = { id: string | string[] | undefined };

// The server's setting that sends search engines to the WordPress pages is the server's own:
// the page the browser loaded keeps the rule the server wrote (PagePreview).
const BROWSER_METADATA_SETTINGS = { indexWordPressPages: false };

/** "article_open" once per shown article: a saved copy replaced by the fetched one counts once. */
function useOpenTracking(shownId: number | undefined) {
  const tracked = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (shownId === undefined || shownId === tracked.current) return;
    tracked.current = shownId;
    track('article_open', { articleId: shownId });
  }, [shownId]);
}

export function ArticleScreen({ id }: Props) {
  const router = useRouter();
  const articleId = parseArticleId(id);
  const fetched = useArticleQuery(articleId ?? skipToken);
  const { copy, saved, toggleSaved } = useSavedArticle(articleId);
  // Only the entry of this id counts, and the fetched copy wins whichever arrived first.
  const shown = fetched.currentData ?? copy;
  const listed = useListedArticle(articleId);
  useOpenTracking(shown?.id);
  if (articleId === undefined) {
    const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
    return (
      <Screen>
        <ErrorState message={INVALID_ID_MESSAGE} onRetry={leave} />
      </Screen>
    );
  }
  if (shown === undefined) {
    // The entry keeps its error through a retry, so a retry keeps the error view up.
    const firstFetchRunning = fetched.isFetching && fetched.error === undefined;
    // Opened from a card: its title and picture draw at once, the rest as it comes.
    if (firstFetchRunning && listed) {
      return (
        <Screen scroll bottomSafeArea>
          <DocumentTitle title={pageTitleOf(listed.title)} />
          <ArticleLead article={listed} />
        </Screen>
      );
    }
    return (
      <Screen>
        {firstFetchRunning ? <LoadingState /> : <ErrorState message={MISSING_ARTICLE_MESSAGE} onRetry={() => void fetched.refetch()} />}
      </Screen>
    );
  }
  return (
    <Screen scroll bottomSafeArea>
      <DocumentTitle title={pageTitleOf(shown.title)} />
      <PagePreview metadata={articleMetadata(shown, BROWSER_METADATA_SETTINGS, runtimeConfig.wordpressUrl)} />
      <ArticleView article={shown} saved={saved} onToggleSaved={() => toggleSaved(shown)} />
    </Screen>
  );
}

/** The screen of the route `/article/[id]`, with the id from the address. */
export function ArticleRouteScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ArticleScreen id={id} />;
}
