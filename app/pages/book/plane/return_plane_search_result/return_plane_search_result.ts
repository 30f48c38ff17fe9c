// Rules of the standard per-leg results that the other editions' pages do not share: the
// airport names of its own airport table.
import { airportNames, type AirportNames } from '@/data/airportNames';

/**
 * The `airPortName`s of these codes (a list's) in this page's airport table (undefined for a code it
 * lacks); they load when the list has come.
 */
export function tableNames(codes: unknown[]): Promise<AirportNames> {
  return airportNames('airPortInfosReduced', codes);
}
