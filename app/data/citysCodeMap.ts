import table from './generated/citysCodeMap.json';
import type { TextMap } from './types.ts';

/** City name to code for the standard flight search form and the flight-query application form. */
export const citysCodeMap: Readonly<TextMap> = table;
