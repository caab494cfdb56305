import type { ReactElement } from 'react';

import type { HeaderLeftProps } from '@/app/HomeBackButton';

/** The stack's options for the back control that both platforms give their screens. */
export type BackOptions = {
  headerBackTitle?: string;
  headerLeft: (props: HeaderLeftProps) => ReactElement | null;
};
