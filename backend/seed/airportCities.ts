// The flight city picker's lists of the stand-in server, made from the app's built-in city
// tables: the domestic cities by initial letter, the international ones by region, and the two
// hot-city rows. Each city carries its romanised name (`py`) from the generated reading table.
import type { AirportCity, AirportCityGroup } from '../../app/api/flightController';
import { entryCode, entryCodeField } from '../../app/data/cityEntry';
import { hotCity } from '../../app/data/hotCity';
import { inter_hotCity } from '../../app/data/interHotCity';
import { lookup } from '../../app/data/lookup';
import type { CityEntry, CityGroups, HotCity, TextMap } from '../../app/data/types';
// The generated tables themselves: Node's loader takes JSON only with its import attribute.
import cityListTable from '../../app/data/generated/cityList.json' with { type: 'json' };
import interCityTable from '../../app/data/generated/inter_cityList.json' with { type: 'json' };
import pinyinTable from '../../app/data/generated/cityPinyin.json' with { type: 'json' };

const cityList: Readonly<CityGroups> = cityListTable;
const inter_cityList: Readonly<CityGroups> = interCityTable;
const cityPinyin: Readonly<TextMap> = pinyinTable;

/** 0 domestic, 1 international, as the picker sends it. */
export type CityStatus = '0' | '1';

function groupsOf(table: Readonly<CityGroups>, codeOf: (e: CityEntry) => string): AirportCityGroup[] {
  return Object.entries(table).map(([title, entries]) => ({
    title,
    items: entries.map((e) => ({
      name: e.display,
      city_code: codeOf(e),
      py: lookup(cityPinyin, e.display) ?? '',
    })),
  }));
}

const hotOf = (list: readonly HotCity[]): AirportCity[] =>
  list.map((c) => ({ name: c.cityName, city_code: c.cityCode, py: lookup(cityPinyin, c.cityName) ?? '' }));

const DOMESTIC = groupsOf(cityList, entryCodeField);
const INTERNATIONAL = groupsOf(inter_cityList, entryCode);

/** The city groups of a tab: fresh copies, so no reply can change the next one. */
export function airportCityGroups(status: CityStatus): AirportCityGroup[] {
  return structuredClone(status === '0' ? DOMESTIC : INTERNATIONAL);
}

export function airportHotCities(status: CityStatus): AirportCity[] {
  return hotOf(status === '0' ? hotCity : inter_hotCity);
}
