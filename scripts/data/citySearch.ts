import type { CityGroups } from '../../app/data/types.ts';
import { syllables } from './pinyin.ts';

/**
 * The search columns of the flight-status city picker: for every shown name of the domestic and
 * international tables its pinyin initials in capitals and its toneless pinyin in lower case,
 * "BJSDGJ|beijingshouduguoji" for "北京(首都国际)", computed here so the picker needs no pinyin table.
 */
export function buildCitySearch(...tables: CityGroups[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const table of tables)
    for (const entries of Object.values(table))
      for (const { display } of entries) {
        if (display in out) continue;
        const s = syllables(display);
        out[display] = `${s
          .map((x) => x[0])
          .join('')
          .toUpperCase()}|${s.join('').toLowerCase()}`;
      }
  return out;
}
