import type { CityGroups } from '../../app/data/types.ts';
import { romanised } from './pinyin.ts';

/** "伦敦" for "伦敦(英国)": the country in parentheses is no part of the city's reading. */
export function cityNameOnly(display: string): string {
  return display.replace(/\(.*\)$/, '');
}

/**
 * The romanised reading of every city of the flight picker's lists, by its display name: the
 * domestic cities and the international ones alike are read from their Chinese name, so that
 * both are searched by the pinyin a user types.
 */
export function buildCityPinyin(tables: {
  cityList: CityGroups;
  inter_cityList: CityGroups;
}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const list of [tables.cityList, tables.inter_cityList]) {
    for (const entries of Object.values(list)) {
      for (const e of entries) out[e.display] ??= romanised(cityNameOnly(e.display));
    }
  }
  return out;
}
