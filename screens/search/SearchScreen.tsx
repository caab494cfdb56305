import { useLocalSearchParams } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ArticleCard } from '@/components/ArticleCard';
import { DocumentTitle } from '@/components/DocumentTitle';
import { PagePreview } from '@/components/PagePreview';
import { Screen } from '@/components/Screen';
import { EmptyState, ErrorState, LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { track } from '@/notifications/track';
import { SearchBox } from '@/screens/search/SearchBox';
import { searchMetadata, searchTitleOf } from '@/screens/search/search-title';
import { searchTexts } from '@/screens/search/search-texts';
import { searchView } from '@/screens/search/search-view';
import { useSearchResults } from '@/screens/search/useSearchResults';
import { useSearchTerm } from '@/screens/search/useSearchTerm';
import { fontWeights, typography } from '@/theme/scale';

/** The search tab: the typed words, searched once the typing pauses, as article cards. */
export function SearchScreen() {
  const { text } = usePalette();
  const words = useLocalSearchParams<{ q?: string }>().q;
  const asked = typeof words === 'string' ? words : '';
  const [typed, setTyped] = useState(asked);
  // A new address with other words ("/search?q=…") while the tab is open replaces what is typed.
  const [lastAsked, setLastAsked] = useState(asked);
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setTyped(asked);
  }
  const term = useSearchTerm(typed, asked);
  const { page, termResults, isLoading, isError, refetch } = useSearchResults(term);
  const items = page?.items ?? [];

  // Only a response for this very term can say it found nothing.
  useEffect(() => {
    if (term !== '' && termResults !== undefined && termResults.items.length === 0) {
      track('search_no_results', { length: term.length });
    }
  }, [term, termResults]);

  const view = searchView({ term, isLoading, isError, itemCount: items.length });

  return (
    <Screen scroll>
      {/* A tab stays drawn behind the others: only the tab in view names the page. */}
      {useIsFocused() ? <DocumentTitle title={searchTitleOf(term)} /> : null}
      <PagePreview metadata={searchMetadata(term)} />
      <Text accessibilityRole="header" style={[styles.heading, { color: text }]}>
        {searchTexts.heading}
      </Text>
      <SearchBox typed={typed} onType={setTyped} />
      {view === 'prompt' ? <EmptyState title={searchTexts.promptTitle} detail={searchTexts.promptDetail} /> : null}
      {view === 'loading' ? <LoadingState /> : null}
      {view === 'error' ? <ErrorState onRetry={refetch} /> : null}
      {view === 'nothing-found' ? <EmptyState title={searchTexts.nothingTitle} detail={searchTexts.nothingDetail} /> : null}
      {view === 'results' ? items.map((article) => <ArticleCard key={article.id} article={article} />) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold },
});
