/** The accessibility state of a button that shows the current choice: selected, on the phones. */
export function selectedState(selected: boolean | undefined): { 'aria-selected'?: boolean } {
  return { 'aria-selected': selected };
}
