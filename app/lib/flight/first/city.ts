// The city picker's four lists, sent ahead by the picker pages' first.ts with the bodies the
// controller (app/lib/flight/useCityPicker.ts) asks with, so that it takes their answers.
import { prime } from '@/lib/prime';
import { getAirportCity, getAirportHotCity } from '@/api/flightController';
import { REQUESTS, statusOf, type CityRequest } from '../cityPicker';

/** One list's operation and body: the hot cities or the letter groups, domestic or international. */
export function cityListRequest(req: CityRequest) {
  const body = { status: statusOf(req) };
  return req === 'hot0' || req === 'hot1'
    ? ({ hot: true, op: getAirportHotCity, body } as const)
    : ({ hot: false, op: getAirportCity, body } as const);
}

/** The four lists, side by side. */
export function primeCityLists(): void {
  for (const req of REQUESTS) {
    const r = cityListRequest(req);
    // one branch per operation, each with its own request type
    if (r.hot) prime(r.op, r.body);
    else prime(r.op, r.body);
  }
}
