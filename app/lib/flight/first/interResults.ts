// The list an international results window opens with, sent ahead by its first.ts; the
// controller (app/lib/flight/interResults.ts) asks for it with the same body and takes the answer.
import { prime } from '@/lib/prime';
import { getItem } from '@/lib/storage';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { isReachable, legWindowRecord } from '../perLeg';
import { interListForm, voyageCodes } from '../international';
import { loadAirportNames } from '@/data/airportNames';

/** The supplier tag the results read as they start. */
export const storedProxy = (): string => getItem('flightProxy') ?? '';

/** A member of a reply as it came, unread: whatever it holds, nothing is thrown. */
const member = (o: unknown, key: string): unknown =>
  o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;

/**
 * The window's list of its leg on its planned day, and beside it the names of the airports of its
 * route and, once it has come, of its reply; false when the window asks none.
 */
export function primeInterResults(): boolean {
  const { rec, leg, usable } = legWindowRecord();
  const l = rec.tmcItineraryTrips[leg];
  if (!usable || !isReachable(l)) return false;
  const answer = prime(queryInterFlightsList, interListForm(rec, leg, l.itinerDepartDate, storedProxy()));
  // a list abroad: the names of airports abroad with the domestic ones
  loadAirportNames([l.itinerFromCode, l.itinerToCode], 'abroad');
  void answer
    ?.then((res) => loadAirportNames(voyageCodes(member(member(res.data, 'obj'), 'flights')), 'abroad'))
    .catch(() => undefined);
  return true;
}
