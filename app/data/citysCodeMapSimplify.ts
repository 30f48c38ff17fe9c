import table from './generated/citysCodeMapSimplify.json';
import type { TextMap } from './types.ts';

/** City name to code for the simplified edition's flight search form. */
export const citysCodeMap: Readonly<TextMap> = table;
