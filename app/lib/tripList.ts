// The approved trips a booking form lists as it opens (the trip pickers of the link pages, the
// car form, the hotel forms): the request, and its sending ahead by the page entry.
import { prime } from './prime';
import { queryForExp } from '../api/appTmcItineraryController.trips';
import type { RequestOf } from '../api/op';

/** The trip list's request: the signed-in person's approved trips. */
export function tripListRequest(): RequestOf<typeof queryForExp> {
  return {};
}

/** Sends the trip list's request while the page's view loads (a page's first.ts). */
export function sendTripList(): void {
  prime(queryForExp, tripListRequest());
}
