import type { AirportTable } from './types.ts';
import table from './generated/airPortInfosShared.json';

/** The shared airport table: flight order details, smart itinerary and the Tessvane domestic one-way and per-leg results. */
export const airPortInfos: Readonly<AirportTable> = table as AirportTable;
