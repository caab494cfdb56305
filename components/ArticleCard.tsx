import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLink } from '@/components/PageLink';
import { Picture } from '@/components/Picture';
import { cardLayout } from '@/components/card-layout';
import { categoryDisplayName } from '@/components/categories';
import { useDarkMode, usePalette } from '@/components/theme';
import { usePrefetch } from '@/state/news-api';
import type { Article } from '@/news/article';
import { PUBLICATION_NAME } from '@/news/publication';
import { fixedColors, shadows, type Palette } from '@/theme/palette';
import { fontWeights, space, typography } from '@/theme/scale';

const lightLogo = require('@/assets/images/mobile-logo.png');
const darkLogo = require('@/assets/images/dark-logo.png');

const fadeInMs = 150;
const logoLabel = PUBLICATION_NAME;

/** What a long press on the card does, and its name for screen readers, which offer it as an action. */
export type CardLongPress = { label: string; onLongPress: () => void };

type Props = {
  article: Article;
  featured?: boolean;
  contained?: boolean;
  isLast?: boolean;
  longPress?: CardLongPress;
  /** The card's picture is the page's main one (Picture's `lead`). */
  leadPicture?: boolean;
};

type PictureBoxProps = { article: Article; featured: boolean; lead: boolean; colors: Palette };

function PictureBox({ article, featured, lead, colors }: PictureBoxProps) {
  const darkMode = useDarkMode();
  const picture = article.featuredImage?.url ? article.featuredImage : undefined;
  const boxStyle = featured ? styles.featuredBox : [styles.thumbnail, { borderColor: colors.border }];

  if (picture) {
    return (
      <View testID="article-picture" style={[boxStyle, { backgroundColor: colors.surface }]}>
        <Picture
          source={{ uri: picture.url }}
          contentFit="cover"
          transition={fadeInMs}
          accessibilityLabel={picture.alt}
          style={StyleSheet.absoluteFill}
          lead={lead}
        />
        <View testID="article-picture-shade" style={styles.shade} />
      </View>
    );
  }
  return (
    <View testID="article-picture" style={[boxStyle, styles.logoBox, { backgroundColor: colors.background }]}>
      {darkMode ? (
        // Only the square at the left end of the wide dark logo reads as the mark. The window
        // carries the label; the picture in it is decoration (an empty alt on the web).
        <View style={styles.logoWindow} accessible accessibilityRole="image" accessibilityLabel={logoLabel}>
          <Picture testID="dark-logo" source={darkLogo} contentFit="fill" accessibilityLabel="" style={styles.darkLogo} />
        </View>
      ) : (
        <Picture source={lightLogo} contentFit="contain" transition={fadeInMs} accessibilityLabel={logoLabel} style={styles.lightLogo} />
      )}
    </View>
  );
}

export function ArticleCard({ article, featured = false, contained = false, isLast = false, longPress, leadPicture = false }: Props) {
  const colors = usePalette();
  const prefetchArticle = usePrefetch('article');
  const category = article.categories[0];

  return (
    // The article's request starts on the press, beside the screen's own code.
    <PageLink href={`/article/${article.id}`} onOpen={() => prefetchArticle(article.id)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={article.title}
        onLongPress={longPress?.onLongPress}
        accessibilityActions={longPress ? [{ name: 'longpress', label: longPress.label }] : undefined}
        onAccessibilityAction={longPress ? ({ nativeEvent }) => nativeEvent.actionName === 'longpress' && longPress.onLongPress() : undefined}
        style={[
          featured ? styles.featuredCard : styles.regularCard,
          contained
            ? [styles.contained, !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]
            : [styles.standalone, { backgroundColor: colors.surface, borderColor: colors.border }],
        ]}
      >
        {featured && <PictureBox article={article} featured lead={leadPicture} colors={colors} />}
        <View testID="article-text" style={[styles.text, !featured && styles.besidePicture]}>
          <Text style={[styles.category, { color: colors.accent }]} numberOfLines={1}>
            {category ? categoryDisplayName(category.name) : ''}
          </Text>
          <Text style={[featured ? styles.featuredTitle : styles.title, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
            {article.title}
          </Text>
        </View>
        {!featured && <PictureBox article={article} featured={false} lead={leadPicture} colors={colors} />}
      </Pressable>
    </PageLink>
  );
}

const styles = StyleSheet.create({
  regularCard: { flexDirection: 'row', alignItems: 'center', gap: cardLayout.gap, padding: cardLayout.padding },
  featuredCard: { flexDirection: 'column', gap: cardLayout.gap, padding: cardLayout.padding },
  standalone: {
    marginTop: cardLayout.gap,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: cardLayout.radius,
    boxShadow: shadows.card,
  },
  contained: { marginTop: 0, backgroundColor: 'transparent' },
  text: { justifyContent: 'center', gap: space.xs },
  besidePicture: { flex: 1 },
  category: { ...typography.caption, minHeight: typography.caption.lineHeight, fontWeight: fontWeights.bold },
  title: { ...typography.label, fontWeight: fontWeights.bold },
  featuredTitle: { ...typography.cardTitle, fontWeight: fontWeights.bold },
  thumbnail: {
    width: cardLayout.thumbnail,
    height: cardLayout.thumbnail,
    borderRadius: cardLayout.thumbnailRadius,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  featuredBox: {
    width: '100%',
    aspectRatio: cardLayout.featuredAspectRatio,
    borderRadius: cardLayout.thumbnailRadius,
    overflow: 'hidden',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.pictureShade, pointerEvents: 'none' },
  logoBox: { padding: space.m, alignItems: 'center', justifyContent: 'center' },
  logoWindow: { height: '100%', aspectRatio: 1, overflow: 'hidden' },
  darkLogo: { width: '458%', height: '100%' },
  lightLogo: { width: '100%', height: '100%' },
});
