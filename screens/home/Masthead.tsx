import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { PublicationLogo } from '@/screens/home/PublicationLogo';
import { usePalette } from '@/components/theme';
import { MastheadRefresh } from '@/screens/home/MastheadRefresh';
import type { MastheadRefreshProps } from '@/screens/home/MastheadRefresh.types';
import { MENU_LABEL } from '@/screens/home/home-texts';
import { NotificationBell } from '@/screens/home/NotificationBell';
import { iconSizes, space } from '@/theme/scale';

type Props = {
  logoLabel: string;
  unreadCount: number;
  onOpenMenu: () => void;
  onOpenNotifications: () => void;
} & MastheadRefreshProps;

export function Masthead({ logoLabel, unreadCount, onOpenMenu, onOpenNotifications, refreshing, onRefresh }: Props) {
  const colors = usePalette();
  return (
    <View testID="masthead" style={[styles.masthead, { borderBottomColor: colors.border }]}>
      <IconButton icon="menu" label={MENU_LABEL} role="button" size={iconSizes.prominent} onPress={onOpenMenu} />
      {/* The publication's name is the home's one top heading; the sections' are below it. */}
      <View style={styles.logo} accessibilityRole="header">
        <PublicationLogo label={logoLabel} height={40} />
      </View>
      <View style={styles.end}>
        <MastheadRefresh refreshing={refreshing} onRefresh={onRefresh} />
        <NotificationBell count={unreadCount} onPress={onOpenNotifications} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  masthead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { flex: 1, alignItems: 'center' },
  end: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
