import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { UseTitleFocus } from '@/screens/article/title-focus.types';

/**
 * The focus moves to the article's title as it opens, so that the keyboard and screen readers
 * go on from the story rather than from the card or the page's start. The title is focusable by
 * script only, not a stop of the Tab key.
 */
export const useTitleFocus: UseTitleFocus = (articleId) => {
  const title = useRef<Text>(null);
  useEffect(() => {
    const node = title.current as unknown as HTMLElement | null;
    if (!node) return;
    node.setAttribute('tabindex', '-1');
    // A heading is no control: it takes the focus without the ring that marks one.
    node.style.outline = 'none';
    node.focus({ preventScroll: true });
  }, [articleId]);
  return title;
};
