// The flight city picker and its search window meet the search form and each other here: the
// city lists the picker keeps for the search, the list the search is to read, and the hand-back
// of a chosen city into the form's field.
import { shell } from '@/platform';
import type { AirportCityGroup } from '@/api/flightController';
import { callIn } from '@/lib/channels';
import { getItem, removeItem, setItem, type StoreKey } from '@/lib/storage';
import { W } from '@/windows/names';
import type { CityListKind } from './citySearch';

/** Where the picker keeps each accepted list for the search. */
const STORED_CITY_LIST: Readonly<Record<CityListKind, StoreKey>> = {
  cityList: 'search_cityList',
  inter_cityList: 'inter_search_cityList',
};

export function storeCityList(kind: CityListKind, groups: readonly AirportCityGroup[]): void {
  setItem(STORED_CITY_LIST[kind], JSON.stringify(groups));
}

export function storedCityListText(kind: CityListKind): string | null {
  return getItem(STORED_CITY_LIST[kind]);
}

/** The picker names the list of its current tab for the search window it opens. */
export function storeSearchKind(kind: CityListKind): void {
  setItem('searchPlaneBookingCityPageCitysType', kind);
}

/** The search reads the list kind once and removes it; anything but "cityList" is the international list. */
export function takeSearchKind(): CityListKind {
  const kind = getItem('searchPlaneBookingCityPageCitysType');
  removeItem('searchPlaneBookingCityPageCitysType');
  return kind === 'cityList' ? 'cityList' : 'inter_cityList';
}

/**
 * Writes a chosen city into the form's field named by `planeCityId`: the name into the field,
 * then the code into the field of the same name followed by "Code". The form checks the path
 * and the texts itself; answers whether it took both.
 */
export async function handCityBack(name: string, code: string): Promise<boolean> {
  const path = getItem('planeCityId');
  if (path === null) return false;
  const form = { windowName: W.plane_ticket_search };
  try {
    const named = await callIn(form, 'setItinerField', path, name);
    const coded = await callIn(form, 'setItinerField', `${path}Code`, code);
    return named === true && coded === true;
  } catch (e) {
    // the form is gone or offers no field: there is nothing to write into
    console.error('city hand-back', e);
    return false;
  }
}

/**
 * After a city was chosen in the search: the picker, then the search window (this window's
 * results close with it). Each by its own `closewin`, or plainly when it offers none.
 */
export async function closeCityWindows(): Promise<void> {
  const s = shell();
  for (const name of [W.plane_city, W.searchPlaneBookingCity]) {
    try {
      await callIn({ windowName: name }, 'closewin');
    } catch {
      if (s.isWindowOpen(name)) await s.closeWindow(name, 0).catch(() => undefined);
    }
  }
}
