import table from './generated/citysMap.json';
import type { TextMap } from './types.ts';

/** Code to Chinese city name, for the flight search and order pages. */
export const citysMap: Readonly<TextMap> = table;
