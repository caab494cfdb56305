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
  /**
   * The page's main picture, the largest where a reader first looks: fetched at once and before
   * the others. Every other picture waits until it nears the window (web) or comes at normal
   * priority (phones).
   */
  lead?: boolean;
  /** Names a decorative picture for tests, which no label names. */
  testID?: string;
};
