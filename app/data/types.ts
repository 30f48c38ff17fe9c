/** One airport of an airport table, fields in the order the table holds them. */
export interface AirportRecord {
  airPortName: string;
  cityCode: string;
  IsDomc: 'D' | 'I';
  IsHot: 'Y' | 'N';
  Name: string;
  Pinyin: string;
  PinyinS: string;
}

/** Airport code (three capitals) to its record. */
export type AirportTable = Record<string, AirportRecord>;

/** A city of a city list: the name as shown and four fields joined by "|". */
export interface CityEntry {
  display: string;
  data: string;
}

/** Group name (an initial letter or a continent) to its cities, in list order. */
export type CityGroups = Record<string, CityEntry[]>;

/** A hot city of a picker. */
export interface HotCity {
  cityCode: string;
  cityName: string;
}

/** A city of the hotel city table. */
export interface HotelCityEntry {
  cityName: string;
  /** Hotel city code, such as "CAN" for "广州". */
  cityCode: string;
  /** Pinyin of the name; its first letter groups the hotel city list. */
  cityPinYin: string;
}

/** Exact text key to text value; read it through `lookup`. */
export type TextMap = Record<string, string>;

export interface CountryRecord {
  ISO2: string;
  ISO3: string;
  DIGITS: string;
  'ISO-3166-2': string;
  English: string;
  China: string;
  Taiwan: string;
  Hongkong: string;
  Memo: string;
}

export interface Depot {
  depotCode: string;
  depotName: string;
  depotType: 0 | 1;
  prodTypeIds: number[];
}

export interface DepotCity {
  cityId: number;
  outCityId: string;
  cityName: string;
  depots: Depot[];
}

/** A city of the trip city picker: the name shown and handed over, its search keys (capitals) and the capital pinyin initials of its name. */
export interface TripCity {
  name: string;
  tags: string;
  initials: string;
}

/** A letter group of the trip city table: its heading ("A" to "Z") and its cities in the order shown. */
export interface TripCityGroup {
  name: string;
  cities: TripCity[];
}
