// The plan city picker's lists: the hot cities, then the table's groups, each city with its
// flight-city code and its hotel-city code.
import type { CityEntry, CityGroups, HotelCityEntry } from '@/data/types';
import { HOT_CITY_NAMES } from '@/lib/hotel/cities';

export interface PlanCity {
  cityName: string;
  cityCode: string;
  hotelCode: string;
}

export interface CitySection {
  /** The index bar's key: "★" for the hot cities, else the group's key. */
  key: string;
  title: string;
  cities: PlanCity[];
}

/** The domestic hot cities are the hotel pickers' hot list. */
export const HOT_INLAND = HOT_CITY_NAMES;
export const HOT_ABROAD = [
  '香港',
  '东京',
  '台北',
  '首尔',
  '新加坡',
  '曼谷',
  '迪拜',
  '伦敦',
  '巴黎',
  '莫斯科',
  '亚特兰大',
  '明尼阿波利斯',
];

export const HOT_KEY = '★';

/** The code between the last "(" and the last ")" of the entry's data, else the whole data. */
function codeOf(data: string): string {
  const open = data.lastIndexOf('(');
  const close = data.lastIndexOf(')');
  return open >= 0 && close > open ? data.slice(open + 1, close) : data;
}

export function cityOf(e: CityEntry, hotelData: readonly HotelCityEntry[], shown = e.display): PlanCity {
  return {
    cityName: shown,
    cityCode: codeOf(e.data),
    hotelCode: hotelData.find((h) => e.display.includes(h.cityName))?.cityCode ?? '',
  };
}

/** The sections of one table: "热门城市" first, then each group in table order. */
export function sectionsOf(
  table: Readonly<CityGroups>,
  hot: readonly string[],
  hotelData: readonly HotelCityEntry[],
): CitySection[] {
  const hotCities: PlanCity[] = [];
  for (const name of hot) {
    for (const group of Object.values(table)) {
      const e = group.find((c) => c.display.includes(name));
      if (e) hotCities.push(cityOf(e, hotelData, name));
    }
  }
  return [
    { key: HOT_KEY, title: '热门城市', cities: hotCities },
    ...Object.entries(table).map(([key, group]) => ({
      key,
      title: key,
      cities: group.map((e) => cityOf(e, hotelData)),
    })),
  ];
}
