import { Image } from 'expo-image';

import type { PictureProps } from '@/components/Picture.types';

/** A picture through expo-image: its disk cache and its fade-in. */
export function Picture({ source, contentFit, transition, accessibilityLabel, style, lead = false, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={contentFit}
      transition={transition}
      accessibilityLabel={accessibilityLabel}
      style={style}
      priority={lead ? 'high' : 'normal'}
    />
  );
}
