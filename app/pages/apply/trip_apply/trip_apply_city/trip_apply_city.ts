// Rules of the trip city picker: the hot cities, the search over the city table, and which
// field of the form a choice is for.
import type { TripCity, TripCityGroup } from '@/data/tripCityData';
import { getItem, removeItem, type StoreKey } from '@/lib/storage';
import { CITY_MARKERS } from '@/lib/apply/form';

/** The located city until the location is known, or when it cannot be. */
export const DEFAULT_CITY = '广州';

/** The hot cities, in this order, four to a row. */
export const HOT_CITIES = [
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
  '香港',
] as const;

/** The letters of the index after its star. */
export const initials: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The index's star: it stands for the located and hot cities at the top. */
export const HOT_ENTRY = '*';

/** How long the index stays highlighted and a scroll takes, in milliseconds. */
export const INDEX_MS = 300;

/**
 * The cities a search text finds, in table order: those whose name contains the text, or whose
 * search keys or pinyin initials contain it in capitals. Undefined for an empty text (blanks
 * only included): the lists show again.
 */
export function searchCities(table: readonly TripCityGroup[], value: string): TripCity[] | undefined {
  const text = value.trim();
  if (!text) return undefined;
  const upper = text.toUpperCase();
  return table.flatMap((g) =>
    g.cities.filter((c) => c.name.includes(text) || c.tags.includes(upper) || c.initials.includes(upper)),
  );
}

/** The six field keys in table order, each with the trip type text it hands over. */
const FIELD_KEYS: readonly (readonly [StoreKey, '0' | '1' | '2'])[] = CITY_MARKERS.flatMap((pair, type) =>
  pair.map((k) => [k, String(type) as '0' | '1' | '2'] as const),
);

/** The trip type of the field being picked: the first key set to "true" in table order. */
export function fieldType(): '0' | '1' | '2' | undefined {
  return FIELD_KEYS.find(([k]) => getItem(k) === 'true')?.[1];
}

/** Leaving without a choice: no field key stays for a later pick to act on. */
export function clearFieldKeys(): void {
  for (const [k] of FIELD_KEYS) removeItem(k);
}
