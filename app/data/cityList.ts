import table from './generated/cityList.json';
import type { CityGroups } from './types.ts';

/** The full domestic city list of the standard flight city picker, by initial letter. */
export const cityList: Readonly<CityGroups> = table;
