/*
 * Compares the data tables of this folder with plain-text listings from the fixture module. Small
 * parsers at the top turn those texts into rows, code lists and groups, and the tests rebuild the
 * expected records from them and compare whole values. Counts asserted beside the comparisons
 * guard the parsing too, since a listing line that failed to match would otherwise just drop out.
 * For the name and code maps, the expected entries are derived from the city lists instead, so
 * those lists must be right before the map tests mean much. Object key order is part of what is
 * checked wherever keys or entries are compared as arrays without sorting.
 */
import { describe, expect, it } from 'vitest';
import { airMode } from './airMode.ts';
import { airPortInfos as base } from './airPortInfos.ts';
import { airPortInfos as extended } from './airPortInfosExtended.ts';
import { airPortInfos as reduced } from './airPortInfosReduced.ts';
import { airPortInfos as shared } from './airPortInfosShared.ts';
import { airPortInfos as tessvaneInter } from './airPortInfosTessvaneInter.ts';
import { airPortInfos as travel } from './airPortInfosTravel.ts';
import { airPortNameMaps, airlines } from './airPortNameMaps.ts';
import { allCity } from './allCity.ts';
import { cityList } from './cityList.ts';
import { citysCodeMap } from './citysCodeMap.ts';
import { citysCodeMap as simplifiedMap } from './citysCodeMapSimplify.ts';
import { citysCodeMap as tessvaneMap } from './citysCodeMapTessvane.ts';
import { citysMap } from './citysMap.ts';
import { countriesList } from './countriesList.ts';
import { hotCity } from './hotCity.ts';
import { hotCity as hotelHotCity } from './hotelHotCity.ts';
import { inland } from './inland.ts';
import { inter_cityList } from './interCityList.ts';
import { inter_hotCity } from './interHotCity.ts';
import { internation } from './internation.ts';
import * as listed from './listedRecords.fixture.ts';
import { myClassCodePair } from './myClassCodePair.ts';
import { myShipping } from './myShipping.ts';
import { shipping } from './shipping.ts';
import { cityList as tessvaneCityList } from './tessvaneCityList.ts';
import type { AirportTable, CityEntry, CityGroups } from './types.ts';

/** The cells of each "| a | b |" row, quotes taken off a cell that is one quoted text. */
function rows(text: string): string[][] {
  // Each line becomes a row, so a listing must hold no header line. Outer pipes go before the
  // split, otherwise empty cells would shift the columns; empty inner cells stay as ''. A cell
  // such as "a", "b" keeps its quotes because the pattern allows no quote inside, and the country
  // test relies on that.
  return text
    .trim()
    .split('\n')
    .map((line) =>
      line
        .replace(/^\|/, '')
        .replace(/\|$/, '')
        .split('|')
        .map((cell) => cell.trim())
        .map((cell) => (/^"[^"]*"$/.test(cell) ? cell.slice(1, -1) : cell)),
    );
}
/**
 * Matches stand-alone runs of three capitals, so a capitalised three-letter word in the prose
 * would count as a code as well. The fallback gives an empty list where match returns null.
 */
const codesIn = (text: string, re = /\b[A-Z]{3}\b/g) => text.match(re) ?? [];
/** "- X (n): a A, b B." lines: group name to its "display CODE" items. */
function groupLines(text: string): Record<string, string[]> {
  // A line lacking the closing full stop does not match and is skipped without an error, which is
  // why callers also assert the overall total. The bracketed number is optional; when present it
  // must equal the number of items, and a mismatch fails the calling test.
  const out: Record<string, string[]> = {};
  for (const m of text.matchAll(/^- "?([^"(:]+?)"?(?: \((\d+)\))?: (.*)\.$/gm)) {
    out[m[1]] = m[3].split(', ');
    if (m[2]) expect(out[m[1]]).toHaveLength(Number(m[2]));
  }
  return out;
}
/**
 * An entry's data is pipe-separated: field 1 is the name, which may end in a code in brackets, and
 * field 3 is read as the code by the tests further down.
 */
const nameField = (e: CityEntry) => e.data.split('|')[1];
/**
 * Anchored at the end and limited to three capitals, so other bracketed text in a name is not
 * taken for a code; the result is undefined when there is none.
 */
const bracketCode = (e: CityEntry) => /\(([A-Z]{3})\)$/.exec(nameField(e))?.[1];
/**
 * Removes only the trailing code: "X(Y)(ABC)" gives "X(Y)".
 */
const chineseName = (e: CityEntry) => nameField(e).replace(/\([A-Z]{3}\)$/, '');
const flat = (g: Readonly<CityGroups>) => Object.values(g).flat();

describe('the airport tables against the listed records', () => {
  const domestic = codesIn(listed.AIRPORTS_DOMESTIC);
  const abroad = codesIn(listed.AIRPORTS_ABROAD);
  // WMT is the one listed key that the base table lacks, so it has to be looked up in the extended
  // table.
  const tableOf = (key: string): AirportTable => (key === 'WMT' ? extended : base);

  it('holds every listed key with its D or I mark: 206 mainland (WMT in the extended table), 319 abroad', () => {
    expect(domestic).toHaveLength(206);
    expect(abroad).toHaveLength(319);
    // The key is put on both sides of the comparison so that a failure names the record. The
    // optional access lets a missing record fail as undefined instead of throwing.
    for (const k of domestic) expect([k, tableOf(k)[k]?.IsDomc]).toEqual([k, 'D']);
    for (const k of abroad) expect([k, base[k]?.IsDomc]).toEqual([k, 'I']);
  });

  it('holds the hot records field for field, and no other hot record', () => {
    const hot = rows(listed.HOT_AIRPORTS);
    expect(hot).toHaveLength(35);
    for (const [k, Name, airPortName, cityCode, Pinyin, PinyinS] of hot) {
      // HKG is the only hot airport marked I; the listing has no column for the mark.
      const IsDomc = k === 'HKG' ? 'I' : 'D';
      expect([k, base[k]]).toEqual([k, { airPortName, cityCode, IsDomc, IsHot: 'Y', Name, Pinyin, PinyinS }]);
    }
    // The reverse direction: the loop above would not notice an extra record marked hot in the
    // table.
    expect(
      Object.keys(base)
        .filter((k) => base[k].IsHot === 'Y')
        .sort(),
    ).toEqual(hot.map((r) => r[0]).sort());
  });

  it('holds the records that only some versions have, in exactly those versions', () => {
    // These rows carry no city code or marks, because each such record uses its own key as city
    // code and is domestic and not hot.
    for (const [k, airPortName, Name, Pinyin, PinyinS] of rows(listed.PARTIAL_AIRPORTS)) {
      const rec = { airPortName, cityCode: k, IsDomc: 'D', IsHot: 'N', Name, Pinyin, PinyinS };
      expect([k, extended[k]]).toEqual([k, rec]);
      // WMT must be in the extended table alone. The other partial records are in both the
      // extended and base tables but not in the reduced one; nothing is asserted here about them
      // in the remaining tables.
      if (k === 'WMT')
        for (const t of [base, reduced, shared, tessvaneInter, travel]) expect(t.WMT).toBeUndefined();
      else {
        expect([k, base[k]]).toEqual([k, rec]);
        expect(reduced[k]).toBeUndefined();
      }
    }
  });

  it('gives the airports of the shared city codes their city code and city name; every other its own key', () => {
    const grouped = new Set<string>();
    // Each group reads as city code, quoted city name, then the airport keys: ABC "X": DEF, GHI
    // makes both DEF and GHI carry city code ABC and name X.
    const groups = [...listed.CITY_CODE_GROUPS.matchAll(/([A-Z]{3}) "([^"]+)": ([A-Z, ]+)/g)];
    expect(groups).toHaveLength(42);
    for (const [, city, name, keys] of groups)
      for (const k of keys.split(', ').map((s) => s.trim())) {
        grouped.add(k);
        expect([k, base[k].cityCode, base[k].Name]).toEqual([k, city, name]);
      }
    // Covers the complement, so an airport that gained a foreign city code without being listed in
    // a group fails here.
    for (const k of [...domestic, ...abroad])
      if (!grouped.has(k)) expect([k, tableOf(k)[k].cityCode]).toEqual([k, k]);
  });

  it('keeps the pinyin exceptions', () => {
    const exceptions = rows(listed.PINYIN_EXCEPTIONS);
    expect(exceptions).toHaveLength(17);
    // The same expected values are checked in three tables, so a pinyin change in one of them must
    // be made in the others too.
    for (const [k, Name, cityCode, Pinyin, PinyinS] of exceptions)
      for (const t of [base, shared, travel])
        expect([k, t[k].Name, t[k].cityCode, t[k].Pinyin, t[k].PinyinS]).toEqual([
          k,
          Name,
          cityCode,
          Pinyin,
          PinyinS,
        ]);
  });

  it('names 76 of the listed airports without their city name', () => {
    // Counts records whose airport name does not contain the city name as a substring. Changing
    // either field of a record can move the total.
    const without = [...domestic, ...abroad].filter((k) => {
      const r = tableOf(k)[k];
      return !r.airPortName.includes(r.Name);
    });
    expect(without).toHaveLength(76);
    expect(without).toEqual(expect.arrayContaining(['SIN', 'KIX', 'CJX']));
  });

  it('orders the shared and travel-folder tables as listed, entries 1 to 525', () => {
    // The "- label:" prefixes are removed first, since capitals in a label could be picked up as
    // codes and shift the order.
    const order = codesIn(listed.SHARED_ORDER.replace(/^- [^:]*:/gm, ''));
    expect(order).toHaveLength(525);
    expect(order.at(-1)).toBe('KHV');
    // Only the first 525 keys are compared; later entries in these two tables are not constrained
    // by this test.
    expect(Object.keys(shared).slice(0, 525)).toEqual(order);
    expect(Object.keys(travel).slice(0, 525)).toEqual(order);
    // This table follows the first 344 keys of the shared order with SWF added right after EWR,
    // which makes 345. The slice is a copy, so the splice leaves the order intact for the counts
    // below.
    const inter = order.slice(0, 344);
    inter.splice(inter.indexOf('EWR') + 1, 0, 'SWF');
    expect(Object.keys(tessvaneInter).slice(0, 345)).toEqual(inter);
    expect(order.filter((k) => shared[k].IsDomc === 'D')).toHaveLength(197);
    expect(order.filter((k) => shared[k].Name.includes('/'))).toHaveLength(16);
  });

  it('gives a city code other than the key to exactly the 65 listed records of the shared table', () => {
    const pairs = [...listed.SHARED_CITY_CODES.matchAll(/([A-Z]{3}) ([A-Z]{3})/g)].map((m) => [m[1], m[2]]);
    expect(pairs).toHaveLength(65);
    const notOwn = Object.keys(shared)
      .filter((k) => shared[k].cityCode !== k)
      .map((k) => [k, shared[k].cityCode]);
    // Arrays sort by their joined text, such as "ABC,DEF", so both sides line up by key and
    // listing order does not matter.
    expect(notOwn.sort()).toEqual(pairs.sort());
  });

  it('holds the records shown in full, and the nine of the fullest table in their places', () => {
    for (const [k, airPortName, cityCode, IsDomc, IsHot, Name, Pinyin, PinyinS] of rows(listed.SHARED_FULL))
      expect([k, shared[k]]).toEqual([k, { airPortName, cityCode, IsDomc, IsHot, Name, Pinyin, PinyinS }]);
    const nine = rows(listed.MASTER_ONLY);
    expect(nine).toHaveLength(9);
    // These rows have one column fewer than the full ones above: the domestic mark is left out and
    // filled in as D.
    for (const [k, airPortName, cityCode, IsHot, Name, Pinyin, PinyinS] of nine) {
      expect([k, base[k]]).toEqual([k, { airPortName, cityCode, IsDomc: 'D', IsHot, Name, Pinyin, PinyinS }]);
      for (const t of [shared, travel, tessvaneInter]) expect(t[k]).toBeUndefined();
    }
    // New records must not be inserted among the first ten keys, nor between HDG, CDE and HMI.
    const keys = Object.keys(base);
    expect(keys.slice(0, 10)).toEqual(['DBC', 'SQD', 'WGN', 'YYA', 'YSQ', 'XAI', 'NZL', 'PEK', 'PKX', 'NAY']);
    expect(keys.slice(keys.indexOf('HDG'), keys.indexOf('HDG') + 3)).toEqual(['HDG', 'CDE', 'HMI']);
  });
});

describe('the city lists against the listed records', () => {
  // Produces the same shape as groupLines, "display CODE" items per group, so the two can be
  // compared directly. Item order within a group counts, but toEqual ignores the order of the
  // groups themselves. A missing code becomes the text "undefined" and fails the comparison.
  const items = (g: Readonly<CityGroups>, code: (e: CityEntry) => string | undefined) =>
    Object.fromEntries(Object.entries(g).map(([k, es]) => [k, es.map((e) => `${e.display} ${code(e)}`)]));

  it('holds the international cities by continent, in order, under both names', () => {
    const want = groupLines(listed.INTERNATIONAL_CITIES);
    expect(Object.values(want).flat()).toHaveLength(130);
    expect(items(inter_cityList, bracketCode)).toEqual(want);
    expect(internation).toEqual(inter_cityList);
  });

  it('holds the domestic cities by letter, in order', () => {
    const want = groupLines(listed.DOMESTIC_CITIES);
    expect(Object.values(want).flat()).toHaveLength(234);
    expect(items(cityList, (e) => e.data.split('|')[3])).toEqual(want);
  });

  it('holds the shared domestic cities by letter, in order, and the Tessvane copy entry for entry', () => {
    const want = groupLines(listed.INLAND_CITIES);
    expect(Object.values(want).flat()).toHaveLength(229);
    expect(items(inland, (e) => e.data.split('|')[3])).toEqual(want);
    // The Tessvane list shows four airports under other display names. They are translated before
    // comparing, so 上海(浦东国际) is expected as 上海浦东 with its code unchanged.
    const renamed: Record<string, string> = {
      '北京(南苑)': '北京南苑',
      '北京(首都国际)': '首都机场',
      '上海(浦东国际)': '上海浦东',
      '上海(虹桥国际)': '上海虹桥',
    };
    const codesOf = (g: Readonly<CityGroups>) => items(g, (e) => e.data.split('|')[3]);
    const renamedWant = Object.fromEntries(
      Object.entries(codesOf(inland)).map(([k, es]) => [
        k,
        es.map((s) => {
          // Splitting at the space works only while display names contain none.
          const [d, c] = s.split(' ');
          return `${renamed[d] ?? d} ${c}`;
        }),
      ]),
    );
    expect(codesOf(tessvaneCityList)).toEqual(renamedWant);
  });

  it('holds the three hot lists in order', () => {
    const table = rows(listed.HOT_CITIES);
    // The hot lists differ in length (12, 12 and 16), so shorter columns have empty cells, which
    // the filter drops. Each remaining cell is a code, a space and a name.
    const column = (i: number) =>
      table
        .map((r) => r[i])
        .filter(Boolean)
        .map((s) => ({ cityCode: s.split(' ')[0], cityName: s.split(' ')[1] }));
    expect(hotCity).toEqual(column(1));
    expect(inter_hotCity).toEqual(column(2));
    expect(hotelHotCity).toEqual(column(3));
    expect([hotCity.length, inter_hotCity.length, hotelHotCity.length]).toEqual([12, 12, 16]);
  });
});

describe('the name-to-code and code-to-name maps, built afresh from the city lists', () => {
  // For these codes one fixed name stands for all entries sharing the code. Two entries ending in
  // (SWA) yield a single pair, 汕头 to SWA, at the place of the first.
  const keptName: Record<string, string> = {
    SWA: '汕头',
    LUM: '芒市',
    JJN: '泉州',
    YTY: '扬州',
    SIA: '咸阳',
  };
  const domesticRun: [string, string][] = [];
  const placed = new Set<string>();
  for (const e of flat(inland)) {
    // Skipped so that Beijing and Shanghai are not entered again through these airport entries.
    if (e.display === '北京(首都国际)' || e.display === '上海(虹桥国际)') continue;
    const code = bracketCode(e)!;
    if (keptName[code]) {
      if (!placed.has(code)) domesticRun.push([keptName[code], code]);
      // 北京 is always mapped to PEK, whatever code its entry carries in brackets.
      placed.add(code);
    } else domesticRun.push([chineseName(e), chineseName(e) === '北京' ? 'PEK' : code]);
  }
  // The maps use the short name 伦敦, so the country in brackets is dropped for this one entry.
  const abroad = flat(inter_cityList).map((e): [string, string] => [
    e.display === '伦敦(英国)' ? '伦敦' : e.display,
    bracketCode(e)!,
  ]);
  // Works on a copy because the Tessvane map is compared with the unextended run. The position of
  // 长春 is looked up after 揭阳 has been inserted, so that insertion cannot throw it off.
  const simplifiedRun = [...domesticRun];
  simplifiedRun.splice(1, 0, ['揭阳', 'SWA']);
  simplifiedRun.splice(simplifiedRun.findIndex(([k]) => k === '长春') + 1, 0, ['承德', 'CDE']);
  const appended: [string, string][] = [
    ['白城', 'DBC'],
    ['上饶', 'SQD'],
    ['邵阳', 'WGN'],
    ['松原', 'YSQ'],
    ['信阳', 'XAI'],
    ['岳阳', 'YYA'],
    ['扎兰屯', 'NZL'],
  ];
  // 西安 is added by hand because the domestic run gives SIA only the name 咸阳; both names thus lead
  // to the same code.
  const simplified = [...simplifiedRun, ...abroad, ['西安', 'SIA'], ...appended];

  // The sizes follow from the runs: 221 domestic, 130 abroad and 西安 make 352; the two inserted and
  // seven appended pairs make 361; 湛江 in front makes 362. A name occurring twice in a run would
  // also fail, as an object keeps only one entry per key.
  it('lays the edition maps out in their three runs, in order', () => {
    expect(domesticRun).toHaveLength(221);
    expect(Object.entries(tessvaneMap)).toEqual([...domesticRun, ...abroad, ['西安', 'SIA']]);
    expect(Object.entries(simplifiedMap)).toEqual(simplified);
    expect(Object.entries(citysCodeMap)).toEqual([['湛江', 'ZHA'], ...simplified]);
    expect([citysCodeMap, simplifiedMap, tessvaneMap].map((m) => Object.keys(m).length)).toEqual([
      362, 361, 352,
    ]);
  });

  it('holds what the domestic and international lists give the standard map, key for key', () => {
    // Derives the same map by a second route, from the other domestic list. Of its 234 entries
    // five names are left out and 湛江 counts twice, with and without 机场, giving 230.
    const want = new Map<string, string>();
    for (const e of flat(cityList)) {
      const code = e.data.split('|')[3];
      if (['潮州', '德宏', '晋江', '泰州', '香格里拉'].includes(e.display)) continue;
      if (['张掖', '昭通', '中卫'].includes(e.display)) want.set(`${e.display}机场`, code);
      else if (e.display === '湛江') want.set('湛江', code).set('湛江机场', code);
      else want.set(e.display, e.display === '北京' ? 'PEK' : code);
    }
    expect(want.size).toBe(230);
    want.set('北京(南苑机场)', 'NAY').set('上海(浦东国际机场)', 'PVG');
    for (const [k, v] of abroad) want.set(k, v);
    // Both sides are sorted, so only content is compared here; the order is covered by the test of
    // the three runs.
    expect(Object.entries(citysCodeMap).sort()).toEqual([...want].sort());
  });

  it('builds the code-to-name map in its order, a later entry for a code replacing an earlier one', () => {
    // These names must not supply a value for their code. 北京 is among them because PEK is assigned
    // explicitly below.
    const none = ['北京', '白城', '承德', '上饶', '邵阳', '松原', '信阳', '岳阳', '扎兰屯', '香格里拉'];
    const want: Record<string, string> = {};
    // Assigning to an existing key replaces its value but keeps its place, so the expected order
    // is that of first appearance while the name is the last one seen.
    for (const e of flat(cityList))
      if (!none.includes(e.display)) want[e.data.split('|')[3]] = chineseName(e);
    expect(Object.keys(want)).toHaveLength(218);
    Object.assign(want, { PEK: '北京', NAY: '北京(南苑机场)', PVG: '上海(浦东国际机场)' });
    for (const e of flat(inter_cityList)) want[bracketCode(e)!] = e.display;
    // 218 codes, three assigned ones and 130 from abroad add up to 351, so the later steps
    // overwrite no earlier code.
    expect(Object.entries(citysMap)).toEqual(Object.entries(want));
    expect(Object.keys(citysMap)).toHaveLength(351);
  });
});

describe('the airline, class and country tables against the listed records', () => {
  it('holds every listed designator and no other, the same under both names', () => {
    // Designators may contain digits, hence the wider pattern. Keys made only of digits can come
    // first in an object's key order, so both sides are sorted.
    const keys = listed.AIRLINE_KEYS.match(/\b[A-Z0-9]{2}\b/g)!;
    expect(keys).toHaveLength(1037);
    expect(Object.keys(airPortNameMaps).sort()).toEqual([...keys].sort());
    expect(airlines).toEqual(airPortNameMaps);
    for (const [k, name] of rows(listed.LOGO_AIRLINES)) expect([k, airPortNameMaps[k]]).toEqual([k, name]);
    expect(rows(listed.LOGO_AIRLINES)).toHaveLength(77);
  });

  it('holds the class letters of the five carriers as listed', () => {
    // The HU column fills both HU and CN, so these two carriers must stay identical. A dash means
    // the letter is absent from that carrier's record, not present with an empty value.
    const want: Record<string, Record<string, string>> = { CA: {}, HU: {}, CN: {}, MU: {}, FM: {} };
    for (const [letter, ca, hu, mu, fm] of rows(listed.CLASS_LETTERS)) {
      if (ca !== '—') want.CA[letter] = ca;
      if (hu !== '—') want.HU[letter] = want.CN[letter] = hu;
      if (mu !== '—') want.MU[letter] = mu;
      if (fm !== '—') want.FM[letter] = fm;
    }
    expect(myClassCodePair).toEqual(want);
    // Comparing the serialised text also fixes the order of carriers and letters, which toEqual
    // ignores.
    expect(JSON.stringify(myClassCodePair)).toBe(JSON.stringify(want));
  });

  it('holds the airline-independent class letters in order in both tables', () => {
    const table = rows(listed.SHIPPING);
    // One listing serves both tables: its second column belongs to the first table and its third
    // to the other. Entries are compared as arrays, so letter order counts.
    expect(Object.entries(shipping)).toEqual(table.map(([l, s]) => [l, s]));
    expect(Object.entries(myShipping)).toEqual(table.map(([l, , m]) => [l, m]));
  });

  it('sizes the aircraft types as counted', () => {
    const sizes = Object.values(airMode);
    // 338, 117 and 5 add up to 460, so no aircraft type has a value other than these three sizes.
    expect([sizes.length, ...['大', '中', '小'].map((s) => sizes.filter((v) => v === s).length)]).toEqual([
      460, 338, 117, 5,
    ]);
  });

  it('lists the countries in table order with the notable records as given', () => {
    expect(countriesList.map((c) => c.ISO2)).toEqual(
      listed.COUNTRY_KEYS.trim().replace(/\.$/, '').split(', '),
    );
    for (const [iso2, ISO3, DIGITS, english, china, display] of rows(listed.COUNTRY_RECORDS)) {
      const rec = countriesList.find((c) => c.ISO2 === iso2)!;
      // A cell still starting with a quote is a sequence of parts, with CR LF standing for a line
      // break: "A；", CR LF, "B" becomes A；, a line break, then B. A plain cell is used as it is.
      const China = china.startsWith('"')
        ? china
            .split(', ')
            .map((part) => (part === 'CR LF' ? '\r\n' : part.slice(1, -1)))
            .join('')
        : china;
      expect([iso2, rec.ISO3, rec.DIGITS, rec.English, rec.China]).toEqual([
        iso2,
        ISO3,
        DIGITS,
        english,
        China,
      ]);
      // The last column gives the name expected before the first full-width semicolon: the whole
      // China value if it says "the same", the leading quoted text if there is one, otherwise the
      // cell itself.
      const shown = display.startsWith('the same') ? China : (/^"([^"]+)"/.exec(display)?.[1] ?? display);
      expect(rec.China.split('；')[0]).toBe(shown);
    }
  });

  it('puts several names in the regional columns only where stated', () => {
    const multi = (f: 'China' | 'Taiwan' | 'Hongkong') =>
      countriesList.filter((c) => c[f].includes('；')).map((c) => c.ISO2);
    expect(multi('China').sort()).toEqual(['KP', 'KR', 'MN']);
    expect(multi('Taiwan').sort()).toEqual(['CN', 'KR', 'SG', 'TW']);
    expect(multi('Hongkong').sort()).toEqual(['CN', 'KP', 'KR', 'PW', 'SG', 'TW']);
    // A subset of the lists above: here the separator is directly followed by a line break. MN in
    // China and PW in Hongkong use the semicolon without one.
    const broken = (f: 'China' | 'Taiwan' | 'Hongkong') =>
      countriesList.filter((c) => c[f].includes('；\r\n')).map((c) => c.ISO2);
    expect(broken('China').sort()).toEqual(['KP', 'KR']);
    expect(broken('Taiwan').sort()).toEqual(['CN', 'KR', 'SG', 'TW']);
    expect(broken('Hongkong').sort()).toEqual(['CN', 'KP', 'KR', 'SG', 'TW']);
    expect(countriesList.filter((c) => c.Memo !== '')).toHaveLength(39);
  });
});

describe('the depot table against the listed records', () => {
  it('opens with the hundred listed cities in order', () => {
    // Each item is an id and a name separated by a space; the id is turned into a number to match
    // the table's type.
    const want = listed.DEPOT_CITIES.trim()
      .replace(/\.$/, '')
      .split(', ')
      .map((s) => [Number(s.split(' ')[0]), s.split(' ')[1]]);
    expect(want).toHaveLength(100);
    expect(allCity.slice(0, 100).map((c) => [c.cityId, c.cityName])).toEqual(want);
  });

  it('gives the notable cities exactly their listed depots', () => {
    for (const [city, depots] of rows(listed.DEPOT_RECORDS)) {
      const id = Number(city.split(' ')[0]);
      // Splits only at a semicolon followed by a new code and quote, so semicolons in remarks stay
      // within their depot. Text after the type digit is ignored. The product types follow from
      // the depot type: ABC "X" 0 is expected with [1, 2], and type 1 with [5, 6].
      const want = depots.split(/; (?=[A-Z]{3} ")/).map((d) => {
        const [, code, name, type] = /^([A-Z]{3}) "([^"]+)" ([01])/.exec(d)!;
        return [code, name, Number(type), type === '0' ? [1, 2] : [5, 6]];
      });
      const got = allCity.find((c) => c.cityId === id)!.depots;
      expect([city, got.map((d) => [d.depotCode, d.depotName, d.depotType, d.prodTypeIds])]).toEqual([
        city,
        want,
      ]);
    }
  });

  it('counts the depots of the first hundred cities as stated', () => {
    const first = allCity.slice(0, 100);
    const depots = first.flatMap((c) => c.depots);
    // 87 depots of type 0 spread over 85 cities leave two extra, which come from cities with more
    // than one airport; the last test names these as 北京 and 上海.
    expect([depots.length, depots.filter((d) => d.depotType === 0).length]).toEqual([256, 87]);
    expect(first.filter((c) => c.depots.some((d) => d.depotType === 0))).toHaveLength(85);
    // the cities whose one depot is an airport (the depot table's test names them) are all among them
    const oneAirport = (cities: typeof allCity) =>
      cities.filter((c) => c.depots.length === 1 && c.depots[0].depotType === 0).map((c) => c.cityName);
    expect(oneAirport(first)).toEqual(oneAirport(allCity));
    expect(oneAirport(first)).toHaveLength(11);
  });

  it('orders the cities with stations only by their first station code, 汕头 apart', () => {
    // 汕头's one station with a known code (OTQ) sorts after its listed place; the listed order wins.
    const firsts = allCity
      .filter((c) => c.depots[0].depotType === 1 && c.cityName !== '汕头')
      .map((c) => c.depots[0].depotCode);
    // The copy matters: sort works in place, and sorting the array itself would make the
    // comparison pass in any order.
    expect(firsts).toEqual([...firsts].sort());
    expect(
      allCity.filter((c) => c.depots.filter((d) => d.depotType === 0).length > 1).map((c) => c.cityName),
    ).toEqual(['北京', '上海']);
  });
});
