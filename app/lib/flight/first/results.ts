// The lists the domestic result pages open with, sent ahead by their first.ts and asked again
// (taken) by their controllers with the same bodies: the one-way list and the per-leg list. Light:
// no view code, so the requests leave while the view still loads.
import { prime } from '@/lib/prime';
import type { RequestOf } from '@/api/op';
import type { PlaneSearchData } from '../records';
import { isReachable, legWindowRecord, oneWayRecord } from '../perLeg';
import type { ResultsProfile } from '../editions/types';
import type { queryFlightsListNew } from '@/api/flightController.results';

/** The list request of a leg for a day (the editions' two list operations take the same body). */
export function listForm(
  rec: PlaneSearchData,
  day: string,
  legIndex = 0,
): RequestOf<typeof queryFlightsListNew> {
  const leg = rec.tmcItineraryTrips[legIndex];
  return {
    fromCity: leg?.itinerFromCode ?? '',
    toCity: leg?.itinerToCode ?? '',
    airDate: day,
    siteType: rec.classRequire ?? '',
    cmdShare: '1',
    stopType: 'N',
  };
}

/** The domestic list a leg opens with (its planned day); undefined when the leg lacks a city code. */
export function openingList(
  rec: PlaneSearchData,
  legIndex: number,
): RequestOf<ResultsProfile['list']> | undefined {
  const leg = rec.tmcItineraryTrips[legIndex];
  return isReachable(leg) ? listForm(rec, leg.itinerDepartDate, legIndex) : undefined;
}

/** The one-way results' list of leg 0; false when the page asks none. */
export function primeOneWayResults(results: Pick<ResultsProfile, 'list'>): boolean {
  const body = openingList(oneWayRecord(), 0);
  if (body) prime(results.list, body);
  return !!body;
}

/** A per-leg window's list of its own leg; false when the window asks none. */
export function primeLegResults(results: Pick<ResultsProfile, 'list'>): boolean {
  const { rec, leg, usable } = legWindowRecord();
  const body = usable ? openingList(rec, leg) : undefined;
  if (body) prime(results.list, body);
  return !!body;
}
