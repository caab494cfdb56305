import { Icon, type IconName } from '@/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/components/theme';
import { shareArticle, shareToWhatsApp, type ShareTarget } from '@/screens/article/sharing';
import { fixedColors } from '@/theme/palette';
import { iconSizes, radius, space, typography } from '@/theme/scale';

const WHATSAPP_GREEN = fixedColors.whatsApp;


type ShareButtonProps = { glyph: IconName; glyphColor: string; text: string; label: string; onPress: () => void };

function ShareButton({ glyph, glyphColor, text, label, onPress }: ShareButtonProps) {
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: colors.border }, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={iconSizes.inline} color={glyphColor} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

/** The share sheet and WhatsApp, side by side below a rule. */
export function ShareBar({ target }: { target: ShareTarget }) {
  const colors = usePalette();
  return (
    <View style={[styles.bar, { borderTopColor: colors.border }]}>
      <ShareButton
        glyph="share-variant-outline"
        glyphColor={colors.text}
        text="शेअर करा"
        label="लेख शेअर करा"
        onPress={() => void shareArticle(target)}
      />
      <ShareButton
        glyph="whatsapp"
        glyphColor={WHATSAPP_GREEN}
        text="WhatsApp"
        label="WhatsApp वर शेअर करा"
        onPress={() => void shareToWhatsApp(target)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: space.md, paddingTop: space.lg, borderTopWidth: StyleSheet.hairlineWidth },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.m,
    borderRadius: radius.small,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: typography.body.fontSize, fontWeight: '600' },
});
