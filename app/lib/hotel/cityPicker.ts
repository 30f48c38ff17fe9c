// Rules of the hotel city picker: the city it starts on and its letter index bar.
import type { PageAddress } from '@/windows/registry';
import { DEFAULT_CITY } from './cities';
import type { HotelEdition } from './editions';

/** The city picker's current city at start: the form's city text, else the default city. */
export function startingCity(stored: string | null): string {
  return stored ? stored : DEFAULT_CITY.name;
}

/** The index bar's items: the star item for the hot block, then the group letters. */
export const HOT_SHORTCUT = '★';

/** How long the popup shows the item reached, in ms. */
export const POPUP_MS = 200;
/** The index positions are measured this long after the page is shown, in ms. */
export const MEASURE_AFTER_MS = 100;

/** What an edition's hotel city picker makes its own. */
export interface HotelCityPickerProfile {
  /** What a picked city publishes on `hotelSearchCityQuYu`: its name, or the empty text. */
  publishes: 'name' | 'empty';
  /** The map picker the current city opens in window `map`. */
  mapPage: PageAddress;
}

export const HOTEL_CITY_PICKERS: Readonly<Record<HotelEdition, HotelCityPickerProfile>> = {
  standard: { publishes: 'name', mapPage: 'book/hotel/map' },
  // the form's district is emptied on the channel, the city set by `setHotelCode`
  tessvane: { publishes: 'empty', mapPage: 'tessvane/hotel/map' },
};
