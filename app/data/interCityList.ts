import { entryCode } from './cityEntry.ts';
import table from './generated/inter_cityList.json';
import type { CityEntry, CityGroups } from './types.ts';

/** The international cities by continent; a city in it counts as international. */
export const inter_cityList: Readonly<CityGroups> = table;

function* entries(): Generator<CityEntry> {
  for (const group of Object.values(inter_cityList)) yield* group;
}

function matching(test: (entry: CityEntry) => boolean): CityEntry[] {
  const out: CityEntry[] = [];
  for (const entry of entries()) if (test(entry)) out.push(entry);
  return out;
}

/**
 * Records whose display contains the name ("伦敦" finds "伦敦(英国)"). An empty or blank name
 * finds nothing: it would otherwise be "contained" in every display and make every trip international.
 */
export function findInterCitiesByName(name: string | null | undefined): CityEntry[] {
  if (typeof name !== 'string' || name.trim() === '') return [];
  return matching((e) => e.display.includes(name));
}

/** Records whose display is exactly the name ("伦敦(英国)" finds London, "伦敦" nothing). */
export function findInterCitiesByDisplay(name: string | null | undefined): CityEntry[] {
  if (typeof name !== 'string' || name.trim() === '') return [];
  return matching((e) => e.display.trim() === name);
}

/**
 * Records whose code is the given code, compared whole: a code that merely occurs inside a
 * record's text (AAT in "Dar es salaam", ENH, BAR) is not a match. An absent code finds nothing.
 */
export function findInterCitiesByCode(code: string | null | undefined): CityEntry[] {
  if (typeof code !== 'string' || code === '') return [];
  return matching((e) => entryCode(e) === code);
}
