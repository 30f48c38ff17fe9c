import table from './generated/depotInitials.json';
import { allCity } from './allCity.ts';
import type { Depot } from './types.ts';

// One text per depot, in the order of the depots in the city table.
const initials: readonly string[] = table;

const byDepot = new Map<string, string>(
  allCity.flatMap((c) => c.depots).map((d: Depot, i) => [d.depotName, initials[i] ?? '']),
);

/** The pinyin initials (capitals) of a depot name of `allCity`: "GZNZ" for "广州南站"; "" for another name. */
export function depotInitials(depotName: string): string {
  return byDepot.get(depotName) ?? '';
}
