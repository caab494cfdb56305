/** A key press as the row hears it. */
export type RowKeyEvent = { key: string; currentTarget: unknown; preventDefault(): void };

export type RovingTabs = {
  /** Props of the view around the tabs: it moves the focus between them. */
  rowProps: { onKeyDown?: (event: RowKeyEvent) => void };
  /** Props of one tab: only the chosen one is a stop of the Tab key. */
  tabProps: (selected: boolean) => { tabIndex?: 0 | -1 };
};
