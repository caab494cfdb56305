// ARIA gives buttons no selected state (only tabs, options and grid cells have one); a pressed
// toggle says the same to screen readers.
export function selectedState(selected: boolean | undefined): { 'aria-pressed'?: boolean } {
  return { 'aria-pressed': selected };
}
