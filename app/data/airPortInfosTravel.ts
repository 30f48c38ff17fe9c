import type { AirportTable } from './types.ts';
import { airportTable } from './airportTables.ts';

/** The travel folder's own airport table. */
export const airPortInfos: Readonly<AirportTable> = airportTable('airPortInfosTravel');
