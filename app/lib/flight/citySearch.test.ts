/*
 * Runs typed texts against two small fixture lists and compares the cities found, their order
 * included. The search is tested at three depths: `pairRule` on bare capitals, `searchCities` on
 * groups in memory, and `storedCitySearch` on JSON text as the picker stores it. The last keeps
 * its candidates between calls, so its cases make several calls on one instance and depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { airportCity, cityGroup } from '@/testing/cities';
import { pairRule, readCityList, searchCities, storedCitySearch, type CityListKind } from './citySearch';

/**
 * The cities are chosen to collide: 长春 matches "can" by its romanised name while 广州 matches it by
 * its code, and 赣州 is the one city with a W, in its code KOW.
 */
const domestic = [
  cityGroup('B', [airportCity('北京', 'BJS', 'Beijing'), airportCity('包头', 'BAV', 'Baotou')]),
  cityGroup('C', [airportCity('长春', 'CGQ', 'Changchun'), airportCity('成都', 'CTU', 'Chengdu')]),
  cityGroup('G', [airportCity('广州', 'CAN', 'Guangzhou'), airportCity('赣州', 'KOW', 'Ganzhou')]),
  cityGroup('S', [
    airportCity('上海', 'SHA', 'Shanghai'),
    airportCity('上饶', 'SQD', 'Shangrao'),
    airportCity('石河子', 'SHF', 'Shihezi'),
  ]),
  cityGroup('Z', [airportCity('郑州', 'CGO', 'Zhengzhou'), airportCity('张家口', 'ZQZ', 'Zhangjiakou')]),
];

/**
 * The code "tyo" is stored in small letters so that the capitals in the result can be seen to come
 * from the search.
 */
const international = [
  cityGroup('亚洲', [airportCity('东京', 'tyo', 'Dongjing'), airportCity('香港', 'HKG', 'Xianggang')]),
  cityGroup('欧洲', [airportCity('伦敦(英国)', 'LON', 'Lundun')]),
];

const names = (typed: string, kind: CityListKind = 'cityList') =>
  searchCities(typed, kind === 'cityList' ? domestic : international, kind).map((r) => r.cityName);

describe('the city search', () => {
  // For "shh" in SHANGHAI the second pair looks for H from index 1 and lands on the same H at 1,
  // so it is not after itself. For "zz" in ZHENGZHOU both letters are first found at 0.
  it.each([
    ['bj: J after B in the romanised name (BEIJING)', 'bj', ['北京']],
    ['jb: the same letters the other way round', 'jb', []],
    ['shh: the second H is the first one again, in SHANGHAI, SHIHEZI and the code SHA', 'shh', []],
    ['zz: a doubled first letter passes neither in ZHENGZHOU nor in the code ZQZ', 'zz', []],
    ['can: CHANGCHUN by its romanised name and 广州 by its code CAN, in list order', 'can', ['长春', '广州']],
    ['shi: SHANGHAI and SHIHEZI, not SHANGRAO, which has no I', 'shi', ['上海', '石河子']],
    ['one letter: every romanised name holding it, no code test', 'k', ['张家口']],
    ['one letter of a code alone finds nothing by the code', 'w', []],
    ['a three-letter code', 'ctu', ['成都']],
    ['Chinese text as one run of the name', '州', ['广州', '赣州', '郑州']],
    ['Chinese text broken up is not one run', '广郑', []],
    ['capitals as small letters', 'BJ', ['北京']],
    ['white space anywhere is ignored', ' b\tj ', ['北京']],
    ['white space alone finds nothing', ' \u3000 ', []],
    ['the empty text finds nothing', '', []],
  ])('%s', (_case, typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  it('finds an international city by its romanised name or its name, never by its code', () => {
    expect(names('dj', 'inter_cityList')).toEqual(['东京']);
    // TYO is the code of 东京, but international candidates carry an empty code test, and DONGJING
    // has no T.
    expect(names('tyo', 'inter_cityList')).toEqual([]);
    expect(names('伦敦', 'inter_cityList')).toEqual(['伦敦(英国)']);
  });

  it("answers a city's own code in capitals, on either list", () => {
    expect(searchCities('dongj', international, 'inter_cityList')).toEqual([
      { cityName: '东京', cityCode: 'TYO' },
    ]);
    expect(searchCities('bj', domestic, 'cityList')).toEqual([{ cityName: '北京', cityCode: 'BJS' }]);
  });

  it('keeps duplicates, and a later group of the same title takes the earlier group’s place', () => {
    const groups = [
      cityGroup('A', [airportCity('安康', 'AKA', 'Ankang')]),
      cityGroup('B', [airportCity('北海', 'BHY', 'Beihai')]),
      cityGroup('A', [airportCity('鞍山', 'AOG', 'Anshan'), airportCity('鞍山', 'AOG', 'Anshan')]),
    ];
    // Setting a key a Map already holds replaces the value and keeps its place. The second A group
    // therefore comes before B, and 安康 is gone although ANKANG also contains an A.
    expect(searchCities('a', groups, 'cityList').map((r) => r.cityName)).toEqual(['鞍山', '鞍山', '北海']);
  });
});

describe('the pair rule', () => {
  // BJG passes in BEIJING: B at 0, J at 3, G at 6. CX fails because a missing next letter gives
  // -1, which is never after the letter before it.
  it.each([
    ['BEIJING', 'BJ', true],
    ['BEIJING', 'JB', false],
    ['BEIJING', 'BJG', true],
    // I first stands at 2, before J at 3, though an I follows J later
    ['BEIJING', 'JIG', false],
    ['SHANGHAI', 'SHH', false],
    ['SHANGHAI', 'SHA', true],
    ['SHANGHAI', 'HAI', true],
    ['CHANGCHUN', 'CAN', true],
    ['CAN', 'CAN', true],
    ['CAN', 'AN', true],
    ['CAN', 'CX', false],
    ['SHANGHAI', 'G', true],
    ['SHANGHAI', 'X', false],
    ['', 'A', false],
  ])('%s passes %s: %s', (text, typed, held) => {
    expect(pairRule(text, Array.from(typed))).toBe(held);
  });
});

describe('the stored lists', () => {
  // Text that cannot be used gives an empty list and no exception, so a search over it simply
  // finds nothing.
  it.each([
    ['not stored', null],
    ['not JSON', '{'],
    ['no list', '{"city":[]}'],
    ['a list of no groups', '[1,"B",null]'],
  ])('read as no city when %s', (_case, text) => {
    expect(readCityList(text)).toEqual([]);
  });

  it('keep the readable cities of a stored list', () => {
    const text = JSON.stringify([
      { title: 'B', items: [{ name: '北京', city_code: 'BJS', py: 'Beijing' }, 7, {}] },
    ]);
    expect(readCityList(text)).toEqual([cityGroup('B', [airportCity('北京', 'BJS', 'Beijing')])]);
  });

  it('are searched as stored at each keystroke: a newer list is taken at once', () => {
    const find = storedCitySearch();
    const first = JSON.stringify(domestic);
    expect(find('bj', first, 'cityList').map((r) => r.cityName)).toEqual(['北京']);
    const newer = JSON.stringify([cityGroup('B', [airportCity('白城', 'DBC', 'Baicheng')])]);
    // The changed text makes the held candidates be worked out again; BC matches BAICHENG, and no
    // city of the first list.
    expect(find('bc', newer, 'cityList').map((r) => r.cityName)).toEqual(['白城']);
    expect(find('bj', null, 'cityList')).toEqual([]);
  });

  it('are searched by their own kind: the code test follows the list, not the stored text', () => {
    const find = storedCitySearch();
    const text = JSON.stringify(domestic);
    expect(find('ctu', text, 'cityList').map((r) => r.cityName)).toEqual(['成都']);
    // Candidates are held per kind, so the same text under the other kind gets its own, with empty
    // code tests.
    expect(find('ctu', text, 'inter_cityList')).toEqual([]);
  });
});
