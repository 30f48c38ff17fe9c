import type { Depot, DepotCity } from '../../app/data/types.ts';
import { depotCityLines } from './sources/depots.ts';
import { upperInitials } from './pinyin.ts';

/** Products a depot offers: airport pick-up and drop-off, or station pick-up and drop-off. */
const PRODUCTS: Record<0 | 1, number[]> = { 0: [1, 2], 1: [5, 6] };

export function buildDepots(): DepotCity[] {
  return depotCityLines
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((line) => {
      const [head, list] = line.split(': ');
      const [id, cityName] = head.split(' ');
      const depots: Depot[] = list.split('; ').map((item) => {
        const [depotCode, depotName, type] = item.split(' ');
        const depotType = Number(type) as 0 | 1;
        return { depotCode, depotName, depotType, prodTypeIds: [...PRODUCTS[depotType]] };
      });
      // Within a city: airports first, then by code.
      depots.sort(
        (a, b) =>
          a.depotType - b.depotType || (a.depotCode < b.depotCode ? -1 : a.depotCode > b.depotCode ? 1 : 0),
      );
      return { cityId: Number(id), outCityId: id, cityName, depots };
    });
}

/**
 * The pinyin initials (capitals) of every depot name, "GZNZ" for "广州南站", in the order of the
 * depots in the city table, computed here so the depot picker's search needs no pinyin table;
 * letters of a name that are not Chinese are left out.
 */
export function buildDepotInitials(cities: readonly DepotCity[]): string[] {
  return cities.flatMap((city) => city.depots.map((d) => upperInitials(d.depotName)));
}
