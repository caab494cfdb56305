/** The accessibility state of a button that shows the current choice, as each platform names it. */
export type SelectedState = (selected: boolean | undefined) => { 'aria-selected'?: boolean } | { 'aria-pressed'?: boolean };
