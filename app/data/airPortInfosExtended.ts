import type { AirportTable } from './types.ts';
import { airportTable } from './airportTables.ts';

/** The airport table of the standard edition's one-way results: the fullest table and WMT. */
export const airPortInfos: Readonly<AirportTable> = airportTable('airPortInfosExtended');
