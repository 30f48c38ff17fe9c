// The lists the domestic result pages open with, sent ahead by their first.ts and asked again
// (taken) by their controllers with the same bodies: the one-way list and the per-leg list. Light:
// no view code, so the requests leave while the view still loads. Beside a list the names of its
// airports load too (the route's codes at once, the reply's when it has come), so that the page
// finds them in when it draws the list.
import { prime } from '@/lib/prime';
import { loadAirportNames } from '@/data/airportNames';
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

/**
 * The airport codes a list reply's flights name (each flight's departure and arrival), whose names
 * load before the cards are drawn; whatever the reply holds, nothing is thrown.
 */
export function flightCodes(flights: unknown): unknown[] {
  const out: unknown[] = [];
  if (Array.isArray(flights))
    for (const f of flights as unknown[])
      if (f && typeof f === 'object') {
        const { depart, arrival } = f as { depart?: unknown; arrival?: unknown };
        out.push(depart, arrival);
      }
  return out;
}

/** A member of a reply as it came, unread: whatever it holds, nothing is thrown. */
const member = (o: unknown, key: string): unknown =>
  o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;

function sendList(
  results: Pick<ResultsProfile, 'list'>,
  body: RequestOf<ResultsProfile['list']> | undefined,
): boolean {
  if (!body) return false;
  const answer = prime(results.list, body);
  loadAirportNames([body.fromCity, body.toCity], 'ahead');
  void answer
    ?.then((res) => loadAirportNames(flightCodes(member(member(member(res.data, 'obj'), 'data'), 'flights'))))
    .catch(() => undefined);
  return true;
}

/** The one-way results' list of leg 0, and its airports' names; false when the page asks none. */
export function primeOneWayResults(results: Pick<ResultsProfile, 'list'>): boolean {
  return sendList(results, openingList(oneWayRecord(), 0));
}

/** A per-leg window's list of its own leg, and its airports' names; false when the window asks none. */
export function primeLegResults(results: Pick<ResultsProfile, 'list'>): boolean {
  const { rec, leg, usable } = legWindowRecord();
  return sendList(results, usable ? openingList(rec, leg) : undefined);
}
