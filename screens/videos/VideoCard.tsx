import { Image } from 'expo-image';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { usePalette } from '@/components/theme';
import type { YouTubeVideo } from '@/news/youtube-video';
import { videoDateLine } from '@/screens/videos/video-date';
import { videoTexts } from '@/screens/videos/video-texts';
import { brandColors } from '@/theme/brand';
import { fixedColors } from '@/theme/palette';
import { fontWeights, iconSizes, radius, sizes, space, typography } from '@/theme/scale';

const FADE_IN_MS = 150;
const BADGE_SIZE = sizes.videoBadge;

type Props = { video: YouTubeVideo };

/**
 * One video: a tap anywhere on it hands its watch page to the phone, which opens YouTube or
 * the browser. Screen readers meet the link with the thumbnail and title, its name beginning
 * with what it shows, and then the date and description as text.
 */
export function VideoCard({ video }: Props) {
  const colors = usePalette();
  // Nothing to show when the phone cannot open it.
  const open = () => Linking.openURL(video.url).catch(() => undefined);
  return (
    <View testID="video-card" style={[styles.card, { borderBottomColor: colors.border }]}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={videoTexts.openLabel(video.title)}
        onPress={open}
        style={({ pressed }) => [styles.part, pressed && styles.pressed]}
      >
        <View style={styles.thumbnail}>
          <Image
            source={{ uri: video.thumbnailUrl }}
            contentFit="cover"
            transition={FADE_IN_MS}
            accessibilityLabel={videoTexts.thumbnail}
            style={StyleSheet.absoluteFill}
          />
          <View testID="play-badge" style={styles.badge}>
            <Icon name="play" size={iconSizes.prominent} color={fixedColors.onMedia} />
          </View>
        </View>
        <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
          {video.title}
        </Text>
      </Pressable>
      <Pressable accessible={false} focusable={false} onPress={open} style={styles.part}>
        <Text style={[styles.date, { color: colors.muted }]}>{videoDateLine(video)}</Text>
        {video.description ? (
          <Text numberOfLines={2} style={[styles.description, { color: colors.muted }]}>
            {video.description}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm, paddingVertical: space.lg, borderBottomWidth: StyleSheet.hairlineWidth },
  part: { gap: space.sm },
  pressed: { opacity: 0.85 },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: fixedColors.mediaBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: brandColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.label, fontWeight: fontWeights.bold },
  date: { ...typography.caption },
  description: { ...typography.note },
});
