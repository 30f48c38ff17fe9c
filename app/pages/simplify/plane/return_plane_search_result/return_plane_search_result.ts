// Rules of this edition's per-leg results of their own: the airport names of its airport table.
import { airportNames, type AirportNames } from '@/data/airportNames';

/** The `airPortName`s of this page's airport table (undefined for a code it lacks); they load beside the page. */
export function tableNames(): Promise<AirportNames> {
  return airportNames('airPortInfos');
}
