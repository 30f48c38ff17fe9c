import table from './generated/inter_cityList.json';
import type { CityGroups } from './types.ts';

/** The international cities under their second name, for the flight-status and travel-plan city pickers. */
export const internation: Readonly<CityGroups> = table;
