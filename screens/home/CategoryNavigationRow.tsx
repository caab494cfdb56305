import { Icon } from '@/components/Icon';
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryDisplayName, categoryIconFor } from '@/components/categories';
import { CategoryIcon } from '@/screens/home/CategoryIcon';
import { rovingTabs } from '@/screens/home/roving-tabs';
import { usePalette } from '@/components/theme';
import { ALL_CATEGORIES_LABEL, CATEGORY_TABS_LABEL } from '@/components/widget-texts';
import type { Category } from '@/news/article';
import { borderWidths, fontWeights, iconSizes, sizes, space, typography } from '@/theme/scale';

export const categoryCircleWidth = sizes.categoryItem;
export const categoryCircleGap = space.md;

type CircleProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
};

export function CategoryCircle({ label, selected, onPress, children }: CircleProps) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      {...rovingTabs.tabProps(selected)}
      onPress={onPress}
      style={styles.item}
    >
      <View
        testID="category-circle"
        style={[styles.circle, { backgroundColor: selected ? colors.accent : colors.surface, borderColor: selected ? colors.accent : colors.border }]}
      >
        {children}
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: selected ? colors.accent : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type Props = {
  categories: readonly Category[];
  selectedCategoryId?: number | null;
  onSelect: (categoryId?: number) => void;
  scrollRef?: Ref<ScrollView>;
};

export function CategoryNavigationRow({ categories, selectedCategoryId, onSelect, scrollRef }: Props) {
  const colors = usePalette();
  const allSelected = selectedCategoryId == null;
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={CATEGORY_TABS_LABEL}
      style={[styles.row, { borderBottomColor: colors.border }]}
      contentContainerStyle={styles.content}
    >
      <View testID="category-tabs" style={styles.tabs} {...rovingTabs.rowProps}>
        <CategoryCircle label={ALL_CATEGORIES_LABEL} selected={allSelected} onPress={() => onSelect()}>
          <Icon name="view-grid-outline" size={iconSizes.categoryAll} color={allSelected ? colors.onAccent : colors.text} />
        </CategoryCircle>
        {categories.map((category) => {
          const label = categoryDisplayName(category.name);
          return (
            <CategoryCircle key={category.id} label={label} selected={category.id === selectedCategoryId} onPress={() => onSelect(category.id)}>
              <CategoryIcon name={categoryIconFor(category)} size={iconSizes.categoryRow} />
            </CategoryCircle>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { paddingHorizontal: space.md, paddingVertical: space.md },
  tabs: { flexDirection: 'row', gap: categoryCircleGap },
  item: { width: categoryCircleWidth, alignItems: 'center', gap: space.s },
  circle: {
    width: sizes.categoryCircle,
    height: sizes.categoryCircle,
    borderRadius: sizes.categoryCircle / 2,
    borderWidth: borderWidths.thin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typography.caption, fontWeight: fontWeights.bold, textAlign: 'center' },
});
