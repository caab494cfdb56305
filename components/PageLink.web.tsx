import { Link } from 'expo-router';

import type { PageLinkProps } from '@/components/PageLink.types';

/**
 * A control that opens a page of the app as a real link: the `<a href>` of the page, so that a
 * middle click, "open in new tab", "copy link" and crawlers reach it, while a plain click opens
 * it inside the app.
 */
export function PageLink({ href, onOpen, children }: PageLinkProps) {
  return (
    <Link href={href} push asChild onPress={onOpen}>
      {children}
    </Link>
  );
}
