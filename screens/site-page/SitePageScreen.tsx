/*
 * Turns the route's parameters into a path, reads that page through the news API and draws one of
 * four views: the page, not found, failed or loading. The order of the checks matters: a page in
 * hand comes first, then a certain absence, and what remains is either an error or a read still
 * running. The not-found view also sets the header, document title and preview metadata.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { DocumentTitle } from '@/components/DocumentTitle';
import { PagePreview } from '@/components/PagePreview';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { useSitePageQuery } from '@/state/news-api';
import { normalizeShareUrl } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import type { SitePage } from '@/news/site-pages';
import { ArticleHtml } from '@/screens/article/article-body/ArticleHtml';
import { NotFoundScreen } from '@/screens/not-found/NotFoundScreen';
import { MISSING_PAGE_METADATA, sitePageMetadata } from '@/screens/site-page/site-page-metadata';
import { sitePagePathOf } from '@/screens/site-page/site-page-path';
import { SITE_PAGE_FAILED } from '@/screens/site-page/site-page-texts';
import type { PreferencesState } from '@/state/preferences';
import { fontSizes } from '@/theme/palette';
import { fontWeights, space, typography } from '@/theme/scale';

/**
 * Defined outside the component so that the header options carry the same function on every
 * render.
 */
const headingTitle = (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...props} />;

/**
 * Selects the single value, so changes to other preferences do not redraw the article body.
 */
const selectFontScale = (state: { preferences: PreferencesState }) => state.preferences.fontScale;

/**
 * Mounted only once a page is there, so it can use the page's fields without checking for null.
 */
function SitePageView({ page }: { page: SitePage }) {
  const colors = usePalette();
  const fontScale = useSelector(selectFontScale);
  return (
    <Screen scroll scrollFocusable>
      <DocumentTitle title={pageTitleOf(page.title)} />
      <PagePreview metadata={sitePageMetadata(page, runtimeConfig.wordpressUrl)} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {page.title}
      </Text>
      <ArticleHtml html={page.html} canonicalUrl={normalizeShareUrl(page.canonicalUrl)} fontSize={fontSizes[fontScale]} />
    </Screen>
  );
}

/** One of the site's own pages (about, privacy policy, a page under another) opened by its address: its title and its cleaned body. */
export function SitePageScreen() {
  const path = sitePagePathOf(useLocalSearchParams<{ page: string; child?: string }>());
  // An address that names no page asks the site nothing.
  const read = useSitePageQuery(path, { skip: path === '' });
  // currentData belongs to the present path alone; data would keep the previous page on screen
  // while another address loads.
  const page = read.currentData;
  if (page) return <SitePageView page={page} />;
  // Null is the site's answer that it has no such page, undefined means no answer yet, so a loose
  // falsy test would flash not-found while loading. An empty path is tested separately because its
  // skipped read brings no answer.
  if (path === '' || (read.isSuccess && page === null)) {
    return (
      <>
        {/* The not-found page has no title of its own: the header's is its heading. */}
        <Stack.Screen options={{ title: stackTitleTexts.notFound, headerTitle: headingTitle }} />
        <DocumentTitle title={pageTitleOf(stackTitleTexts.notFound)} />
        <PagePreview metadata={MISSING_PAGE_METADATA} />
        <NotFoundScreen />
      </>
    );
  }
  // The retry relies on the empty path having returned above: refetch throws on a query that was
  // never started.
  return <Screen>{read.isError ? <ErrorState message={SITE_PAGE_FAILED} onRetry={read.refetch} /> : <LoadingState />}</Screen>;
}

const styles = StyleSheet.create({
  title: { ...typography.display, fontWeight: fontWeights.extraBold, marginBottom: space.lg },
});
