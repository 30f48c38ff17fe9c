import table from './generated/tessvaneCityList.json';
import type { CityGroups } from './types.ts';

/** The Tessvane edition's domestic city list (also given to the simplified edition's city picker). */
export const cityList: Readonly<CityGroups> = table;
