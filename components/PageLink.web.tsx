import { useRouter, type Href } from 'expo-router';
import { cloneElement, type ReactElement } from 'react';

import type { PageLinkProps } from '@/components/PageLink.types';

type ClickLike = { preventDefault(): void; nativeEvent?: { button?: number; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean } };
type LinkControl = ReactElement<{
  href?: string;
  role?: string;
  'aria-current'?: 'page';
  'aria-pressed'?: boolean;
  onPress?: (event: ClickLike) => void;
}>;

/** A click the browser itself should follow: with a modifier key (new tab, new window) or another button. */
function browserTakesIt({ nativeEvent }: ClickLike): boolean {
  if (!nativeEvent) return false;
  return (nativeEvent.button ?? 0) !== 0 || !!nativeEvent.ctrlKey || !!nativeEvent.metaKey || !!nativeEvent.shiftKey;
}

/**
 * A control that opens a page of the app as a real link: the `<a href>` of the page, so that a
 * middle click, "open in new tab", "copy link" and crawlers reach it, while a plain click (or
 * Enter) opens it inside the app without loading a page.
 */
export function PageLink({ href, onOpen, open: openInApp, current, children }: PageLinkProps) {
  const router = useRouter();
  const open = (event: ClickLike) => {
    if (browserTakesIt(event)) return;
    event.preventDefault();
    onOpen?.();
    if (openInApp) openInApp();
    else router.push(href as Href);
  };
  // A link is not pressed: the entry of the page shown says so as the current page.
  return cloneElement(children as LinkControl, {
    href,
    role: 'link',
    'aria-current': current ? 'page' : undefined,
    'aria-pressed': undefined,
    onPress: open,
  });
}
