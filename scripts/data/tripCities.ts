import type { CityGroups, TripCity, TripCityGroup } from '../../app/data/types.ts';
import { entryCode, entryCodeField, entryLatinName } from '../../app/data/cityEntry.ts';
import { upperInitials, upperPinyin } from './pinyin.ts';

/**
 * The table of the trip city picker, by initial letter: the domestic cities of the standard
 * picker, then the international ones (by the letter of their pinyin). The search keys are the
 * romanised or English name and the city code in capitals; the pinyin initials are computed
 * here, so the picker loads no pinyin table.
 */
export function buildTripCityData(domestic: CityGroups, international: CityGroups): TripCityGroup[] {
  const groups = new Map<string, TripCity[]>();
  const seen = new Set<string>();
  const add = (letter: string, city: TripCity) => {
    if (seen.has(city.name)) return;
    seen.add(city.name);
    const list = groups.get(letter) ?? [];
    list.push(city);
    groups.set(letter, list);
  };
  for (const [letter, entries] of Object.entries(domestic))
    for (const e of entries)
      add(letter, {
        name: e.display,
        tags: `${entryLatinName(e).toUpperCase()} ${entryCodeField(e)}`,
        initials: upperInitials(e.display),
      });
  for (const entries of Object.values(international))
    for (const e of entries) {
      const initials = upperInitials(e.display);
      const plain = e.display.replace(/\(.*\)$/, '');
      add(initials[0], {
        name: e.display,
        tags: `${upperPinyin(plain)} ${entryLatinName(e).toUpperCase()} ${entryCode(e)}`,
        initials,
      });
    }
  return [...groups.keys()].sort().map((name) => ({ name, cities: groups.get(name)! }));
}
