// Rules of the city search window: where its results stand and where the typed text goes.
import type { FrameRef, Rect } from '@/platform';
import { W } from '@/windows/names';

/** The results, a sub-window of this window, at the left edge directly below the header. */
export const RESULTS = 'ContentFlexVer';

export const RESULTS_REF: FrameRef = { windowName: W.searchPlaneBookingCity, frameName: RESULTS };

export function resultsRect(headerHeight: number, width: number, height: number): Rect {
  return { x: 0, y: headerHeight, w: width, h: Math.max(0, height - headerHeight) };
}
