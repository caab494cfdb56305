/*
 * Turns cleaned HTML into native views. layoutRichText makes a tree of blocks from the string, and
 * Blocks and BlockView call each other to draw it, so quotes and list items can nest. Text blocks
 * go through textRuns, which groups the pieces of a link and gives each piece its marks. One Look
 * object carries the base style, size, colours and picture handler down the tree.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openHttpsLink } from '@/screens/article/article-body/links';
import { type Block, layoutRichText, type Link, type Marks, type Piece, type TextStyleName } from '@/screens/article/article-body/rich-text-blocks';
import { formatCount } from '@/screens/article/article-body/marathi-numbers';
import { OPEN_VIEWER_LABEL } from '@/screens/article/article-texts';
import type { Palette } from '@/theme/palette';
import { borderWidths, fontWeights, sizes, space } from '@/theme/scale';

type RichTextProps = {
  /** Cleaned article HTML. */
  html: string;
  /**
   * The paragraph size; headings and code blocks are scaled from it.
   */
  fontSize: number;
  colors: Palette;
  /** Shows a picture of the body full size; without it the pictures take no press. */
  onOpenPicture?: (src: string) => void;
};

/**
 * Passed down unchanged, so a block inside a quote or list looks the same as one at the top level.
 */
type Look = { base: TextStyle; fontSize: number; colors: Palette; onOpenPicture?: (src: string) => void };

/**
 * Factors on the body size. Paragraphs and code blocks have no entry because blockTextStyle
 * returns before the lookup for both.
 */
const HEADING_SCALE: Readonly<Record<Exclude<TextStyleName, 'paragraph' | 'codeblock'>, number>> = {
  h1: 1.6,
  h2: 1.4,
  h3: 1.25,
  h4: 1.1,
  h5: 1,
  h6: 0.9,
};

/**
 * iOS has no font family called 'monospace', so it needs a font by name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Returns what differs from the base style, or undefined for no difference. At size 18 an h3 is
 * 22.5, rounded to 23, with a line height of 23 × 1.3 = 29.9, rounded to 30. A code block sets no
 * line height and keeps the body's.
 */
function blockTextStyle(style: TextStyleName, fontSize: number): TextStyle | undefined {
  if (style === 'paragraph') return undefined;
  if (style === 'codeblock') return { fontFamily: MONOSPACE, fontSize: fontSize * 0.9 };
  const size = Math.round(fontSize * HEADING_SCALE[style]);
  return { fontSize: size, lineHeight: Math.round(size * 1.3), fontWeight: fontWeights.emphasis };
}

function marksStyle(marks: Marks, inLink: boolean): TextStyle | undefined {
  // Both decorations share one style property, so they are joined: struck text in a link gives
  // 'underline line-through'. Set one after the other, the second would replace the first.
  const decorations = [(marks.underline || inLink) && 'underline', marks.strike && 'line-through'].filter(Boolean);
  const style: TextStyle = {};
  if (marks.bold) style.fontWeight = fontWeights.emphasis;
  if (marks.italic) style.fontStyle = 'italic';
  if (marks.code) style.fontFamily = MONOSPACE;
  if (decorations.length > 0) style.textDecorationLine = decorations.join(' ') as TextStyle['textDecorationLine'];
  // undefined lets PieceText return the bare string without a nested Text.
  return Object.keys(style).length > 0 ? style : undefined;
}

function PieceText({ piece, inLink }: { piece: Piece; inLink: boolean }) {
  const style = marksStyle(piece.marks, inLink);
  return style ? <Text style={style}>{piece.text}</Text> : piece.text;
}

function LinkText({ link, colors, children }: { link: Link; colors: Palette; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      accessibilityRole="link"
      onPress={() => openHttpsLink(link.href)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.link, { color: pressed ? colors.linkPressed : colors.link }]}
    >
      {children}
    </Text>
  );
}

/** Pieces of one link share one pressable stretch, so the whole link shows as pressed. */
function textRuns(pieces: Piece[], colors: Palette): ReactNode[] {
  const runs: ReactNode[] = [];
  for (let i = 0; i < pieces.length;) {
    const link = pieces[i]!.link;
    if (!link) {
      runs.push(<PieceText key={i} piece={pieces[i]!} inLink={false} />);
      i++;
      continue;
    }
    let end = i + 1;
    // Compares the link objects, not their addresses, so two neighbouring links to the same page
    // stay apart when their objects differ.
    while (end < pieces.length && pieces[end]!.link === link) end++;
    runs.push(
      <LinkText key={i} link={link} colors={colors}>
        {pieces.slice(i, end).map((piece, index) => (
          <PieceText key={index} piece={piece} inLink />
        ))}
      </LinkText>,
    );
    // end is at least i + 1, so the loop moves on even for a link of one piece.
    i = end;
  }
  return runs;
}

function BodyImage({ src, alt, onOpen }: { src: string; alt: string; onOpen?: (src: string) => void }) {
  // Until the picture reports its size, hold a 16:9 box so the text below does not jump far.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const onLoad = ({ source }: ImageLoadEventData) => {
    // A zero width or height gives no usable ratio, so the 16:9 box stays.
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  const picture = (
    <Image
      source={{ uri: src }}
      alt={alt}
      accessible={alt !== ''}
      // An empty alt marks a picture without description as decoration on the web.
      accessibilityLabel={alt}
      contentFit="contain"
      transition={200}
      onLoad={onLoad}
      style={[styles.image, { aspectRatio }]}
    />
  );
  if (!onOpen) return picture;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={OPEN_VIEWER_LABEL} onPress={() => onOpen(src)}>
      {picture}
    </Pressable>
  );
}

function BlockView({ block, look }: { block: Block; look: Look }): ReactNode {
  switch (block.kind) {
    case 'text':
      return (
        <Text selectable style={[look.base, blockTextStyle(block.style, look.fontSize)]}>
          {textRuns(block.pieces, look.colors)}
        </Text>
      );
    case 'image':
      return <BodyImage src={block.src} alt={block.alt} onOpen={look.onOpenPicture} />;
    // The nested blocks get the same look, so each level of quoting adds one more rule and indent.
    case 'quote':
      return (
        <View style={[styles.quote, { borderLeftColor: look.colors.border }]}>
          <Blocks blocks={block.blocks} look={look} />
        </View>
      );
    case 'list':
      return (
        <View style={styles.blocks}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[look.base, styles.marker]}>{block.ordered ? `${formatCount(index + 1)}.` : '•'}</Text>
              <View style={styles.itemBody}>
                <Blocks blocks={item} look={look} />
              </View>
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Keys are positions, so when the blocks change, a picture may take over the ratio held by the one
 * before it in that place.
 */
function Blocks({ blocks, look }: { blocks: Block[]; look: Look }) {
  return (
    <View style={styles.blocks}>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} look={look} />
      ))}
    </View>
  );
}

/**
 * Shows cleaned article HTML with the app's own small renderer: each paragraph, heading and
 * list item is one selectable Text at the given size, which the phone's text-size setting
 * scales further; links take the palette's link colours; a press on a picture opens it full
 * size where the screen asks for that.
 */
export function RichText({ html, fontSize, colors, onOpenPicture }: RichTextProps) {
  // Depends on the HTML alone: a new size or theme restyles the same blocks without laying them
  // out again.
  const blocks = useMemo(() => layoutRichText(html), [html]);
  const look: Look = {
    base: { color: colors.text, fontSize, lineHeight: Math.round(fontSize * 1.65) },
    fontSize,
    colors,
    onOpenPicture,
  };
  return <Blocks blocks={blocks} look={look} />;
}

const styles = StyleSheet.create({
  blocks: { gap: space.md },
  link: { textDecorationLine: 'underline' },
  image: { width: '100%' },
  quote: { borderLeftWidth: borderWidths.quote, paddingLeft: space.md },
  item: { flexDirection: 'row', gap: space.sm },
  marker: { minWidth: sizes.listMarker, textAlign: 'right' },
  itemBody: { flex: 1 },
});
