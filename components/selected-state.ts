import type { SelectedState } from '@/components/selected-state.types';

/** The accessibility state of a button that shows the current choice: selected, in the native builds. */
export const selectedState: SelectedState = (selected) => ({ 'aria-selected': selected });
