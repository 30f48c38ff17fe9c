import type { AirportTable } from './types.ts';
import table from './generated/airPortInfos.json';

/** The fullest airport table: the standard edition's international results, the simplified edition's one-way and international results. */
export const airPortInfos: Readonly<AirportTable> = table as AirportTable;
