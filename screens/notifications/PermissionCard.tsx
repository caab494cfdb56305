import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PermissionCardContent } from '@/screens/notifications/notification-texts';
import { brandColors } from '@/theme/brand';
import { fixedColors } from '@/theme/palette';
import { borderWidths, fontWeights, radius, space, typography } from '@/theme/scale';

type Props = { card: PermissionCardContent; onPress: () => void };

/** The way to notification permission; it keeps its light look in both themes. */
export function PermissionCard({ card, onPress }: Props) {
  return (
    <View testID="permission-card" style={styles.card}>
      <Text style={styles.title}>{card.title}</Text>
      <Text style={styles.text}>{card.text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={card.button} onPress={onPress} style={styles.button}>
        <Text style={styles.buttonLabel}>{card.button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: space.md,
    padding: space.lg,
    gap: space.sm,
    borderRadius: radius.card,
    borderWidth: borderWidths.thin,
    borderColor: fixedColors.permissionCardBorder,
    backgroundColor: fixedColors.permissionCardGround,
  },
  title: { ...typography.label, fontWeight: fontWeights.extraBold, color: fixedColors.permissionCardTitle },
  text: { ...typography.note, color: fixedColors.permissionCardText },
  button: {
    alignSelf: 'flex-start',
    marginTop: space.xs,
    borderRadius: radius.small,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: brandColors.red,
  },
  buttonLabel: { fontSize: typography.body.fontSize, fontWeight: fontWeights.bold, color: fixedColors.onBrand },
});
