// The list an international results window opens with, sent ahead by its first.ts; the
// controller (app/lib/flight/interResults.ts) asks for it with the same body and takes the answer.
import { prime } from '@/lib/prime';
import { getItem } from '@/lib/storage';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { isReachable, legWindowRecord } from '../perLeg';
import { interListForm, voyageCodes } from '../international';
import type { NamesAhead } from './results';

/** The supplier tag the results read as they start. */
export const storedProxy = (): string => getItem('flightProxy') ?? '';

/** The flights of a list reply as it came, unread: whatever it holds, nothing is thrown. */
function repliedFlights(data: unknown): unknown {
  const obj = data && typeof data === 'object' ? (data as { obj?: unknown }).obj : undefined;
  return obj && typeof obj === 'object' ? (obj as { flights?: unknown }).flights : undefined;
}

/**
 * The window's list of its leg on its planned day, and beside it the `names` of the airports of its
 * route and, once it has come, of its reply; false when the window asks none.
 */
export function primeInterResults(names?: NamesAhead): boolean {
  const { rec, leg, usable } = legWindowRecord();
  const l = rec.tmcItineraryTrips[leg];
  if (!usable || !isReachable(l)) return false;
  const answer = prime(queryInterFlightsList, interListForm(rec, leg, l.itinerDepartDate, storedProxy()));
  if (names) {
    void names([l.itinerFromCode, l.itinerToCode]).catch(() => undefined);
    void answer?.then((res) => names(voyageCodes(repliedFlights(res.data)))).catch(() => undefined);
  }
  return true;
}
