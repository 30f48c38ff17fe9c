// Rules of the standard one-way results that the other editions' pages do not share: the
// airport names of its own airport table, the record it shows when none was stored, the title.
import type { PlaneSearchData } from '@/lib/flight/records';
import { airportNames, type AirportNames } from '@/data/airportNames';

/** The list is asked this long after the page starts, in milliseconds. */
export const LIST_DELAY = 500;

/** The `airPortName`s of this page's airport table (undefined for a code it lacks); they load beside the page. */
export function tableNames(): Promise<AirportNames> {
  return airportNames('airPortInfosExtended');
}

/** The record without legs the page holds when no search record was stored: it asks nothing. */
export function emptyRecord(now: number): PlaneSearchData {
  return {
    id: '',
    itinerWorkType: '',
    tripType: 0,
    defaultTripType: 0,
    itinerBegin: now,
    itinerEnd: now,
    classRequire: '',
    tmcItineraryTrips: [],
  };
}

/** The header's title: the departure and the arrival city of leg 0. */
export function routeTitle(from: string, to: string): string {
  return `${from} —— ${to}`;
}
