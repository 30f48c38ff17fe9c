// The hotel city table as the hotel search form and its pickers read it: codes by name, the hot
// cities and the letter groups of the city list, and the hand-over of a chosen city to the form.
import { callIn } from '../channels';
import { CONTENT_AREA, W } from '../../windows/names';
import type { HotelCityEntry } from '../../data/types';

/** The form's city when the location finds none that the table holds. */
export const DEFAULT_CITY = { name: '广州', code: 'CAN' } as const;

/** What the city field shows until the location answers. */
export const LOCATING_TEXT = '定位中...';

/** A city's name without one final "市" ("广州市" → "广州"); any other name as it is. */
export function withoutCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

/** The code of the first table entry whose name contains `name`; "" when none does (or the name is empty). */
export function codeOfCity(table: readonly HotelCityEntry[], name: string): string {
  if (!name) return '';
  return table.find((e) => e.cityName.includes(name))?.cityCode ?? '';
}

/** A city of the picker's lists: the name shown and its hotel city code. */
export interface CityItem {
  cityName: string;
  hotelCode: string;
}

export const HOT_CITY_NAMES = [
  '北京',
  '上海',
  '深圳',
  '广州',
  '武汉',
  '长沙',
  '杭州',
  '南京',
  '成都',
  '重庆',
  '天津',
  '南昌',
] as const;

/** The hot cities the table holds, in the hot list's order, each with its hot name. */
export function hotCities(
  table: readonly HotelCityEntry[],
  names: readonly string[] = HOT_CITY_NAMES,
): CityItem[] {
  const out: CityItem[] = [];
  for (const name of names) {
    const hit = table.find((e) => e.cityName.includes(name));
    if (hit) out.push({ cityName: name, hotelCode: hit.cityCode });
  }
  return out;
}

export interface LetterGroup {
  title: string;
  items: CityItem[];
}

/** The cities by the first letter of their pinyin (upper case), A to Z; entries without a Latin first letter are left out. */
export function letterGroups(table: readonly HotelCityEntry[]): LetterGroup[] {
  const groups = new Map<string, CityItem[]>();
  for (const e of table) {
    const title = (e.cityPinYin ?? '').charAt(0).toUpperCase();
    if (!/^[A-Z]$/.test(title)) continue;
    const items = groups.get(title) ?? [];
    items.push({ cityName: e.cityName, hotelCode: e.cityCode });
    groups.set(title, items);
  }
  return [...groups.keys()].sort().map((title) => ({ title, items: groups.get(title)! }));
}

/** Hands a city (and a district, or "") to the hotel search form in window `hotel_search`. */
export function setHotelCodeInForm(cityName: string, cityCode: string, district: string): Promise<unknown> {
  return callIn(
    { windowName: W.hotel_search, frameName: CONTENT_AREA },
    'setHotelCode',
    cityName,
    cityCode,
    district,
  );
}
