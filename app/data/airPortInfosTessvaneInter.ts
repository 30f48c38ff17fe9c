import type { AirportTable } from './types.ts';
import { airportTable } from './airportTables.ts';

/** The airport table of the Tessvane international results. */
export const airPortInfos: Readonly<AirportTable> = airportTable('airPortInfosTessvaneInter');
