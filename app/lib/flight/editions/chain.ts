// The edition table, chain part: which pages the chain's windows show in each edition and how
// they open and go back on iOS. Every part of the table (./chain, ./search, ./results, ./order,
// ./inter) holds that part of the three profiles side by side, each under its own name, so a
// page bundles only the part of its own edition that it reads (./index.ts has whole profiles).
import type { ChainProfile } from './types';

/** The supplier tags that decide the flight pages' roads (the login's `flightProxy`). */
export const EUET = 'EUET';
export const YEESKY: readonly string[] = ['YEESKY', 'YEESKY_INTERNATIONAL'];

/** A flight number as the Tessvane cards show it: the number alone for "EUET" accounts. */
export const euetNumber = (proxy: string, carrier: string, flightNo: string): string =>
  proxy === EUET ? flightNo : `${carrier}${flightNo}`;

/** The chain's pages of an edition folder. */
function chainPages<F extends 'book' | 'tessvane' | 'simplify'>(folder: F) {
  return {
    search: `${folder}/plane/plane_ticket_search`,
    results: {
      oneWay: `${folder}/plane/plane_search_result`,
      perLeg: `${folder}/plane/return_plane_search_result`,
      international: `${folder}/plane/inter_plane_search_result`,
    },
    order: `${folder}/plane/plane_ticket_order`,
    interOrder: `${folder}/plane/inter_plane_ticket_order`,
  } as const;
}

export const standardChain: ChainProfile = {
  edition: 'standard',
  pages: chainPages('book'),
  iosSwipeBack: true,
  swipeWindows: true,
  skipDropsLeg: false,
};

export const tessvaneChain: ChainProfile = {
  edition: 'tessvane',
  pages: chainPages('tessvane'),
  iosSwipeBack: false,
  swipeWindows: false,
  skipDropsLeg: true,
};

export const simplifiedChain: ChainProfile = {
  edition: 'simplified',
  pages: chainPages('simplify'),
  iosSwipeBack: true,
  swipeWindows: false,
  skipDropsLeg: true,
};

/**
 * The chain of the signed-in account's edition, by the login's rule: the company "A15" books in
 * the Tessvane edition, a private-travel account ("universalUser") in the simplified one.
 */
export function chainOfAccount(comId: string | null, identityRole: string | null): ChainProfile {
  if (comId === 'A15') return tessvaneChain;
  if (identityRole === 'universalUser') return simplifiedChain;
  return standardChain;
}
