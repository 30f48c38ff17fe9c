import type { AirportTable } from './types.ts';
import table from './generated/airPortInfosTessvaneInter.json';

/** The airport table of the Tessvane international results. */
export const airPortInfos: Readonly<AirportTable> = table as AirportTable;
