import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bellAccessibilityLabel, unreadBadgeText } from '@/screens/home/bell';
import { usePalette } from '@/components/theme';
import { space, typography } from '@/theme/scale';

export const MASTHEAD_HIT_SLOP = 12;

type Props = {
  count: number;
  onPress: () => void;
};

export function NotificationBell({ count, onPress }: Props) {
  const colors = usePalette();
  const badge = unreadBadgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellAccessibilityLabel(count)}
      hitSlop={MASTHEAD_HIT_SLOP}
      onPress={onPress}
      style={styles.bell}
    >
      <MaterialCommunityIcons name="bell-outline" size={26} color={colors.text} />
      {badge ? (
        <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { padding: space.xs },
  badge: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', ...typography.badge, fontWeight: '800' },
});
