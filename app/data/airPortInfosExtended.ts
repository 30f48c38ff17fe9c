import type { AirportTable } from './types.ts';
import table from './generated/airPortInfosExtended.json';

/** The airport table of the standard edition's one-way results: the fullest table and WMT. */
export const airPortInfos: Readonly<AirportTable> = table as AirportTable;
