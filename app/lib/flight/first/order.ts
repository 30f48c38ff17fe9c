// The order pages' traveller list, sent ahead by their first.ts with the body the pages ask
// with (app/lib/flight/travellers.ts), read from the same stored record and order type.
import { prime } from '@/lib/prime';
import { getOthersInTravel } from '@/api/appTmcItineraryController.travellers';
import { orderPageMode, readChain } from '../records';
import { travellersBody } from '../travellers';
import type { OrderProfile } from '../editions/types';

/** The order page's mode, as the stored order type names it (none for any other value). */
export const storedOrderMode = () => orderPageMode(readChain('planeOrderType'));

/**
 * The domestic order page: the trip's travellers where its booking mode lists them, and in the
 * rebooking mode of every edition; nothing without a record or a mode.
 */
export function primeOrderTravellers(order: Pick<OrderProfile, 'travellers'>): void {
  const mode = storedOrderMode();
  const rec = readChain('planeSearchData');
  if (rec && (mode === 'change' || (mode === 'order' && order.travellers.kind === 'trip')))
    prime(getOthersInTravel, travellersBody(rec));
}

/** The international order page: the trip's travellers in either mode. */
export function primeInterOrderTravellers(): void {
  const rec = readChain('planeSearchData');
  if (rec && storedOrderMode()) prime(getOthersInTravel, travellersBody(rec));
}
