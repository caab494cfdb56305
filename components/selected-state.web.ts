import type { SelectedState } from '@/components/selected-state.types';

// ARIA gives buttons no selected state (only tabs, options and grid cells have one); a pressed
// toggle says the same to screen readers.
export const selectedState: SelectedState = (selected) => ({ 'aria-pressed': selected });
