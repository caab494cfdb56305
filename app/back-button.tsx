import { BACK_LABEL } from '@/app/navigation';

// The phones' own back control reads its title aloud; without one, iOS would say "Back".
export const backOptions = { headerBackTitle: BACK_LABEL };
