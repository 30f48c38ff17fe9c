// The edition table, international part: the supplier roads of the international results, the
// insurance row of the international order and the price sort (see ./chain.ts on the parts).
import { EUET, YEESKY } from './chain';
import type { InterProfile, InterRoad } from './types';

/** Fares for the YEESKY suppliers; EUET lists no fares; any other tag is not configured. */
const faresOnly = (proxy: string): InterRoad =>
  YEESKY.includes(proxy) ? 'fares' : proxy === EUET ? 'none' : 'unconfigured';

export const standardInter: InterProfile = {
  road: faresOnly,
  insurance: (proxy) => proxy !== EUET,
  priceSort: 'alternate',
};

export const tessvaneInter: InterProfile = {
  road: (proxy) => (proxy === EUET ? 'euet' : faresOnly(proxy)),
  insurance: (proxy) => proxy !== EUET,
  priceSort: 'alternate',
};

// the simplified edition has no EUET road: a card of that supplier says so rather than open nothing
export const simplifiedInter: InterProfile = {
  road: (proxy) => (YEESKY.includes(proxy) ? 'fares' : 'unconfigured'),
  insurance: () => true,
  priceSort: 'reverse',
};
