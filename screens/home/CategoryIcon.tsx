import { View } from 'react-native';
import { Circle, Path, Rect, Svg } from '@/components/vector-shapes';

import { isCategoryIconKey } from '@/components/categories';
import { categoryIconDrawings, iconStrokeWidth, type IconShape } from '@/screens/home/category-icon-drawings';

type Props = {
  name: string;
  size?: number;
  accessibilityLabel?: string;
};

function drawShape(shape: IconShape, index: number) {
  switch (shape.kind) {
    case 'path':
      return <Path key={index} d={shape.d} fill={shape.fill} />;
    case 'rect':
      return <Rect key={index} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} fill={shape.fill} />;
    case 'circle':
      return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    case 'stroke':
      return (
        <Path key={index} d={shape.d} fill="none" stroke={shape.color} strokeWidth={iconStrokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      );
  }
}

export function CategoryIcon({ name, size = 24, accessibilityLabel }: Props) {
  const key = isCategoryIconKey(name) ? name : 'general-knowledge';
  const drawing = categoryIconDrawings[key];
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={`category-icon-${key}`}
      style={{ width: size, height: size }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!labelled}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {drawing.map(drawShape)}
      </Svg>
    </View>
  );
}
