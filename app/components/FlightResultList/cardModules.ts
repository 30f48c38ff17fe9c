// The result lists' card modules, in a module of their own: the result pages load them beside
// their first list request, and a page's first.ts starts that load with the request it sends
// ahead (a window that asks nothing loads no cards).

/** The domestic result cards. */
export const domesticCards = () => import('./FlightResultList.vue');

/** The international result cards. */
export const interCards = () => import('./InterFlightList.vue');
