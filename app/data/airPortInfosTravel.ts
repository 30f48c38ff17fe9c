import type { AirportTable } from './types.ts';
import table from './generated/airPortInfosTravel.json';

/** The travel folder's own airport table. */
export const airPortInfos: Readonly<AirportTable> = table as AirportTable;
