import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleVideo } from '@/screens/article/article-body/ArticleVideo';
import { RichText } from '@/screens/article/article-body/RichText';
import { type ArticleMedia, sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';
import { UnsupportedContentNotice } from '@/screens/article/article-body/UnsupportedContentNotice';
import { usePalette } from '@/components/theme';
import { space } from '@/theme/scale';

type ArticleHtmlProps = {
  /** The body as the site renders it. */
  html: string;
  /** The article's address on the website, for the notice's link. */
  canonicalUrl: string;
  /** Body text size in points. */
  fontSize: number;
  /** Shows a picture of the body full size; without it the pictures take no press. */
  onOpenPicture?: (src: string) => void;
};

/**
 * A player is known by its kind and address, so a new font size or theme keeps it playing; the
 * same video twice in one body gets a count, since React needs each key once.
 */
function playerKeys(media: ArticleMedia[]): string[] {
  const seen = new Map<string, number>();
  return media.map(({ kind, url }) => {
    const key = `${kind}:${url}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}

/** An article body: its cleaned text, then its videos, then a notice when something was left out. */
export function ArticleHtml({ html, canonicalUrl, fontSize, onOpenPicture }: ArticleHtmlProps) {
  const colors = usePalette();
  const body = useMemo(() => sanitizeArticleHtml(html), [html]);
  const keys = useMemo(() => playerKeys(body.media), [body]);
  return (
    <View testID="article-body" style={styles.stack}>
      <RichText html={body.html} fontSize={fontSize} colors={colors} onOpenPicture={onOpenPicture} />
      {body.media.map((media, index) => (
        <ArticleVideo key={keys[index]} media={media} />
      ))}
      {body.hasUnsupportedContent ? <UnsupportedContentNotice canonicalUrl={canonicalUrl} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.lg },
});
