import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { BACK_LABEL } from '@/app/navigation';

type Props = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

// The web header would name its back control "{previous title}, back", in English.
export const backOptions = {
  headerLeft: ({ canGoBack, ...props }: Props) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} /> : null,
};
