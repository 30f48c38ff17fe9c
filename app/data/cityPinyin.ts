import table from './generated/cityPinyin.json';
import type { TextMap } from './types.ts';

/**
 * The romanised reading of each city of the flight picker's lists ("Beijing", "Dongjing"),
 * keyed by its display name; made when the tables are built, so nothing romanises at run time.
 */
export const cityPinyin: Readonly<TextMap> = table;
