import table from './generated/citysCodeMapTessvane.json';
import type { TextMap } from './types.ts';

/** City name to code for the Tessvane flight search form. */
export const citysCodeMap: Readonly<TextMap> = table;
