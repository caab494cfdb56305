import type { BackOptions } from '@/app/back-button.types';
import { HomeBackButton, type HeaderLeftProps } from '@/app/HomeBackButton';
import { BACK_LABEL } from '@/components/navigation-texts';

// The native back control reads its title aloud; without one, iOS would say "Back".
// Where the stack holds nothing to go back to, it has none: then the control leads home.
export const backOptions: BackOptions = {
  headerBackTitle: BACK_LABEL,
  headerLeft: ({ canGoBack, ...props }: HeaderLeftProps) => (canGoBack ? null : <HomeBackButton {...props} />),
};
