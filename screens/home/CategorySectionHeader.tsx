import { StyleSheet, Text, View } from 'react-native';

import { categoryDisplayName, sectionHeaderColor } from '@/components/categories';
import { useDarkMode, usePalette } from '@/components/theme';
import { fontWeights, radius, sizes, space, typography } from '@/theme/scale';

type Props = {
  title: string;
  categoryId: number;
};

export function CategorySectionHeader({ title, categoryId }: Props) {
  const colors = usePalette();
  const sectionColor = sectionHeaderColor(categoryId, useDarkMode());
  return (
    <View testID="category-section-header" style={[styles.header, { borderTopColor: colors.border }]}>
      <View testID="section-bar" style={[styles.bar, { backgroundColor: sectionColor }]} />
      <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: sectionColor }]}>
        {categoryDisplayName(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xl,
    paddingTop: space.ml,
    paddingBottom: space.m,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bar: { width: sizes.accentBar, height: sizes.sectionBar, borderRadius: radius.hairline },
  title: { flexShrink: 1, ...typography.section, fontWeight: fontWeights.extraBold },
});
