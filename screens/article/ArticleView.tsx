import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ArticleHtml } from '@/screens/article/article-body/ArticleHtml';
import { categoryDisplayName } from '@/components/categories';
import { StructuredData } from '@/components/StructuredData';
import { usePalette } from '@/components/theme';
import { useHydrating } from '@/screens/article/useHydrating';
import { normalizeShareUrl, type ArticleDetail } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { newsArticleData } from '@/news/structured-data';
import { metaLine, PUBLICATION_TIME_ZONE, updateLine } from '@/screens/article/article-lines';
import { FeaturedImage } from '@/screens/article/FeaturedImage';
import { FontSizeRow } from '@/screens/article/FontSizeRow';
import { ImageViewer } from '@/screens/article/ImageViewer';
import { SaveButton } from '@/screens/article/SaveButton';
import { ShareBar } from '@/screens/article/ShareBar';
import { useTitleFocus } from '@/screens/article/title-focus';
import { usePictureViewer } from '@/screens/article/usePictureViewer';
import type { PreferencesState } from '@/state/preferences';
import { fontSizes } from '@/theme/palette';
import { fontWeights, space, typography } from '@/theme/scale';

type Props = {
  article: ArticleDetail;
  saved: boolean;
  onToggleSaved: () => void;
};

const selectFontScale = (state: { preferences: PreferencesState }) => state.preferences.fontScale;

/** One article from its category down to the share bar. */
export function ArticleView({ article, saved, onToggleSaved }: Props) {
  const colors = usePalette();
  const fontScale = useSelector(selectFontScale);
  const shareUrl = useMemo(() => normalizeShareUrl(article.canonicalUrl), [article.canonicalUrl]);
  const category = article.categories[0];
  // The server's page and its hydration write the dates in the publication's time zone, then the reader's.
  const timeZone = useHydrating() ? PUBLICATION_TIME_ZONE : undefined;
  const update = updateLine(article, timeZone);
  const title = useTitleFocus(article.id);
  const pictures = usePictureViewer(article.featuredImage, article.html);
  const { featuredImage } = article;

  return (
    <>
      <StructuredData data={newsArticleData(article, runtimeConfig.wordpressUrl)} />
      <View testID="article-top-row" style={styles.topRow}>
        {category ? <Text style={[styles.category, { color: colors.accent }]}>{categoryDisplayName(category.name)}</Text> : null}
        <View style={styles.saveSlot}>
          <SaveButton saved={saved} onPress={onToggleSaved} />
        </View>
      </View>
      <View style={styles.heading}>
        <Text ref={title} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {article.title}
        </Text>
        <Text style={[styles.meta, { color: colors.muted }]}>{metaLine(article, timeZone)}</Text>
        {update !== undefined ? <Text style={[styles.update, { color: colors.muted }]}>{update}</Text> : null}
      </View>
      {featuredImage ? <FeaturedImage image={featuredImage} onOpen={() => pictures.open(featuredImage.url)} /> : null}
      <FontSizeRow />
      <ArticleHtml html={article.html} canonicalUrl={shareUrl} fontSize={fontSizes[fontScale]} onOpenPicture={pictures.open} />
      <ShareBar target={{ articleId: article.id, title: article.title, shareUrl }} />
      <ImageViewer {...pictures.viewer} />
    </>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  category: { flexShrink: 1, ...typography.meta, fontWeight: fontWeights.black },
  saveSlot: { marginLeft: 'auto' },
  heading: { gap: space.s },
  title: { ...typography.display, fontWeight: fontWeights.extraBold },
  meta: { ...typography.note },
  update: { ...typography.caption },
});
