import type { AirportTable } from './types.ts';
import { airportTable } from './airportTables.ts';

/** The airport table of the per-leg results (standard and simplified editions): the fullest table less seven mainland airports. */
export const airPortInfos: Readonly<AirportTable> = airportTable('airPortInfosReduced');
