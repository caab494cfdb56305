import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { hasCapability } from '@/authoring/session';
import { type AuthoringAuthState } from '@/state/authoring-auth';
import { categoryDisplayName, categoryIconFor } from '@/components/categories';
import type { Category } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { CategoryIcon } from '@/screens/home/CategoryIcon';
import { choiceAddress } from '@/screens/home/category-address';
import { ALL_NEWS_ENTRY, drawerEntries, drawerPageOf, type DrawerAction, type DrawerEntry } from '@/screens/home/drawer-entries';
import { DrawerRow, GlyphIcon } from '@/screens/home/DrawerRow';
import { type Palette } from '@/theme/palette';
import { iconSizes, space, typography } from '@/theme/scale';

// Typed against the one section it reads, so any store holding it will do.
const selectIdentity = (state: { authoringAuth: AuthoringAuthState }) => state.authoringAuth.identity;

type CategoryRowsProps = {
  categories: readonly Category[];
  selectedCategoryId?: number;
  onChoose: (categoryId?: number) => void;
  colors: Palette;
};

/** All news, then each of the site's categories; the chosen one is marked. */
export function CategoryRows({ categories, selectedCategoryId, onChoose, colors }: CategoryRowsProps) {
  const allSelected = selectedCategoryId === undefined;
  return (
    <>
      <DrawerRow key={ALL_NEWS_ENTRY.id} label={ALL_NEWS_ENTRY.name} selected={allSelected} onPress={() => onChoose()} colors={colors} href="/">
        <GlyphIcon name="view-grid-outline" color={allSelected ? colors.onAccent : colors.text} />
      </DrawerRow>
      {categories.map((category) => (
        <DrawerRow
          key={String(category.id)}
          label={categoryDisplayName(category.name)}
          selected={category.id === selectedCategoryId}
          onPress={() => onChoose(category.id)}
          colors={colors}
          href={choiceAddress(category.id, categories)}
        >
          <CategoryIcon name={categoryIconFor(category)} size={iconSizes.categoryMenu} />
        </DrawerRow>
      ))}
    </>
  );
}

/** The menu's other rows, as far as the build and the signed-in author's rights allow them. */
export function ActionRows({ handlers, colors }: { handlers: Record<DrawerAction, () => void>; colors: Palette }) {
  const identity = useSelector(selectIdentity);
  const entries = drawerEntries({
    signedIn: identity !== undefined,
    canEditPosts: hasCapability(identity, 'editPosts'),
    authoringEnabled: runtimeConfig.authoringEnabled,
  });
  const drawEntry = (entry: DrawerEntry) =>
    entry.kind === 'notice' ? (
      <Text key="notice" style={[styles.notice, { color: colors.muted }]}>
        {entry.text}
      </Text>
    ) : (
      <DrawerRow
        key={entry.action}
        label={entry.label}
        onPress={handlers[entry.action]}
        colors={colors}
        divided={entry.action === 'contact'}
        href={drawerPageOf(entry.action)}
      >
        <GlyphIcon name={entry.glyph} color={colors.text} />
      </DrawerRow>
    );
  return <>{entries.map(drawEntry)}</>;
}

const styles = StyleSheet.create({
  notice: { ...typography.note, paddingHorizontal: space.sm, paddingVertical: space.m },
});
