// The international checks of the flight pages without the international table's records: the
// cities' codes and displays only (generated from `inter_cityList`), a tenth of its weight.
import index from './generated/interCityIndex.json';

const codes = new Set(index.codes);

/** Whether a code is an international city's, compared whole, as `findInterCitiesByCode(code)` finds one. */
export function isInterCityCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && code !== '' && codes.has(code);
}

/**
 * Whether an international city's display contains the name, as `findInterCitiesByName(name)`
 * finds one ("伦敦" finds "伦敦(英国)"); an empty or blank name finds none.
 */
export function isInterCityNamed(name: string | null | undefined): boolean {
  if (typeof name !== 'string' || name.trim() === '') return false;
  return index.displays.some((display) => display.includes(name));
}
