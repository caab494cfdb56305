import type { RovingTabs } from '@/screens/home/roving-tabs.types';

/** A phone has no Tab key to walk the row with: every tab is reached as it is. */
export const rovingTabs: RovingTabs = { rowProps: {}, tabProps: () => ({}) };
