/*
 * Checks the picker's rules without mounting a page: the code a pick hands back, the search and
 * the index bar's order. The functions run on the real city tables, so a change to that data can
 * fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { inland } from '@/data/inland';
import { internation } from '@/data/internation';
import type { CityEntry, CityGroups } from '@/data/types';
import {
  HOT_CITIES,
  STAR,
  indexEntries,
  pickOfEntry,
  searchCities,
  type CityTab,
} from './airport_cityselect_content';

/**
 * Finds a row by its exact shown name. Throwing names the missing row, where an undefined entry
 * would fail later with a less telling error.
 */
function entry(table: CityGroups, display: string): CityEntry {
  const found = Object.values(table)
    .flat()
    .find((e) => e.display === display);
  if (!found) throw new Error(`no ${display}`);
  return found;
}

describe('the code a pick hands back', () => {
  it.each([
    ['inland', '北京', 'BJS'],
    ['inland', '北京(首都国际)', 'PEK'],
    ['inland', '北京(南苑)', 'NAY'],
    ['inland', '上海(虹桥国际)', 'SHA'],
    ['inland', '广州', 'CAN'],
    ['internation', '伦敦(英国)', 'LON'],
    ['internation', '香港', 'HKG'],
  ] as const)('a %s row "%s" gives %s', (tab, display, code) => {
    const table = tab === 'inland' ? inland : internation;
    // A domestic code field such as "BJS,PEK" gives the part after its last comma, PEK; a field
    // without a comma is taken whole, as for 北京 with BJS.
    expect(pickOfEntry(entry(table, display), tab)).toEqual({ name: display, code });
  });

  it('hot cities have their fixed codes, twelve a tab', () => {
    expect(HOT_CITIES.inland).toHaveLength(12);
    expect(HOT_CITIES.internation).toHaveLength(12);
    expect(HOT_CITIES.inland[0]).toEqual({ name: '北京', code: 'PEK' });
    expect(HOT_CITIES.internation[2]).toEqual({ name: '伦敦', code: 'LON' });
  });
});

describe('the city search', () => {
  const names = (tab: CityTab, text: string) => searchCities(tab, text).map((e) => e.display);

  it.each([
    ['internation', 'LONDON', ['伦敦(英国)']],
    ['inland', '北京(', ['北京(南苑)', '北京(首都国际)']],
    ['inland', 'beijing', ['北京', '北京(南苑)', '北京(首都国际)']],
    ['inland', 'cq', ['重庆']],
    ['inland', 'xyz', []],
    ['inland', '', []],
  ] as const)('on the %s tab "%s" lists %j', (tab, text, list) => {
    // The exact lists pin the table order as well as the matches. "北京(" drops the plain 北京 row,
    // whose name has no parenthesis.
    expect(names(tab, text)).toEqual(list);
  });

  it('"lon" on the international tab lists 伦敦(英国) among others', () => {
    // Matching is by substring, so "lon" also finds 巴塞罗那 through "Barcelona"; hence only a partial
    // list is asserted.
    expect(names('internation', 'lon')).toEqual(expect.arrayContaining(['伦敦(英国)', '巴塞罗那']));
  });

  it('"bj" on the domestic tab lists 北京 and its two airport rows by their initials', () => {
    expect(names('inland', 'bj')).toEqual(expect.arrayContaining(['北京', '北京(南苑)', '北京(首都国际)']));
  });

  it('searches only the tab shown', () => {
    expect(names('inland', '伦敦')).toEqual([]);
  });

  it('treats quotes, backslashes and markup as plain text', () => {
    expect(names('inland', '"\\\');alert(1)//')).toEqual([]);
    expect(names('inland', '<img src=x>')).toEqual([]);
  });
});

describe('the index bar', () => {
  it('starts with the star, then the groups in table order', () => {
    // The bar follows the key order of the table object, so reordering the table reorders the bar.
    expect(indexEntries('inland')).toEqual([STAR, ...Object.keys(inland)]);
    expect(indexEntries('internation')).toEqual([STAR, '亚洲', '欧洲', '美洲', '非洲', '大洋洲']);
  });
});
