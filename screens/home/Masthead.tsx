import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MASTHEAD_HIT_SLOP, NotificationBell } from '@/screens/home/NotificationBell';
import { PublicationLogo } from '@/components/PublicationLogo';
import { usePalette } from '@/components/theme';
import { space } from '@/theme/scale';

type Props = {
  logoLabel: string;
  unreadCount: number;
  onOpenMenu: () => void;
  onOpenNotifications: () => void;
};

export function Masthead({ logoLabel, unreadCount, onOpenMenu, onOpenNotifications }: Props) {
  const colors = usePalette();
  return (
    <View testID="masthead" style={[styles.masthead, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="मेनू"
        hitSlop={MASTHEAD_HIT_SLOP}
        onPress={onOpenMenu}
        style={styles.menu}
      >
        <MaterialCommunityIcons name="menu" size={28} color={colors.text} />
      </Pressable>
      <View style={styles.logo}>
        <PublicationLogo label={logoLabel} height={40} />
      </View>
      <NotificationBell count={unreadCount} onPress={onOpenNotifications} />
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
  menu: { padding: space.xs },
  logo: { flex: 1, alignItems: 'center' },
});
