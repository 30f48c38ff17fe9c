// The order centre's start: the five product tabs and the tab the opener named.
import type { ListTab } from '@/lib/lists/listShell';
import { isTabIndex } from '@/lib/lists/listShell';
import { getItem, removeItem } from '@/lib/storage';

/** The tabs in bar order; the index is what `orderTapIndex` names. */
export const ORDER_TABS: readonly ListTab[] = [
  { label: '国内机票' },
  { label: '国际机票' },
  { label: '火车票' },
  { label: '住宿' },
  { label: '其他' },
];

/** The tab a stored index names: 0 for none, an empty one or one that names no tab. */
export function startTab(stored: string | null): number {
  if (stored === null || stored.trim() === '') return 0;
  const n = Number(stored);
  return isTabIndex(n, ORDER_TABS.length) ? n : 0;
}

/** Reads the opener's start tab and removes it: the next opening without one starts on tab 0. */
export function takeStartTab(): number {
  const stored = getItem('orderTapIndex');
  removeItem('orderTapIndex');
  return startTab(stored);
}
