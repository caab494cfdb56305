import type { ReactElement } from 'react';

export type PageLinkProps = {
  /** The address of the page the control opens, a path of the app ("/article/12"). */
  href: string;
  /** Called before the app opens the page itself (a plain press). */
  onOpen?: () => void;
  /** How a plain press opens the page inside the app, where the screen does it its own way; by default the page is pushed. */
  open?: () => void;
  /** The link leads to the page shown now (the chosen entry of a menu). */
  current?: boolean;
  /** The control (a Pressable): it takes the press, and on the web becomes the `<a href>` of the page. */
  children: ReactElement;
};
