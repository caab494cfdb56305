import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';

import { usePalette } from '@/components/theme';
import type { ShareOutcome } from '@/platform/share-sheet.types';
import { shareArticle, shareToWhatsApp, type ShareTarget } from '@/screens/article/sharing';
import { fixedColors } from '@/theme/palette';
import { fontWeights, iconSizes, radius, space, typography } from '@/theme/scale';
import { COPIED_NOTICE, SHARE_LABEL, SHARE_TEXT, WHATSAPP_LABEL, WHATSAPP_TEXT } from '@/screens/article/article-texts';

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

/**
 * The share sheet and WhatsApp, side by side below a rule. Where the address was copied
 * instead of shared (a browser without a share sheet), a line under them says so.
 */
export function ShareBar({ target }: { target: ShareTarget }) {
  const colors = usePalette();
  const [copied, setCopied] = useState(false);
  const share = (send: (target: ShareTarget) => Promise<ShareOutcome | undefined>) => () =>
    void send(target).then((outcome) => setCopied(outcome === 'copied'));
  return (
    <View style={styles.column}>
      <View style={[styles.bar, { borderTopColor: colors.border }]}>
        <ShareButton glyph="share-variant-outline" glyphColor={colors.text} text={SHARE_TEXT} label={SHARE_LABEL} onPress={share(shareArticle)} />
        <ShareButton glyph="whatsapp" glyphColor={WHATSAPP_GREEN} text={WHATSAPP_TEXT} label={WHATSAPP_LABEL} onPress={share(shareToWhatsApp)} />
      </View>
      {copied ? (
        <Text accessibilityLiveRegion="polite" role="status" style={[styles.notice, { color: colors.background, backgroundColor: colors.text }]}>
          {COPIED_NOTICE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.m },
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
  text: { fontSize: typography.body.fontSize, fontWeight: fontWeights.semibold },
  // Over the text just above the buttons, which the reader has in view as they press one: at the
  // page's end a line under the buttons would fall off the screen's bottom edge.
  notice: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: space.s,
    paddingHorizontal: space.lg,
    paddingVertical: space.s,
    borderRadius: radius.small,
    fontSize: typography.body.fontSize,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
