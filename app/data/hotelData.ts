import table from './generated/hotelData.json';
import type { HotelCityEntry } from './types.ts';

/** The hotel city table of the hotel search form and its city and map pickers, in table order. */
export const hotelData: readonly HotelCityEntry[] = table as HotelCityEntry[];
