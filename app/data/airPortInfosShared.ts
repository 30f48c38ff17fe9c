import type { AirportTable } from './types.ts';
import { airportTable } from './airportTables.ts';

/** The shared airport table: flight order details, smart itinerary and the Tessvane domestic one-way and per-leg results. */
export const airPortInfos: Readonly<AirportTable> = airportTable('airPortInfosShared');
