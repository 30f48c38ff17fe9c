// Whether a city code is an international one, without the international table's records: the
// codes of `inter_cityList` only (generated), for the result pages' leg checks.
import codeList from './generated/interCityCodes.json';

const codes = new Set(codeList);

/** Whether a code is an international city's, compared whole, as `findInterCitiesByCode(code)` finds one. */
export function isInterCityCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && code !== '' && codes.has(code);
}
