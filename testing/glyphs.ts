import { within } from '@testing-library/react-native';
import { processColor, StyleSheet, type ColorValue } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A colour as the vector view receives it (a packed number), to compare with a drawn fill. */
export const drawnColour = (colour: ColorValue) => processColor(colour);

const isShape = (node: ReactTestInstance) => typeof node.type === 'string' && /^RNSVG(Path|Rect|Circle)$/.test(node.type);
const isCanvas = (node: ReactTestInstance) => (node.type as unknown) === 'RNSVGSvgView';
const paintOf = (paint: unknown) => (paint as { payload?: number } | null | undefined)?.payload;

/**
 * What a decorative glyph (`Icon`, an unlabelled `CategoryIcon`) drew: its name from its test id,
 * its box, its drawing's box and size, and its shapes' paths and colours, as the vector view
 * receives them.
 * Glyphs are hidden from accessibility services, so hidden elements are searched too.
 */
export function drawnGlyph(glyph: ReactTestInstance) {
  const [, name] = /^(?:category-)?icon-(.+)$/.exec(String(glyph.props.testID)) ?? [];
  const { width, height } = StyleSheet.flatten(glyph.props.style) as { width: number; height: number };
  const [canvas] = glyph.findAll(isCanvas);
  const shapes = glyph.findAll(isShape);
  return {
    name,
    width,
    height,
    drawing: { width: canvas?.props.width, height: canvas?.props.height, box: [canvas?.props.vbWidth, canvas?.props.vbHeight] },
    paths: shapes.map((shape) => shape.props.d).filter((d) => d !== undefined),
    colours: shapes.map((shape) => paintOf(shape.props.fill) ?? paintOf(shape.props.stroke)),
  };
}

/** The one `Icon` glyph inside `container`. */
export const iconIn = (container: ReactTestInstance) => drawnGlyph(within(container).getByTestId(/^icon-/, { includeHiddenElements: true }));

/** Every `CategoryIcon` glyph inside `container`, in order. */
export const categoryIconsIn = (container: ReactTestInstance) =>
  within(container)
    .queryAllByTestId(/^category-icon-/, { includeHiddenElements: true })
    .map(drawnGlyph);
