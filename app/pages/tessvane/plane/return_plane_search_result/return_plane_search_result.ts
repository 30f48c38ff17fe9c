// Rules of this edition's per-leg results of their own: the airport names of its airport table.
import { airportNames, type AirportNames } from '@/data/airportNames';

/**
 * The `airPortName`s of these codes (a list's) in this page's airport table (undefined for a code it
 * lacks); they load when the list has come.
 */
export function tableNames(codes: unknown[]): Promise<AirportNames> {
  return airportNames('airPortInfos', codes);
}
