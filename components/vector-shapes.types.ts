import type { Circle, Path, Rect, Svg } from 'react-native-svg';

/** The few react-native-svg elements the app draws with. */
export type VectorShapes = { Svg: typeof Svg; Path: typeof Path; Rect: typeof Rect; Circle: typeof Circle };
