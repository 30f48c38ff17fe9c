import type { HotelCityEntry } from '../../app/data/types.ts';
import { syllables } from './pinyin.ts';
import { domesticCityLines } from './sources/cityLists.ts';

/**
 * The hotel city table: every city of the domestic city list, in list order, with its city code
 * as the hotel city code and its pinyin in lower case ("guangzhou"), whose first letter groups the
 * hotel city list.
 */
export function buildHotelData(): HotelCityEntry[] {
  const out: HotelCityEntry[] = [];
  const seen = new Set<string>();
  for (const line of domesticCityLines.split('\n').map((l) => l.trim())) {
    if (!line) continue;
    const list = line.slice(line.indexOf(': ') + 2);
    for (const item of list.split(', ')) {
      const [cityName, cityCode] = item.trim().split(' ');
      if (!cityName || !cityCode || seen.has(cityName)) continue;
      seen.add(cityName);
      out.push({ cityName, cityCode, cityPinYin: syllables(cityName).join('') });
    }
  }
  return out;
}
