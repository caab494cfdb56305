import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { usePalette } from '@/components/theme';
import { bellAccessibilityLabel, unreadBadgeText } from '@/screens/home/bell';
import { fixedColors } from '@/theme/palette';
import { fontWeights, sizes, space, typography } from '@/theme/scale';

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
    minWidth: sizes.unreadBadge,
    height: sizes.unreadBadge,
    paddingHorizontal: space.xs,
    borderRadius: sizes.unreadBadge / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: fixedColors.badgeText, ...typography.badge, fontWeight: fontWeights.extraBold },
});
