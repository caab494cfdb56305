import { Icon } from '@/components/Icon';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { hasCapability, type AuthoringAuthState } from '@/authoring/session';
import { categoryDisplayName, categoryIconFor } from '@/components/categories';
import { CategoryIcon } from '@/components/CategoryIcon';
import {
  ALL_NEWS_ENTRY,
  drawerEntries,
  drawerPanelWidth,
  type DrawerAction,
  type DrawerEntry,
  type Glyph,
} from '@/components/drawer-entries';
import { PublicationLogo } from '@/components/PublicationLogo';
import { selectedState } from '@/components/selected-state';
import { usePalette } from '@/components/theme';
import type { Category } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { PUBLICATION_NAME } from '@/news/publication';
import { type Palette } from '@/theme/palette';
import { iconSizes, radius, space, typography } from '@/theme/scale';
import { CLOSE_LABEL, MAIN_CATEGORIES_TITLE, MENU_LABEL } from '@/components/drawer-texts';

const SLIDE_IN_MS = 220;
// The web has no display-side animation driver.
const useNativeDriver = Platform.OS !== 'web';

// Typed against the one section it reads, so any store holding it will do.
const selectIdentity = (state: { authoringAuth: AuthoringAuthState }) => state.authoringAuth.identity;

type Props = {
  visible: boolean;
  categories: readonly Category[];
  selectedCategoryId?: number;
  onClose: () => void;
  onSelect: (categoryId?: number) => void;
  onOpenContact: () => void;
  onOpenSettings: () => void;
  onLogin: () => void;
  onAccount: () => void;
  onCreateArticle: () => void;
  onMyPosts: () => void;
  onLogout: () => void;
};

type RowProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  colors: Palette;
  children: ReactNode;
  divided?: boolean;
};

function DrawerRow({ label, selected, onPress, colors, children, divided = false }: RowProps) {
  const selectable = selected !== undefined;
  return (
    <View
      testID={divided ? 'drawer-utility-block' : undefined}
      style={divided && [styles.utilityBlock, { borderTopColor: colors.border }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...selectedState(selectable ? selected : undefined)}
        onPress={onPress}
        style={[styles.row, selected && { backgroundColor: colors.surface }]}
      >
        <View
          testID="drawer-circle"
          style={[
            styles.circle,
            selected
              ? { backgroundColor: colors.accent, borderColor: colors.accent }
              : { backgroundColor: 'transparent', borderColor: colors.border },
          ]}
        >
          {children}
        </View>
        <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

function GlyphIcon({ name, color }: { name: Glyph; color: string }) {
  return <Icon name={name} size={iconSizes.inline} color={color} />;
}

export function CategoryDrawer({ visible, categories, selectedCategoryId, onClose, onSelect, ...handlers }: Props) {
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  const panelWidth = drawerPanelWidth(useWindowDimensions().width);
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  const identity = useSelector(selectIdentity);

  // Slides in at every opening, and again at the new width when the window turns.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(-panelWidth);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver }).start();
  }, [visible, panelWidth, offset]);

  const actionHandlers: Record<DrawerAction, () => void> = {
    createArticle: handlers.onCreateArticle,
    myPosts: handlers.onMyPosts,
    account: handlers.onAccount,
    logout: handlers.onLogout,
    login: handlers.onLogin,
    contact: handlers.onOpenContact,
    settings: handlers.onOpenSettings,
  };
  const entries = drawerEntries({
    signedIn: identity !== undefined,
    canEditPosts: hasCapability(identity, 'editPosts'),
    authoringEnabled: runtimeConfig.authoringEnabled,
  });

  const choose = (categoryId?: number) => {
    onSelect(categoryId);
    onClose();
  };

  const drawEntry = (entry: DrawerEntry) =>
    entry.kind === 'notice' ? (
      <Text key="notice" style={[styles.notice, { color: colors.muted }]}>
        {entry.text}
      </Text>
    ) : (
      <DrawerRow
        key={entry.action}
        label={entry.label}
        onPress={actionHandlers[entry.action]}
        colors={colors}
        divided={entry.action === 'contact'}
      >
        <GlyphIcon name={entry.glyph} color={colors.text} />
      </DrawerRow>
    );

  const allSelected = selectedCategoryId === undefined;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={MENU_LABEL}
    >
      <View style={styles.layer}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={onClose}
          style={styles.backdrop}
        />
        <Animated.View
          testID="drawer-panel"
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              width: panelWidth,
              backgroundColor: colors.background,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              transform: [{ translateX: offset }],
            },
          ]}
        >
          <View style={[styles.topBar, { borderBottomColor: colors.border }]}>
            <PublicationLogo label={PUBLICATION_NAME} height={36} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              hitSlop={12}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={iconSizes.control} color={colors.text} />
            </Pressable>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>{MAIN_CATEGORIES_TITLE}</Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            <DrawerRow
              key={ALL_NEWS_ENTRY.id}
              label={ALL_NEWS_ENTRY.name}
              selected={allSelected}
              onPress={() => choose()}
              colors={colors}
            >
              <GlyphIcon name="view-grid-outline" color={allSelected ? colors.onAccent : colors.text} />
            </DrawerRow>
            {categories.map((category) => {
              const label = categoryDisplayName(category.name);
              return (
                <DrawerRow
                  key={String(category.id)}
                  label={label}
                  selected={category.id === selectedCategoryId}
                  onPress={() => choose(category.id)}
                  colors={colors}
                >
                  <CategoryIcon name={categoryIconFor(category)} size={22} />
                </DrawerRow>
              );
            })}
            {entries.map(drawEntry)}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    boxShadow: '6px 0 24px rgba(0, 0, 0, 0.35)',
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingHorizontal: space.xxxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { position: 'absolute', right: 12, padding: space.xs },
  title: { ...typography.heading, fontWeight: '800', paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  list: { paddingHorizontal: space.sm, paddingBottom: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.sm, paddingVertical: space.sm, borderRadius: radius.card },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flexShrink: 1, ...typography.label, fontWeight: '700' },
  notice: { ...typography.note, paddingHorizontal: space.sm, paddingVertical: space.m },
  utilityBlock: { marginTop: space.md, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
});
