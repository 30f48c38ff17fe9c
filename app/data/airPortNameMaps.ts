import table from './generated/airPortNameMaps.json';
import { lookup } from './lookup.ts';
import type { TextMap } from './types.ts';

/** Airline designator to the airline's (or domestic operator's) name. */
export const airPortNameMaps: Readonly<TextMap> = table;

/** The same table under its second name. */
export const airlines: Readonly<TextMap> = airPortNameMaps;

/** The airline's name, or the empty text for a designator the table lacks (exact match, no trimming). */
export function airlineName(designator: string | null | undefined): string {
  return lookup(airPortNameMaps, designator) ?? '';
}
