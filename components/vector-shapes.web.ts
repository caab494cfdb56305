import { Circle as SvgCircle, Path as SvgPath, Rect as SvgRect, Svg as SvgView } from 'react-native-svg';

import type { VectorShapes } from '@/components/vector-shapes.types';

// The web build draws with the package's web elements, which its index gives.
const shapes: VectorShapes = { Svg: SvgView, Path: SvgPath, Rect: SvgRect, Circle: SvgCircle };

export const { Svg, Path, Rect, Circle } = shapes;
