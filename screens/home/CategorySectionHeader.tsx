import { Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryDisplayName, sectionHeaderColor } from '@/components/categories';
import { PageLink } from '@/components/PageLink';
import { useDarkMode, usePalette } from '@/components/theme';
import { fontWeights, radius, sizes, space, touchArea, typography } from '@/theme/scale';

/** The page a section's header leads to: its address, and how a plain press opens it in the app. */
export type SectionLink = { href: string; open: () => void };

type Props = {
  title: string;
  categoryId: number;
  /** A section of the home leads to its category's listing; the main group's header leads nowhere. */
  link?: SectionLink;
};

export function CategorySectionHeader({ title, categoryId, link }: Props) {
  const colors = usePalette();
  const sectionColor = sectionHeaderColor(categoryId, useDarkMode());
  const name = categoryDisplayName(title);
  const heading = (
    <>
      <View testID="section-bar" style={[styles.bar, { backgroundColor: sectionColor }]} />
      <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: sectionColor }]}>
        {name}
      </Text>
    </>
  );
  return (
    <View testID="category-section-header" style={[styles.header, { borderTopColor: colors.border }]}>
      {link ? (
        <PageLink href={link.href} open={link.open}>
          <Pressable accessibilityRole="link" accessibilityLabel={name} style={[styles.row, styles.link]}>
            {heading}
          </Pressable>
        </PageLink>
      ) : (
        <View style={styles.row}>{heading}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    marginTop: space.xl,
    paddingTop: space.ml,
    paddingBottom: space.m,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // The link's box is a finger's width high, though its words are smaller.
  link: { ...touchArea, alignSelf: 'flex-start' },
  bar: { width: sizes.accentBar, height: sizes.sectionBar, borderRadius: radius.hairline },
  title: { flexShrink: 1, ...typography.section, fontWeight: fontWeights.extraBold },
});
