// Rules of the Tessvane one-way results of their own: the airport names of the edition's airport table.
import { airportNames, type AirportNames } from '@/data/airportNames';

/** The `airPortName`s of the airport table `airPortInfos`; they load beside the page. */
export function tableNames(): Promise<AirportNames> {
  return airportNames('airPortInfos');
}
