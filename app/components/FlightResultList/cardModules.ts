// The domestic result list's card module, in a module of its own: the result pages load it beside
// their first list request, and a page's first.ts starts that load with the request it sends ahead
// (a window that asks nothing loads no cards). A load is kept once it has started, so the page
// takes the module its first.ts brought without waiting another turn; a load that failed is tried
// again at the next use (`lateModule`).
import { lateModule } from '@/lib/late';

/** The domestic result cards. */
export const domesticCards = lateModule(() => import('./FlightResultList.vue'));
