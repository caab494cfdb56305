import type { ReactElement } from 'react';

export type PageLinkProps = {
  /** The address of the page the control opens, a path of the app ("/article/12"). */
  href: string;
  /** Called before the app opens the page itself (a plain press). */
  onOpen?: () => void;
  /** The control (a Pressable): it takes the press, and on the web becomes the `<a href>` of the page. */
  children: ReactElement;
};
