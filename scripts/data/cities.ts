/*
 * Turns the text lists of domestic and international cities into grouped tables, then derives
 * name-to-code and code-to-name maps from them. buildCityTables gives out the ids and packs each
 * entry's data into four fields joined by '|'. buildCodeMaps and buildInterCityIndex take its
 * result and read names and codes back out of those strings, so writers and readers must agree on
 * the layout. List order matters: it decides the new ids and which city counts when several share
 * a code.
 */
import type { CityEntry, CityGroups, TextMap } from '../../app/data/types.ts';
import { entryCode } from '../../app/data/cityEntry.ts';
import { romanised } from './pinyin.ts';
import {
  domesticCityIds,
  domesticCityLines,
  domesticNameFieldExceptions,
  domesticRomanisedExceptions,
  internationalCityIds,
  internationalCityLines,
} from './sources/cityLists.ts';

interface DomesticCity {
  group: string;
  name: string;
  code: string;
}

interface InternationalCity {
  continent: string;
  display: string;
  code: string;
  english: string;
  offset: number;
}

/** Cities of the full domestic list that the shared domestic tables leave out. */
export const ONLY_IN_CITY_LIST = [
  '白城',
  '承德',
  '上饶',
  '松原',
  '邵阳',
  '信阳',
  '香格里拉',
  '岳阳',
  '扎兰屯',
];

function domesticCities(): DomesticCity[] {
  const out: DomesticCity[] = [];
  for (const line of domesticCityLines.split('\n').map((l) => l.trim())) {
    if (!line) continue;
    // The separators are exact, space included: "B: 北京 BJS, 包头 BAV" gives two cities of group B.
    const [group, list] = line.split(': ');
    for (const item of list.split(', ')) {
      const [name, code] = item.split(' ');
      out.push({ group, name, code });
    }
  }
  return out;
}

function internationalCities(): InternationalCity[] {
  const out: InternationalCity[] = [];
  let continent = '';
  for (const line of internationalCityLines.split('\n').map((l) => l.trim())) {
    if (!line) continue;
    // A line ending in a colon is a heading and sets the continent for the lines after it, so a
    // heading must stand before its cities.
    if (line.endsWith(':')) {
      continent = line.slice(0, -1);
      continue;
    }
    const [display, code, english, offset] = line.split('|');
    out.push({ continent, display, code, english, offset: Number(offset) });
  }
  return out;
}

/** Ids: the fixed ones, then the next free number for every other city, in list order. */
function numberer(fixed: Record<string, number>) {
  // With fixed ids 1 and 3, the first two other keys get 2 and 4. New ids are not remembered by
  // key: asking twice for the same unlisted key gives two numbers, so call this once for each
  // city.
  const taken = new Set(Object.values(fixed));
  let next = 1;
  return (key: string) => {
    if (key in fixed) return fixed[key];
    while (taken.has(next)) next++;
    taken.add(next);
    return next;
  };
}

/**
 * Groups appear in the order their first item is met, and items keep their order within a group.
 */
function group<T>(items: T[], groupOf: (t: T) => string, entryOf: (t: T) => CityEntry): CityGroups {
  const out: CityGroups = {};
  for (const item of items) (out[groupOf(item)] ??= []).push(entryOf(item));
  return out;
}

const BEIJING_AIRPORTS: CityEntry[] = [
  { display: '北京(南苑)', data: 'Beijing(NANYUAN)|北京(南苑机场)(NAY)|1|BJS,NAY' },
  { display: '北京(首都国际)', data: 'Beijing(CAPITAL)|北京(首都国际)(PEK)|1|BJS,PEK' },
];
const SHANGHAI_AIRPORTS: CityEntry[] = [
  { display: '上海(浦东国际)', data: 'Shanghai(PU DONG)|上海(浦东国际机场)(PVG)|2|SHA,PVG' },
  { display: '上海(虹桥国际)', data: 'Shanghai(HONGQIAO)|上海(虹桥国际机场)(SHA)|2|SHA,SHA' },
];
const TESSVANE_DISPLAYS: Record<string, string> = {
  '北京(南苑)': '北京南苑',
  '北京(首都国际)': '首都机场',
  '上海(浦东国际)': '上海浦东',
  '上海(虹桥国际)': '上海虹桥',
};
const TESSVANE_NAME_FIELDS: Record<string, string> = { '北京(首都国际)(PEK)': '北京(首都国际机场)(PEK)' };

/** The Chinese name field of a city entry without its bracketed code. */
export function chineseName(entry: CityEntry): string {
  // Only the last bracket goes: "北京(首都国际)(PEK)" becomes "北京(首都国际)".
  return entry.data.split('|')[1].replace(/\([A-Z]{3}\)$/, '');
}

/** The code a city entry's name field ends in. */
export function nameFieldCode(entry: CityEntry): string {
  const m = /\(([A-Z]{3})\)$/.exec(entry.data.split('|')[1]);
  if (!m) throw new Error(`no code in ${entry.data}`);
  return m[1];
}

/** Code field of a domestic entry (its fourth field). */
export function codeField(entry: CityEntry): string {
  return entry.data.split('|')[3];
}

export function buildCityTables() {
  const id = numberer(domesticCityIds);
  // Ids are given here, before any table is made, so that the tables derived from cityList carry
  // the same id for a city.
  const cities = domesticCities().map((c) => ({ ...c, id: id(c.name) }));
  const entryOf = (c: (typeof cities)[number]): CityEntry => {
    const roman = domesticRomanisedExceptions[c.name] ?? romanised(c.name);
    const nameField = domesticNameFieldExceptions[c.name] ?? c.name;
    return { display: c.name, data: `${roman}|${nameField}(${c.code})|${c.id}|${c.code}` };
  };
  const cityList = group(cities, (c) => c.group, entryOf);

  const inland: CityGroups = {};
  for (const [letter, entries] of Object.entries(cityList)) {
    // The two cities keep their own entry and their airports follow directly behind it, so 北京
    // becomes three entries. The airport entries have their ids, 1 and 2, written into their text.
    inland[letter] = entries
      .filter((e) => !ONLY_IN_CITY_LIST.includes(e.display))
      .flatMap((e) =>
        e.display === '北京'
          ? [e, ...BEIJING_AIRPORTS]
          : e.display === '上海'
            ? [e, ...SHANGHAI_AIRPORTS]
            : [e],
      );
  }
  const tessvaneCityList: CityGroups = {};
  for (const [letter, entries] of Object.entries(inland)) {
    // Renamed airports become new objects, which leaves inland unchanged; the other entries are
    // shared between both tables. A name field without a replacement is kept, so only 首都机场 changes
    // in that field too.
    tessvaneCityList[letter] = entries.map((e) => {
      const display = TESSVANE_DISPLAYS[e.display];
      if (!display) return e;
      const [roman, nameField, cityId, code] = e.data.split('|');
      return { display, data: [roman, TESSVANE_NAME_FIELDS[nameField] ?? nameField, cityId, code].join('|') };
    });
  }

  const interId = numberer(internationalCityIds);
  const intl = internationalCities();
  // Here the fourth field is the offset and not a code, so the code of an international entry must
  // be read with nameFieldCode, not codeField.
  const inter_cityList = group(
    intl,
    (c) => c.continent,
    (c) => ({
      display: c.display,
      data: `${c.english}|${c.display}(${c.code})|${interId(c.code)}|${c.offset}`,
    }),
  );
  return { cityList, inland, tessvaneCityList, inter_cityList };
}

/** Shared codes of the domestic tables and the one name the name-to-code maps keep for each. */
const KEPT_NAME: Record<string, string> = { SWA: '汕头', LUM: '芒市', JJN: '泉州', YTY: '扬州', SIA: '咸阳' };
const AIRPORTS_WITHOUT_KEY = ['北京(首都国际)', '上海(虹桥国际)'];
const APPENDED_SIMPLIFIED: [string, string][] = [
  ['白城', 'DBC'],
  ['上饶', 'SQD'],
  ['邵阳', 'WGN'],
  ['松原', 'YSQ'],
  ['信阳', 'XAI'],
  ['岳阳', 'YYA'],
  ['扎兰屯', 'NZL'],
];

/**
 * A repeated name throws instead of silently replacing the earlier code, so the hand-added pairs
 * below must not repeat a listed name.
 */
function pairsToMap(pairs: [string, string][]): TextMap {
  const out: TextMap = {};
  for (const [k, v] of pairs) {
    if (k in out) throw new Error(`name ${k} twice`);
    out[k] = v;
  }
  return out;
}

export function buildCodeMaps(tables: ReturnType<typeof buildCityTables>) {
  const { inland, cityList, inter_cityList } = tables;
  const domestic: [string, string][] = [];
  const placed = new Set<string>();
  for (const e of Object.values(inland).flat()) {
    if (AIRPORTS_WITHOUT_KEY.includes(e.display)) continue;
    // The name field holds the airport's own code, NAY for 北京(南苑), where the fourth field would
    // give "BJS,NAY".
    const code = nameFieldCode(e);
    const kept = KEPT_NAME[code];
    // The first city met with a shared code sets the position, but the pair carries the kept name;
    // later cities of that code add nothing. Whichever city of SWA comes first, the result is one
    // pair, 汕头 to SWA.
    if (kept) {
      if (!placed.has(code)) domestic.push([kept, code]);
      placed.add(code);
      continue;
    }
    const name = chineseName(e);
    // The plain city name stands for the capital airport, whose own entry was skipped above.
    domestic.push([name, name === '北京' ? 'PEK' : code]);
  }
  const international: [string, string][] = Object.values(inter_cityList)
    .flat()
    .map((e) => [e.display === '伦敦(英国)' ? '伦敦' : e.display, nameFieldCode(e)]);

  // The additions go into a copy because the Tessvane map below is made from the unextended list.
  // 揭阳 becomes the second pair, and 承德 follows 长春.
  const simplifiedDomestic = [...domestic];
  simplifiedDomestic.splice(1, 0, ['揭阳', 'SWA']);
  simplifiedDomestic.splice(simplifiedDomestic.findIndex(([k]) => k === '长春') + 1, 0, ['承德', 'CDE']);

  // The loop above stores SIA only under 咸阳, so 西安 has to be added by hand for both names to lead
  // to that code.
  const tessvane = [...domestic, ...international, ['西安', 'SIA'] as [string, string]];
  const simplified = [
    ...simplifiedDomestic,
    ...international,
    ['西安', 'SIA'] as [string, string],
    ...APPENDED_SIMPLIFIED,
  ];
  const standard = [['湛江', 'ZHA'] as [string, string], ...simplified];

  // Code to name: the domestic list in order (a later city of a shared code wins), then three airports, then abroad.
  const noEntry = ['北京', '白城', '承德', '上饶', '邵阳', '松原', '信阳', '岳阳', '扎兰屯', '香格里拉'];
  const citysMap: TextMap = {};
  for (const e of Object.values(cityList).flat()) {
    if (!noEntry.includes(e.display)) citysMap[codeField(e)] = chineseName(e);
  }
  // 北京 was left out of the loop because its entry is keyed here by PEK.
  Object.assign(citysMap, { PEK: '北京', NAY: '北京(南苑机场)', PVG: '上海(浦东国际机场)' });
  // The display is kept whole here, so the code of 伦敦(英国) gives the name with its country, while
  // the name-to-code maps know it as 伦敦.
  for (const e of Object.values(inter_cityList).flat()) citysMap[nameFieldCode(e)] = e.display;

  return {
    citysCodeMap: pairsToMap(standard),
    citysCodeMapTessvane: pairsToMap(tessvane),
    citysCodeMapSimplify: pairsToMap(simplified),
    citysMap,
  };
}

/**
 * What the international checks read of the international table, each in a file of its own (the
 * result pages read codes only): each city's code (as `entryCode` reads it) and its display.
 */
export function buildInterCityIndex(tables: ReturnType<typeof buildCityTables>) {
  // Entries with an empty code are dropped from the codes but not from the displays, so the two
  // lists must not be paired by index.
  const entries = Object.values(tables.inter_cityList).flat();
  return {
    interCityCodes: entries.map(entryCode).filter((c) => c !== ''),
    interCityDisplays: entries.map((e) => e.display),
  };
}
