import { HeaderBackButton } from 'expo-router/react-navigation';

import type { BackOptions } from '@/app/back-button.types';
import { HomeBackButton, type HeaderLeftProps } from '@/app/HomeBackButton';
import { BACK_LABEL } from '@/components/navigation-texts';
import { touchArea } from '@/theme/scale';

// The web header would name its back control "{previous title}, back", in English. A page
// opened by its address or reloaded has no history in the stack: its control leads home.
export const backOptions: BackOptions = {
  headerLeft: ({ canGoBack, ...props }: HeaderLeftProps) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} style={touchArea} /> : <HomeBackButton {...props} />,
};
