/*
 * Checks the name, code and list rules of the hotel city table. Some cases run on the real table,
 * so a data change can fail them; the others use small made-up tables where order and spelling
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { hotelData } from '@/data/hotelData';
import type { HotelCityEntry } from '@/data/types';
import { codeOfCity, HOT_CITY_NAMES, hotCities, letterGroups, withoutCitySuffix } from './cities';

const entry = (cityName: string, cityCode: string, cityPinYin: string): HotelCityEntry => ({
  cityName,
  cityCode,
  cityPinYin,
});

describe('city names and codes', () => {
  it.each([
    ['广州市', '广州'],
    ['广州', '广州'],
    ['市中区', '市中区'],
    ['沙市市', '沙市'],
    ['香港特别行政区', '香港特别行政区'],
    ['', ''],
  ])('"%s" without its final "市" is "%s"', (name, bare) => {
    expect(withoutCitySuffix(name)).toBe(bare);
  });

  // The empty name needs its own answer, because every string contains "" and a plain search would
  // return the first entry's code.
  it.each([
    ['广州', 'CAN'],
    ['北京', 'BJS'],
    ['阿拉善', 'AXF'],
    ['拉斯维加斯', ''],
    ['', ''],
  ])('finds the code of the first entry containing "%s"', (name, code) => {
    expect(codeOfCity(hotelData, name)).toBe(code);
  });
});

describe('the city lists', () => {
  it('holds every hot city in the table, in the hot order', () => {
    expect(hotCities(hotelData).map((c) => [c.cityName, c.hotelCode])).toEqual([
      ['北京', 'BJS'],
      ['上海', 'SHA'],
      ['深圳', 'SZX'],
      ['广州', 'CAN'],
      ['武汉', 'WUH'],
      ['长沙', 'CSX'],
      ['杭州', 'HGH'],
      ['南京', 'NKG'],
      ['成都', 'CTU'],
      ['重庆', 'CKG'],
      ['天津', 'TSN'],
      ['南昌', 'KHN'],
    ]);
    expect(HOT_CITY_NAMES).toHaveLength(12);
  });

  it("leaves out a hot city no entry contains and hands the hot name with the entry's code", () => {
    // "广州市区" contains "广州", so it is a hit, yet the row carries the hot name; "北京" hits nothing
    // and gives no row.
    const table = [entry('广州市区', 'CAN', 'guangzhou'), entry('上海', 'SHA', 'shanghai')];
    expect(hotCities(table, ['北京', '广州', '上海'])).toEqual([
      { cityName: '广州', hotelCode: 'CAN' },
      { cityName: '上海', hotelCode: 'SHA' },
    ]);
  });

  it('groups by the upper-case first letter of the pinyin, A to Z, leaving out what has none', () => {
    // Within a letter the table order stays: 成都 comes before 长沙 although "changsha" sorts before
    // "chengdu".
    const table = [
      entry('成都', 'CTU', 'chengdu'),
      entry('北京', 'BJS', 'Beijing'),
      entry('长沙', 'CSX', 'changsha'),
      entry('某地', 'XXX', '1dian'),
      entry('无拼音', 'YYY', ''),
    ];
    expect(letterGroups(table)).toEqual([
      { title: 'B', items: [{ cityName: '北京', hotelCode: 'BJS' }] },
      {
        title: 'C',
        items: [
          { cityName: '成都', hotelCode: 'CTU' },
          { cityName: '长沙', hotelCode: 'CSX' },
        ],
      },
    ]);
  });

  it('puts every city of the table in a letter group', () => {
    const groups = letterGroups(hotelData);
    // An entry whose pinyin lacks a Latin first letter would be dropped and make this sum fall
    // short.
    expect(groups.reduce((n, g) => n + g.items.length, 0)).toBe(hotelData.length);
    // The titles are copied first because sort works in place.
    expect(groups.map((g) => g.title)).toEqual([...groups.map((g) => g.title)].sort());
  });
});
