import type { Href } from 'expo-router';
import type { ReactElement } from 'react';

export type PageLinkProps = {
  /** The page the control opens. */
  href: Href;
  /** Called before the app opens the page itself (a plain press). */
  onOpen?: () => void;
  /** The control: it takes the press, and on the web becomes the `<a href>` of the page. */
  children: ReactElement;
};
