import type { ReactNode } from 'react';

export type SplashHandOverProps = {
  /** The app under the splash: the status bar and the root stack. */
  children: ReactNode;
};
