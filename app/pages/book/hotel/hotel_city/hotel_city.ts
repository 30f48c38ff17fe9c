// Rules of the hotel city picker: the city it starts on and its letter index bar.
import { DEFAULT_CITY } from '@/lib/hotel/cities';

/** The city picker's current city at start: the form's city text, else the default city. */
export function startingCity(stored: string | null): string {
  return stored ? stored : DEFAULT_CITY.name;
}

/** The index bar's items: the star item for the hot block, then the group letters. */
export const HOT_SHORTCUT = '★';

/** What the popup shows for an index bar item. */
export function popupText(index: number, letters: readonly string[]): string {
  return index === 0 ? '热门' : (letters[index - 1] ?? '');
}

/**
 * The block a finger dragged along the index bar has reached: the start item's index, moved by
 * whole item heights (truncated towards zero), kept within the first and the last block.
 */
export function shortcutIndex(
  startIndex: number,
  startY: number,
  y: number,
  itemHeight: number,
  count: number,
): number {
  const step = itemHeight > 0 ? Math.trunc((y - startY) / itemHeight) : 0;
  return Math.min(Math.max(startIndex + step, 0), Math.max(count - 1, 0));
}

/** How long the popup shows the item reached, in ms. */
export const POPUP_MS = 200;
/** The index positions are measured this long after the page is shown, in ms. */
export const MEASURE_AFTER_MS = 100;
