// The international list apart, so that the domestic results do not load its cards and rules; and
// the international results load it once a list is asked (beside the request), not as they open:
// a window that asks nothing (a record without its leg) loads no cards. The page's first.ts starts
// that load with the request it sends ahead, and the page takes the same load.
import { lazyComponent } from '../lazyOpen';
import { lateModule } from '@/lib/late';

/** The international result cards. */
export const interCards = lateModule(() => import('./InterFlightList.vue'));

/** The card list (`InterFlightList`, once loaded) and `load`, which loads it once (false when it failed to come). */
export function lateInterCards() {
  const cards = lazyComponent(() => interCards().then((m) => m.default));
  return {
    InterFlightList: cards.component,
    load: (): Promise<boolean> => cards.load().then((c) => c !== undefined),
  };
}
