import type { SelectedState } from '@/components/selected-state.types';

/** The accessibility state of a button that shows the current choice: selected, on the phones. */
export const selectedState: SelectedState = (selected) => ({ 'aria-selected': selected });
