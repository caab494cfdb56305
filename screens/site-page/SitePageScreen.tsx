import { Stack, useLocalSearchParams } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { DocumentTitle } from '@/components/DocumentTitle';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { useSitePageQuery } from '@/news/api';
import { normalizeShareUrl } from '@/news/article';
import type { SitePage } from '@/news/site-pages';
import { ArticleHtml } from '@/screens/article/article-body/ArticleHtml';
import { NotFoundScreen } from '@/screens/not-found/NotFoundScreen';
import { sitePageSlugOf } from '@/screens/site-page/site-page-slug';
import { SITE_PAGE_FAILED } from '@/screens/site-page/site-page-texts';
import type { PreferencesState } from '@/storage/preferences';
import { fontSizes } from '@/theme/palette';
import { fontWeights, space, typography } from '@/theme/scale';

const headingTitle = (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...props} />;

const selectFontScale = (state: { preferences: PreferencesState }) => state.preferences.fontScale;

function SitePageView({ page }: { page: SitePage }) {
  const colors = usePalette();
  const fontScale = useSelector(selectFontScale);
  return (
    <Screen scroll scrollFocusable>
      <DocumentTitle title={pageTitleOf(page.title)} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {page.title}
      </Text>
      <ArticleHtml html={page.html} canonicalUrl={normalizeShareUrl(page.canonicalUrl)} fontSize={fontSizes[fontScale]} />
    </Screen>
  );
}

/** One of the site's own pages (about, privacy policy) opened by its address: its title and its cleaned body. */
export function SitePageScreen() {
  const slug = sitePageSlugOf(useLocalSearchParams<{ page: string }>());
  const read = useSitePageQuery(slug);
  const page = read.currentData;
  if (page) return <SitePageView page={page} />;
  if (read.isSuccess && page === null) {
    return (
      <>
        {/* The not-found page has no title of its own: the header's is its heading. */}
        <Stack.Screen options={{ title: stackTitleTexts.notFound, headerTitle: headingTitle }} />
        <DocumentTitle title={pageTitleOf(stackTitleTexts.notFound)} />
        <NotFoundScreen />
      </>
    );
  }
  return <Screen>{read.isError ? <ErrorState message={SITE_PAGE_FAILED} onRetry={read.refetch} /> : <LoadingState />}</Screen>;
}

const styles = StyleSheet.create({
  title: { ...typography.display, fontWeight: fontWeights.extraBold, marginBottom: space.lg },
});
