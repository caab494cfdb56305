/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type { VectorShapes } from '@/components/vector-shapes.types';

// Each element from its own module: the package's index also brings in every other element, the
// filters and the XML and CSS readers, some 100 KB of a phone's bytecode. Required, not imported:
// an import would have the type checker check the package's own sources with the app's settings.
const shapes: VectorShapes = {
  Svg: require('react-native-svg/src/elements/Svg').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Circle: require('react-native-svg/src/elements/Circle').default,
};

export const { Svg, Path, Rect, Circle } = shapes;
