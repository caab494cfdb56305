import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A bundled picture (`require`) or an address. */
  source: number | { uri: string };
  contentFit: 'cover' | 'contain' | 'fill';
  /** Fade-in on arrival, in ms (native build). */
  transition?: number;
  /** The picture's text; empty for a picture that is decoration. */
  accessibilityLabel: string;
  style: StyleProp<ImageStyle>;
  /** Names a decorative picture for tests, which no label names. */
  testID?: string;
};
