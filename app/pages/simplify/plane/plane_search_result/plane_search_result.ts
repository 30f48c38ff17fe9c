// Rules of the simplified one-way results of their own: the airport names of the edition's airport table.
import { airportNames, type AirportNames } from '@/data/airportNames';

/** The `airPortName`s of these codes (a list's) in the airport table `airPortInfos`; they load when the list has come. */
export function tableNames(codes: unknown[]): Promise<AirportNames> {
  return airportNames('airPortInfos', codes);
}
