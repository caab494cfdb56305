import type { RovingTabs, RowKeyEvent } from '@/screens/home/roving-tabs.types';

/** The tab that a key moves the focus to, from the one at `current` among `count`; nothing for other keys. */
export function tabAfterKey(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function moveFocus(event: RowKeyEvent) {
  const row = event.currentTarget as HTMLElement;
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')];
  const next = tabAfterKey(event.key, tabs.indexOf(document.activeElement as HTMLElement), tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  tabs[next]!.focus();
  tabs[next]!.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * The category row is one stop of the Tab key, the chosen tab; the arrow keys, Home and End
 * move the focus along the row, and Enter or Space chooses (the tabs' own press).
 */
export const rovingTabs: RovingTabs = {
  rowProps: { onKeyDown: moveFocus },
  tabProps: (selected) => ({ tabIndex: selected ? 0 : -1 }),
};
