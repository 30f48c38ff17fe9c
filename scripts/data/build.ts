/**
 * Builds the reference tables under app/data/generated/ from the sources beside this file
 * and the registry data packages. Run with `npx tsx scripts/data/build.ts`; the output is
 * committed, so the app bundle needs none of these packages.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAirlineTables } from './airlines.ts';
import { buildAirportTables } from './airports.ts';
import { buildCityTables, buildCodeMaps, buildInterCityIndex } from './cities.ts';
import { buildCityPinyin } from './cityPinyin.ts';
import { buildCitySearch } from './citySearch.ts';
import { buildCountries } from './countries.ts';
import { buildDepotInitials, buildDepots } from './depots.ts';
import { buildHotelData } from './hotels.ts';
import { buildTripCityData } from './tripCities.ts';

export const OUT_DIR = resolve(import.meta.dirname, '../../app/data/generated');

/** Every generated file: name to content. */
export function buildAll(): Record<string, unknown> {
  const cities = buildCityTables();
  return {
    ...buildAirportTables(),
    ...cities,
    ...buildCodeMaps(cities),
    ...buildInterCityIndex(cities),
    cityPinyin: buildCityPinyin(cities),
    ...buildAirlineTables(),
    countriesList: buildCountries(),
    allCity: buildDepots(),
    depotInitials: buildDepotInitials(buildDepots()),
    citySearch: buildCitySearch(cities.inland, cities.inter_cityList),
    hotelData: buildHotelData(),
    tripCityData: buildTripCityData(cities.cityList, cities.inter_cityList),
  };
}

/** The text of a generated file: stable, one trailing newline. */
export function fileText(content: unknown): string {
  return JSON.stringify(content) + '\n';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, content] of Object.entries(buildAll())) {
    writeFileSync(resolve(OUT_DIR, `${name}.json`), fileText(content));
  }
  console.log(`wrote ${Object.keys(buildAll()).length} tables to ${OUT_DIR}`);
}
