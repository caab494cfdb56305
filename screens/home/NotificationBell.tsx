import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { usePalette } from '@/components/theme';
import { bellAccessibilityLabel, unreadBadgeText } from '@/screens/home/bell';
import { fixedColors } from '@/theme/palette';
import { space, typography } from '@/theme/scale';

type Props = {
  count: number;
  onPress: () => void;
};

export function NotificationBell({ count, onPress }: Props) {
  const colors = usePalette();
  const badge = unreadBadgeText(count);
  return (
    <IconButton icon="bell-outline" label={bellAccessibilityLabel(count)} role="button" onPress={onPress}>
      {badge ? (
        <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </IconButton>
  );
}

const styles = StyleSheet.create({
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
  badgeText: { color: fixedColors.badgeText, ...typography.badge, fontWeight: '800' },
});
