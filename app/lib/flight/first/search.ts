// The search form's first lists, sent ahead by the search pages' first.ts with the bodies the
// form's controllers ask with (app/lib/flight/useFlightSearch.ts, useRebookSearch.ts), so that
// they take the answers; the mode is read from the same stored keys as the page reads it.
import { prime } from '@/lib/prime';
import { getBudgetSpaceType } from '@/api/appBudgetRuleController';
import { sendTripList } from '@/lib/tripList';
import { readChain, searchPageMode, type PlaneOrderType } from '../records';
import type { SearchProfile } from '../editions/types';

/** The form's mode as it loads: booking, rebooking, or none (a page that starts nothing). */
export function searchFormMode(search: Pick<SearchProfile, 'flightQuery'>): PlaneOrderType | undefined {
  return searchPageMode(search.flightQuery ? readChain('needQuery') : undefined, readChain('planeOrderType'));
}

/**
 * Booking mode: the policy's cabin rule and, where the edition lists them, the approved trips;
 * rebooking mode: the trips and the rebooking cabin rule. The city codes the trips are read with
 * start loading beside them.
 */
export function primeSearch(search: SearchProfile): void {
  const mode = searchFormMode(search);
  if (mode === 'order') {
    prime(search.cabins.policy, {});
    if (search.tripSelection) sendTripList();
  } else if (mode === 'change') {
    sendTripList();
    prime(getBudgetSpaceType, {});
  } else return;
  void search.cityCodes().catch(() => undefined);
}
