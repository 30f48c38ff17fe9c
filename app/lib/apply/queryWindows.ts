// What the flight-query form leaves open and stored while its flights are queried, and how it
// takes it all away: the search and result windows, and the keys for the pages it opened.
import { shell } from '@/platform';
import { removeItem } from '@/lib/storage';
import { W, chainWindow } from '@/windows/names';
import type { AnyWindowName } from '@/windows/registry';

/** The most result windows a query opens: one per leg, ten legs at most. */
const MAX_RESULT_WINDOWS = 10;

/** The windows of a flight query: the search form and every result window of the chain. */
export const QUERY_CHAIN: readonly AnyWindowName[] = [
  W.plane_ticket_search,
  ...Array.from({ length: MAX_RESULT_WINDOWS }, (_, k) => chainWindow(W.plane_search_result0, k)),
  W.plane_search_result,
  W.return_plane_search_result,
];

/** Closes the flight query's windows by their own close; a window that is not open is left alone. */
export async function closeQueryChain(): Promise<void> {
  const s = shell();
  for (const name of QUERY_CHAIN) {
    if (!s.isWindowOpen(name)) continue;
    await s
      .callIn({ windowName: name }, 'closewin')
      .catch(() => s.closeWindow(name, 0).catch(() => undefined));
  }
}

/** The keys a flight-query application leaves for the pages it opens; none outlive the form. */
export function removeQueryKeys(): void {
  for (const k of ['current', 'iseditApply', 'interOrderData', 'isInterTrip'] as const) removeItem(k);
}
