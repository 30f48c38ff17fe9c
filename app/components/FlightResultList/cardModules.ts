// The result lists' card modules, in a module of their own: the result pages load them beside
// their first list request, and a page's first.ts starts that load with the request it sends
// ahead (a window that asks nothing loads no cards). Each load is kept once it has started, so
// the page takes the module its first.ts brought without waiting another turn; a load that
// failed is tried again at the next use.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () => {
    p ??= load().catch((e: unknown) => {
      p = undefined;
      throw e;
    });
    return p;
  };
}

/** The domestic result cards. */
export const domesticCards = once(() => import('./FlightResultList.vue'));

/** The international result cards. */
export const interCards = once(() => import('./InterFlightList.vue'));
