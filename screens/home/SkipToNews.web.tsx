import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { usePalette } from '@/components/theme';
import { SKIP_TO_NEWS } from '@/screens/home/home-texts';
import type { SkipToNewsProps } from '@/screens/home/SkipToNews.types';
import { fontWeights, radius, sizes, space, typography } from '@/theme/scale';

/**
 * The home's first Tab stop: a link, shown while it has the focus, that moves the focus to the
 * first story past the masthead and the category row.
 */
export function SkipToNews({ target }: SkipToNewsProps) {
  const colors = usePalette();
  const [focused, setFocused] = useState(false);
  const link = useRef<View>(null);
  // The target is looked for in the nearest part of the page around the link that holds one.
  const skip = (event: { preventDefault(): void }) => {
    event.preventDefault();
    let holder = (link.current as unknown as HTMLElement | null)?.parentElement;
    while (holder && !holder.querySelector(target)) holder = holder.parentElement;
    holder?.querySelector<HTMLElement>(target)?.focus();
  };
  return (
    <Pressable
      ref={link}
      // An anchor (React Native Web's `href`), so that Enter presses it as the browser presses
      // links; the page stays where it is.
      {...{ href: '#' }}
      accessibilityRole="link"
      accessibilityLabel={SKIP_TO_NEWS}
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? [styles.shown, { backgroundColor: colors.accent }] : styles.hidden}
    >
      <Text style={[styles.label, { color: colors.onAccent }]}>{SKIP_TO_NEWS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Out of sight but in the page's order, so that the Tab key and screen readers find it.
  hidden: { position: 'absolute', width: sizes.visuallyHidden, height: sizes.visuallyHidden, overflow: 'hidden', opacity: 0 },
  shown: { alignSelf: 'flex-start', margin: space.s, paddingHorizontal: space.lg, paddingVertical: space.m, borderRadius: radius.small },
  label: { ...typography.label, fontWeight: fontWeights.bold },
});
