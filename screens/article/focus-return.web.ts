import type { TakeFocus } from '@/screens/article/focus-return.types';

/**
 * The control a reader opened the viewer with gets the focus back when the viewer has gone, so
 * the keyboard and screen readers go on from the picture. The focus moves on the next task:
 * until the modal's own clean-up has run, its focus trap would take it back.
 */
export const takeFocus: TakeFocus = () => {
  const opener = document.activeElement;
  return () => {
    setTimeout(() => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    }, 0);
  };
};
