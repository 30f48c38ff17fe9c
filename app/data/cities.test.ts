/*
 * These tests pin down the bundled city tables and the helpers that search them. Most of them
 * flatten a grouped table, then compare its sizes, order and exact records with fixed values, so
 * an edit to the data shows up here first. The international list also serves as the reference for
 * the name and code checks: those must give the same yes or no as a search of the list. The
 * domestic lists are compared with one another, which fixes exactly how they may differ. No test
 * changes a table, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { entryChineseName, entryCode, entryCodeField, entryLatinName } from './cityEntry.ts';
import { cityList } from './cityList.ts';
import { hotCity as flightHotCity } from './hotCity.ts';
import { hotCity as hotelHotCity } from './hotelHotCity.ts';
import { inland } from './inland.ts';
import {
  findInterCitiesByCode,
  findInterCitiesByDisplay,
  findInterCitiesByName,
  inter_cityList,
} from './interCityList.ts';
import { isInterCityCode } from './interCityCodes.ts';
import { isInterCityNamed } from './interCityNames.ts';
import { inter_hotCity } from './interHotCity.ts';
import { internation } from './internation.ts';
import { cityList as tessvaneCityList } from './tessvaneCityList.ts';
import type { CityGroups } from './types.ts';

/**
 * Keeps group order and then entry order, so comparing two flattened lists also compares their
 * order.
 */
const all = (t: CityGroups) => Object.values(t).flat();
const sizes = (t: CityGroups) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.length]));
/**
 * Returns the first match in table order. The assertion only satisfies the compiler: a missing
 * display yields undefined, and the test then fails when it reads the record.
 */
const byDisplay = (t: CityGroups, d: string) => all(t).find((e) => e.display === d)!;

describe('the international city list', () => {
  it('holds 130 cities in five continents, in order', () => {
    expect(sizes(inter_cityList)).toEqual({ 亚洲: 30, 欧洲: 30, 美洲: 30, 非洲: 25, 大洋洲: 15 });
    // The keys are compared as an array because toEqual on objects, as used for the sizes, ignores
    // key order.
    expect(Object.keys(inter_cityList)).toEqual(['亚洲', '欧洲', '美洲', '非洲', '大洋洲']);
  });

  it('keeps four fields in each record, its name field equal to the display and its code', () => {
    for (const e of all(inter_cityList)) {
      const [, nameField, id, offset] = e.data.split('|');
      // For 伦敦(英国) with code LON the second field must be 伦敦(英国)(LON), so the display may bring
      // brackets of its own.
      expect(nameField).toBe(`${e.display}(${entryCode(e)})`);
      expect(entryCode(e)).toMatch(/^[A-Z]{3}$/);
      expect(id).toMatch(/^\d+$/);
      // The sign is optional because some records go below zero: 纽约 holds -240, 香港 480.
      expect(offset).toMatch(/^-?\d+$/);
    }
    // Display, code and id must each identify one city within this list. The domestic lists give
    // no such promise for ids.
    for (const f of [
      (e: { display: string }) => e.display,
      entryCode,
      (e: { data: string }) => e.data.split('|')[2],
    ]) {
      const values = all(inter_cityList).map(f);
      // A Set drops repeats, so two cities sharing a value would bring the size down to 129.
      expect(new Set(values).size).toBe(130);
    }
  });

  it('holds the telling records exactly', () => {
    expect(byDisplay(inter_cityList, '香港').data).toBe('Hong Kong|香港(HKG)|58|480');
    expect(byDisplay(inter_cityList, '伦敦(英国)').data).toBe('London|伦敦(英国)(LON)|338|60');
    expect(byDisplay(inter_cityList, '加德满都').data).toBe('Kathmandu|加德满都(KTM)|304|345');
    expect(byDisplay(inter_cityList, '纽约').data).toBe('New York|纽约(NYC)|633|-240');
    expect(byDisplay(inter_cityList, '金边').data).toBe('PHNOM PENH|金边(PNH)|303|420');
    expect(byDisplay(inter_cityList, '茨城').data).toBe('IBARAKI|茨城(IBR)|20748|540');
    expect(byDisplay(inter_cityList, '金沙萨').data).toBe('Kinshasa|金沙萨(FIH)|845|60');
    // Latin names keep the case of the table, here all lower case but PHNOM PENH in capitals, so
    // code comparing them has to allow for case.
    expect(entryLatinName(byDisplay(inter_cityList, '德班'))).toBe('durban');
    expect(byDisplay(inter_cityList, '塞班').data.split('|')[3]).toBe('600');
    expect(inter_cityList['美洲'].some((e) => e.display === '塞班')).toBe(true);
    // These ten carry a qualifier in brackets, as 伦敦(英国) does; for them a bare name and a whole
    // display are different search keys.
    expect(all(inter_cityList).filter((e) => /\(.+\)/.test(e.display))).toHaveLength(10);
  });

  it('is offered again, unchanged, as internation', () => {
    // Equality is by content, so this holds whether internation is the same object or a copy.
    expect(internation).toEqual(inter_cityList);
  });
});

describe('finding international cities', () => {
  const displays = (list: { display: string }[]) => list.map((e) => e.display);

  it.each(['伦敦', '悉尼', '香港', '澳门', '台北', '高雄'])('counts %s international by name', (name) => {
    // The count is left open because one name can match several cities, as 曼彻斯特 does.
    expect(findInterCitiesByName(name).length).toBeGreaterThan(0);
  });

  it('finds both Manchesters by name, the British one first', () => {
    // The order is part of the result: a caller that takes the first match gets the British city.
    expect(displays(findInterCitiesByName('曼彻斯特'))).toEqual(['曼彻斯特(英国)', '曼彻斯特(美国)']);
    expect(displays(findInterCitiesByName('伦敦'))).toEqual(['伦敦(英国)']);
  });

  it.each(['北京', '广州', '上海'])('counts %s domestic by name', (name) => {
    expect(findInterCitiesByName(name)).toEqual([]);
  });

  it('never counts an empty or blank name as international', () => {
    // Every string contains the empty string, so a plain substring search for it would return all
    // 130 cities and make a leg without a city international.
    for (const name of ['', ' ', undefined, null]) {
      expect(findInterCitiesByName(name)).toEqual([]);
      expect(findInterCitiesByDisplay(name)).toEqual([]);
    }
  });

  it('compares whole displays by display', () => {
    // The bare name finds London by name but not by display, where the country in brackets is part
    // of the key.
    expect(findInterCitiesByDisplay('伦敦')).toEqual([]);
    expect(findInterCitiesByDisplay('悉尼')).toEqual([]);
    expect(displays(findInterCitiesByDisplay('伦敦(英国)'))).toEqual(['伦敦(英国)']);
    expect(displays(findInterCitiesByDisplay('悉尼(澳大利亚)'))).toEqual(['悉尼(澳大利亚)']);
    expect(findInterCitiesByDisplay('伦敦(英国) ')).toEqual([]);
  });

  it.each(['LON', 'HKG', 'MFM', 'TPE', 'KHH', 'FIH'])('counts the code %s international', (code) => {
    expect(findInterCitiesByCode(code)).toHaveLength(1);
  });

  it.each(['ENH', 'AAT', 'BAR', 'BJS', 'PEK', 'SHA', 'CAN'])(
    'counts the code %s domestic, comparing whole codes',
    (code) => {
      // BAR, for one, occurs inside IBARAKI, so searching the whole record text instead of the
      // code would wrongly make it international.
      expect(findInterCitiesByCode(code)).toEqual([]);
    },
  );

  it('counts a leg without a code, and parts of codes, as domestic', () => {
    // LO is a part of LON, LONDON contains it and lon differs in case; 英国 stands in the first
    // brackets of London's record, which must not be read as a code.
    for (const code of ['', undefined, null, 'LO', 'lon', 'LONDON', '英国'])
      expect(findInterCitiesByCode(code)).toEqual([]);
  });

  it('reads the code of London from the last brackets', () => {
    // The name field 伦敦(英国)(LON) has two bracket pairs. Reading the first would give 英国; only the
    // last is the code, and only that one is cut from the Chinese name.
    expect(entryCode(byDisplay(inter_cityList, '伦敦(英国)'))).toBe('LON');
    expect(entryChineseName(byDisplay(inter_cityList, '伦敦(英国)'))).toBe('伦敦(英国)');
  });
});

describe('the codes and names of international cities', () => {
  const entries = all(inter_cityList);
  // Whole displays, two-character prefixes such as 曼彻 and edge cases go in together. No expected
  // answer is written down, since only the agreement of the two functions matters.
  const names = [
    ...entries.map((e) => e.display),
    ...entries.map((e) => e.display.slice(0, 2)),
    ...['伦敦', '曼彻斯特', '英国', '北京', '广州', '上海', '(', ')', '', ' ', undefined, null],
  ];
  const codes = [
    ...entries.map(entryCode),
    ...['ENH', 'AAT', 'BAR', 'BJS', 'PEK', 'SHA', 'CAN', '', 'LO', 'lon', 'LONDON', undefined, null],
  ];

  it('counts a name international exactly when the table finds it', () => {
    // The second argument labels a failure with the value that caused it; String makes null and
    // undefined readable there.
    for (const name of names)
      expect(isInterCityNamed(name), String(name)).toBe(findInterCitiesByName(name).length > 0);
  });

  it('counts a code international exactly when the table finds it', () => {
    for (const code of codes)
      expect(isInterCityCode(code), String(code)).toBe(findInterCitiesByCode(code).length > 0);
  });
});

/** The group sizes of the full domestic list, by letter. */
const FULL_LIST_SIZES = {
  A: 10,
  B: 9,
  C: 15,
  D: 12,
  E: 4,
  F: 5,
  G: 9,
  H: 19,
  J: 15,
  K: 8,
  L: 18,
  M: 6,
  N: 9,
  P: 2,
  Q: 9,
  R: 2,
  S: 13,
  T: 12,
  W: 13,
  X: 14,
  Y: 18,
  Z: 12,
};

describe('the domestic city lists', () => {
  it('holds 234 cities in 22 letter groups in the full list', () => {
    // I, O, U and V have no group, so code that walks the whole alphabet must cope with missing
    // keys.
    expect(Object.keys(cityList)).toEqual('ABCDEFGHJKLMNPQRSTWXYZ'.split(''));
    expect(all(cityList)).toHaveLength(234);
    expect(sizes(cityList)).toEqual(FULL_LIST_SIZES);
  });

  // Against the full list, nine cities go and four per-airport entries come: 234 - 9 + 4 = 229. B
  // loses one and gains two (9 to 10), S loses three and gains two (13 to 12).
  it.each([
    ['inland', inland],
    ['the Tessvane list', tessvaneCityList],
  ])('holds 229 cities in %s, grouped as stated', (_n, table) => {
    // the full list's groups but for six letters
    expect(sizes(table)).toEqual({ ...FULL_LIST_SIZES, B: 10, C: 14, S: 12, X: 12, Y: 17, Z: 11 });
  });

  it('groups each city by the initial of its romanised name, 乌兰察布 apart', () => {
    for (const [letter, entries] of Object.entries(cityList))
      for (const e of entries)
        if (e.display !== '乌兰察布') expect(entryLatinName(e)[0].toUpperCase()).toBe(letter);
    // Its Latin name is ULANQAB, but there is no U group, so it is filed under W.
    expect(cityList.W.map((e) => e.display)).toContain('乌兰察布');
  });

  it('holds the telling records exactly', () => {
    expect(byDisplay(cityList, '北京').data).toBe('Beijing|北京(BJS)|1|BJS');
    expect(byDisplay(cityList, '揭阳').data).toBe('Jieyang|揭阳(SWA)|956|SWA');
    // Here the name field differs from the display, 昭通机场 against 昭通, so the international rule
    // that ties the two together does not carry over.
    expect(byDisplay(cityList, '昭通').data).toBe('ZHAOTONG|昭通机场(ZAT)|555|ZAT');
    expect(byDisplay(cityList, '乌兰察布').data).toBe('ULANQAB|乌兰察布(UCB)|7518|UCB');
    expect(entryLatinName(byDisplay(cityList, '吕梁'))).toBe('Lvliang');
    expect(entryLatinName(byDisplay(cityList, '西安'))).toBe('Xian');
    expect(entryLatinName(byDisplay(cityList, '呼和浩特'))).toBe('Huhehaote');
    expect(entryLatinName(byDisplay(cityList, '德令哈'))).toBe('Delhi');
    // Latin names are not uniform transcriptions: this one is the name of an airport, so a search
    // by the city's plain romanised name cannot count on an exact match.
    expect(entryLatinName(byDisplay(cityList, '惠州'))).toBe('Huizhou Pingtan Airport');
  });

  it('shares ids only between cities of one code, as listed', () => {
    const id = (d: string) => byDisplay(inland, d).data.split('|')[2];
    expect([id('德宏'), id('芒市')]).toEqual(['365', '365']);
    expect([id('泰州'), id('扬州')]).toEqual(['15', '15']);
    expect([id('西安'), id('咸阳')]).toEqual(['10', '10']);
    expect(id('花土沟')).toBe('83679');
    expect(id('深圳')).toBe('30');
    expect(id('北京(南苑)')).toBe('1');
    // One city of each sharing pair is left out, and so are the bracketed entries, which can reuse
    // their city's id as 北京(南苑) does with 1. The remaining ids must be distinct.
    const ids = all(inland)
      .filter((e) => !['德宏', '泰州', '西安'].includes(e.display) && !e.display.includes('('))
      .map((e) => e.data.split('|')[2]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('puts the per-airport entries of Beijing and Shanghai right after their cities', () => {
    // The slice includes the next city, 博乐, so an extra airport entry would fail the test too.
    expect(inland.B.map((e) => e.display).slice(4, 8)).toEqual([
      '北京',
      '北京(南苑)',
      '北京(首都国际)',
      '博乐',
    ]);
    expect(inland.S.map((e) => e.display).slice(1, 5)).toEqual([
      '上海',
      '上海(浦东国际)',
      '上海(虹桥国际)',
      '沈阳',
    ]);
    // The last field holds the city code, then the airport code. Both are SHA here, so the comma
    // marks a per-airport entry, not a difference between the codes.
    expect(byDisplay(inland, '上海(虹桥国际)').data).toBe(
      'Shanghai(HONGQIAO)|上海(虹桥国际机场)(SHA)|2|SHA,SHA',
    );
    expect(entryCodeField(byDisplay(inland, '北京(南苑)'))).toBe('BJS,NAY');
    expect(entryCode(byDisplay(inland, '北京(南苑)'))).toBe('NAY');
    expect(entryLatinName(byDisplay(inland, '北京(首都国际)')).startsWith('Beijing(')).toBe(true);
    // A search that takes the first partial match gets the city itself only because it stands
    // before its airports.
    expect(all(inland).find((e) => e.display.includes('上海'))?.display).toBe('上海');
  });

  it('names the Tessvane per-airport entries its own way and holds the same other entries', () => {
    expect(byDisplay(tessvaneCityList, '首都机场').data).toBe(
      'Beijing(CAPITAL)|北京(首都国际机场)(PEK)|1|BJS,PEK',
    );
    expect(byDisplay(tessvaneCityList, '北京南苑').data).toBe(
      'Beijing(NANYUAN)|北京(南苑机场)(NAY)|1|BJS,NAY',
    );
    expect(byDisplay(tessvaneCityList, '上海浦东').data).toBe(
      'Shanghai(PU DONG)|上海(浦东国际机场)(PVG)|2|SHA,PVG',
    );
    expect(byDisplay(tessvaneCityList, '上海虹桥').data).toBe(
      'Shanghai(HONGQIAO)|上海(虹桥国际机场)(SHA)|2|SHA,SHA',
    );
    // These displays have no brackets, so the comma in the code field is what tells per-airport
    // entries from cities in both lists.
    const plain = (t: CityGroups) => all(t).filter((e) => !entryCodeField(e).includes(','));
    expect(plain(tessvaneCityList)).toEqual(plain(inland));
  });

  it('differs from the full list by the nine cities and the per-airport entries only', () => {
    const nine = ['白城', '承德', '上饶', '松原', '邵阳', '信阳', '香格里拉', '岳阳', '扎兰屯'];
    const a = all(cityList).filter((e) => !nine.includes(e.display));
    const b = all(inland).filter((e) => !e.display.includes('('));
    // Both sides keep 225 entries, and they must agree in order as well as content.
    expect(b).toEqual(a);
  });

  it('has no Hong Kong, Macao, Taipei or Kaohsiung', () => {
    // These four count as international, so a domestic entry would put them on both sides.
    for (const t of [cityList, inland, tessvaneCityList])
      for (const d of ['香港', '澳门', '台北', '高雄'])
        expect(all(t).some((e) => e.display === d)).toBe(false);
  });
});

describe('the hot cities', () => {
  it('lists twelve flight cities with 北京 as PEK', () => {
    expect(flightHotCity).toHaveLength(12);
    // The domestic list files 北京 under BJS, so codes from the two sources cannot be compared
    // directly.
    expect(flightHotCity[0]).toEqual({ cityCode: 'PEK', cityName: '北京' });
    expect(flightHotCity.at(-1)).toEqual({ cityCode: 'XMN', cityName: '厦门' });
  });

  it('lists twelve international cities, 悉尼 and 伦敦 without their country', () => {
    expect(inter_hotCity.map((c) => c.cityCode)).toEqual([
      'TPE',
      'HKG',
      'MFM',
      'TYO',
      'SEL',
      'NYC',
      'SYD',
      'LON',
      'PAR',
      'BER',
      'LAX',
      'YTO',
    ]);
    expect(inter_hotCity.find((c) => c.cityCode === 'LON')?.cityName).toBe('伦敦');
    // The names are bare, so they have to be resolved by name; a search by display would miss 伦敦
    // and 悉尼.
    for (const c of inter_hotCity) expect(findInterCitiesByName(c.cityName).length).toBeGreaterThan(0);
  });

  it('lists sixteen hotel cities', () => {
    expect(hotelHotCity).toHaveLength(16);
    // Unlike the domestic city lists, this one includes 香港 and 澳门.
    expect(hotelHotCity.map((c) => c.cityName).slice(0, 6)).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '香港',
      '澳门',
    ]);
    expect(hotelHotCity.at(-1)).toEqual({ cityCode: 'NKG', cityName: '南京' });
  });
});
