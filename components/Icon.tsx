import { View, type ColorValue } from 'react-native';
import { Path, Svg } from '@/components/vector-shapes';

import { iconGlyphs, type IconName } from '@/components/icon-glyphs';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: ColorValue;
};

/**
 * A glyph of the Material Design Icons set, drawn as a vector on its 24 by 24 box. Always
 * decorative: the control around it carries the Marathi name (the test id names the glyph).
 */
export function Icon({ name, size, color }: Props) {
  return (
    <View
      testID={`icon-${name}`}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconGlyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
