import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { usePalette } from '@/components/theme';
import type { Category } from '@/news/article';
import { PUBLICATION_NAME } from '@/news/publication';
import { drawerPanelWidth, type DrawerAction } from '@/screens/home/drawer-entries';
import { ActionRows, CategoryRows } from '@/screens/home/DrawerSections';
import { PublicationLogo } from '@/screens/home/PublicationLogo';
import { fixedColors, shadows, type Palette } from '@/theme/palette';
import { fontWeights, iconSizes, sizes, space, typography } from '@/theme/scale';
import { CLOSE_LABEL, MAIN_CATEGORIES_TITLE, MENU_LABEL } from '@/screens/home/drawer-texts';

const SLIDE_IN_MS = 220;
// The web has no display-side animation driver.
const useNativeDriver = Platform.OS !== 'web';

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

/** The panel's offset from its place: it slides in at every opening, and again at a new width when the window turns. */
function useSlideIn(visible: boolean, panelWidth: number) {
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(-panelWidth);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver }).start();
  }, [visible, panelWidth, offset]);
  return offset;
}

function DrawerTopBar({ colors, onClose }: { colors: Palette; onClose: () => void }) {
  return (
    <View style={[styles.topBar, { borderBottomColor: colors.border }]}>
      <PublicationLogo label={PUBLICATION_NAME} height={36} />
      <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} hitSlop={12} onPress={onClose} style={styles.close}>
        <Icon name="close" size={iconSizes.control} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** The side menu: the categories to choose from, then the ways to the other screens. */
export function CategoryDrawer({ visible, categories, selectedCategoryId, onClose, onSelect, ...handlers }: Props) {
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  const panelWidth = drawerPanelWidth(useWindowDimensions().width);
  const offset = useSlideIn(visible, panelWidth);

  const actionHandlers: Record<DrawerAction, () => void> = {
    createArticle: handlers.onCreateArticle,
    myPosts: handlers.onMyPosts,
    account: handlers.onAccount,
    logout: handlers.onLogout,
    login: handlers.onLogin,
    contact: handlers.onOpenContact,
    settings: handlers.onOpenSettings,
  };
  const choose = (categoryId?: number) => {
    onSelect(categoryId);
    onClose();
  };

  const panelPlace = { width: panelWidth, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX: offset }] };
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onClose} aria-label={MENU_LABEL}>
      <View style={styles.layer}>
        <Pressable testID="drawer-backdrop" accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={onClose} style={styles.backdrop} />
        <Animated.View testID="drawer-panel" accessibilityViewIsModal style={[styles.panel, { backgroundColor: colors.background }, panelPlace]}>
          <DrawerTopBar colors={colors} onClose={onClose} />
          <Text style={[styles.title, { color: colors.text }]}>{MAIN_CATEGORIES_TITLE}</Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            <CategoryRows categories={categories} selectedCategoryId={selectedCategoryId} onChoose={choose} colors={colors} />
            <ActionRows handlers={actionHandlers} colors={colors} />
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    boxShadow: shadows.drawer,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.drawerRow,
    paddingHorizontal: space.xxxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { position: 'absolute', right: 12, padding: space.xs },
  title: { ...typography.heading, fontWeight: fontWeights.extraBold, paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  list: { paddingHorizontal: space.sm, paddingBottom: space.lg },
});
