/*
 * Sets a thin bar in the accent colour beside a muted message and a link that passes canonicalUrl
 * to openHttpsLink. Wording comes from article-body-texts and colours from the current palette, so
 * the component keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openHttpsLink } from '@/screens/article/article-body/links';
import { usePalette } from '@/components/theme';
import { NOTICE_TEXT, OPEN_WEBSITE } from '@/screens/article/article-body/article-body-texts';
import { fontWeights, radius, sizes, space, typography } from '@/theme/scale';

/** Says that part of the article shows only on the website, with a link to it there. */
export function UnsupportedContentNotice({ canonicalUrl }: { canonicalUrl: string }) {
  const { accent, muted, link } = usePalette();
  return (
    <View style={styles.notice}>
      <View style={[styles.bar, { backgroundColor: accent }]} />
      <View style={styles.column}>
        <Text style={[styles.message, { color: muted }]}>{NOTICE_TEXT}</Text>
        <Text
          accessibilityRole="link"
          accessibilityLabel={OPEN_WEBSITE}
          onPress={() => openHttpsLink(canonicalUrl)}
          style={[styles.open, { color: link }]}
        >
          {OPEN_WEBSITE}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar has no height of its own: a row stretches its children, so it grows with the column. The
 * column's flex makes long text wrap in the width left over.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', gap: space.md },
  bar: { width: sizes.accentBar, borderRadius: radius.hairline },
  column: { flex: 1, gap: space.s },
  message: { ...typography.body },
  open: { fontSize: typography.body.fontSize, fontWeight: fontWeights.emphasis },
});
