// The list an international results window opens with, sent ahead by its first.ts; the
// controller (app/lib/flight/interResults.ts) asks for it with the same body and takes the answer.
import { prime } from '@/lib/prime';
import { getItem } from '@/lib/storage';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { isReachable, legWindowRecord } from '../perLeg';
import { interListForm } from '../international';

/** The supplier tag the results read as they start. */
export const storedProxy = (): string => getItem('flightProxy') ?? '';

/** The window's list of its leg on its planned day; false when the window asks none. */
export function primeInterResults(): boolean {
  const { rec, leg, usable } = legWindowRecord();
  const l = rec.tmcItineraryTrips[leg];
  if (!usable || !isReachable(l)) return false;
  prime(queryInterFlightsList, interListForm(rec, leg, l.itinerDepartDate, storedProxy()));
  return true;
}
