import { useRouter, type Href } from 'expo-router';
import { cloneElement, type ReactElement } from 'react';

import type { PageLinkProps } from '@/components/PageLink.types';

/** A control that opens a page of the app: on a phone a press pushes the page. */
export function PageLink({ href, onOpen, open: openInApp, children }: PageLinkProps) {
  const router = useRouter();
  const open = () => {
    onOpen?.();
    if (openInApp) openInApp();
    else router.push(href as Href);
  };
  return cloneElement(children as ReactElement<{ onPress?: () => void }>, { onPress: open });
}
