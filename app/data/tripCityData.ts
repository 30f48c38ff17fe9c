import table from './generated/tripCityData.json';
import type { TripCityGroup } from './types.ts';

export type { TripCity, TripCityGroup } from './types.ts';

/** The trip city table `cityData`: the domestic cities, then the international ones, by initial letter. */
export const cityData: readonly TripCityGroup[] = table;
