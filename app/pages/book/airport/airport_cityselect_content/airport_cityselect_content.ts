// Rules of the flight-status city picker: the hot cities, the code a pick hands back, the index
// bar's entries and the city search by name, pinyin and initials.
import { citySearchColumns } from '@/data/citySearch';
import { entryCode, entryCodeField, entryLatinName } from '@/data/cityEntry';
import { inland } from '@/data/inland';
import { internation } from '@/data/internation';
import type { CityEntry, CityGroups } from '@/data/types';

export type CityTab = 'inland' | 'internation';

export const TABLES: Record<CityTab, Readonly<CityGroups>> = { inland, internation };

export interface CityPick {
  name: string;
  code: string;
}

const hot = (list: string): CityPick[] =>
  list.split(' ').map((pair) => {
    const [name, code] = pair.split(':');
    return { name, code };
  });

/** "热门城市" of each tab, three rows of four. */
export const HOT_CITIES: Record<CityTab, readonly CityPick[]> = {
  inland: hot(
    '北京:PEK 上海:SHA 深圳:SZX 广州:CAN 武汉:WUH 长沙:CSX 杭州:HGH 南京:NKG 成都:CTU 重庆:CKG 天津:TSN 香港:HKG',
  ),
  internation: hot(
    '墨尔本:MEL 巴黎:PAR 伦敦:LON 悉尼:SYD 旧金山:SFO 纽约:NYC 柏林:BER 东京:TYO 新加坡:SIN 曼谷:BKK 西雅图:SEA 芝加哥:CHI',
  ),
};

/** The index bar's first entry, which scrolls to the top; its popup reads "热门". */
export const STAR = '★';
export const STAR_POPUP = '热门';

/** The index bar: the star, then the table's group keys in order. */
export function indexEntries(tab: CityTab): string[] {
  return [STAR, ...Object.keys(TABLES[tab])];
}

/**
 * The city a list or search row hands back: its shown name and its code. A domestic row gives
 * the code field, and an airport row ("BJS,PEK") its airport's code, as the flight list asks
 * for airports; an international row the code in the last parentheses of its Chinese name.
 */
export function pickOfEntry(entry: CityEntry, tab: CityTab): CityPick {
  if (tab === 'internation') return { name: entry.display, code: entryCode(entry) };
  const field = entryCodeField(entry);
  const comma = field.lastIndexOf(',');
  return { name: entry.display, code: comma < 0 ? field : field.slice(comma + 1) };
}

/** Whether a row matches the search text: by its first `data` field, its name, its initials or its pinyin. */
export function matches(entry: CityEntry, text: string): boolean {
  const { initials, pinyin } = citySearchColumns(entry.display);
  const lower = text.toLowerCase();
  return (
    entryLatinName(entry).toLowerCase().includes(lower) ||
    entry.display.includes(text) ||
    initials.includes(text.toUpperCase()) ||
    pinyin.includes(lower)
  );
}

/** `pinyinSearch`: the matching rows of a tab's table, group by group in table order. */
export function searchCities(tab: CityTab, text: string): CityEntry[] {
  if (text === '') return [];
  return Object.values(TABLES[tab]).flatMap((entries) => entries.filter((e) => matches(e, text)));
}
