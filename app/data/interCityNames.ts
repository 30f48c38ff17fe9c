// Whether a city name is an international one, without the international table's records: the
// displays of `inter_cityList` only (generated), for the flight search.
import displays from './generated/interCityDisplays.json';

/**
 * Whether an international city's display contains the name, as `findInterCitiesByName(name)`
 * finds one ("伦敦" finds "伦敦(英国)"); an empty or blank name finds none.
 */
export function isInterCityNamed(name: string | null | undefined): boolean {
  if (typeof name !== 'string' || name.trim() === '') return false;
  return displays.some((display) => display.includes(name));
}
