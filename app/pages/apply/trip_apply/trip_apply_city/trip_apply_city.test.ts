/*
 * Checks the trip city picker's rules against the real city table: what a search text finds,
 * whether the hot cities and letter groups agree with the table, and which form field a stored key
 * stands for. The search and table tests are pure calls. The field tests go through storage, so a
 * new shell is installed before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { cityData } from '@/data/tripCityData';
import { HOT_CITIES, clearFieldKeys, fieldType, searchCities } from './trip_apply_city';

/**
 * Stays undefined when `searchCities` does, so a case can tell "no search" from an empty list of
 * finds.
 */
const names = (text: string) => searchCities(cityData, text)?.map((c) => c.name);

describe('the city search', () => {
  it.each([
    ['pinyin initials in small letters', 'bj', ['北京']],
    ['pinyin initials in capitals', 'CD', ['成都']],
    ['a character of the name', '京', ['北京', '南京', '东京']],
    ['a search key: the romanised name', 'chongqing', ['重庆']],
    ['a search key: the city code', 'hkg', ['香港']],
    ['a search key: the English name', 'london', ['伦敦(英国)']],
  ])('finds by %s (%j)', (_what, text, among) => {
    // The listed cities must be among the finds, in any position; other matches do not fail the
    // case.
    expect(names(text)).toEqual(expect.arrayContaining(among));
  });

  it('finds every city whose initials contain BJ, in table order', () => {
    const found = searchCities(cityData, 'bj')!;
    expect(found.length).toBeGreaterThan(1);
    expect(
      found.every((c) => c.initials.includes('BJ') || c.tags.includes('BJ') || c.name.includes('bj')),
    ).toBe(true);
    // Walks the table and keeps the found cities, so a re-sorted or repeated find would differ
    // from this list.
    const order = cityData.flatMap((g) => g.cities).filter((c) => found.includes(c));
    expect(found).toEqual(order);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
  ])('counts %s as no search', (_what, text) => {
    expect(searchCities(cityData, text)).toBeUndefined();
  });

  it('answers none for a text no city has', () => {
    expect(names('zzzzq')).toEqual([]);
  });

  it('has every hot city in the table', () => {
    const all = new Set(cityData.flatMap((g) => g.cities.map((c) => c.name)));
    expect(HOT_CITIES.filter((c) => !all.has(c))).toEqual([]);
  });

  it('groups by capital letters in order, each city once', () => {
    expect(cityData.map((g) => g.name)).toEqual([...cityData.map((g) => g.name)].sort());
    expect(cityData.every((g) => /^[A-Z]$/.test(g.name))).toBe(true);
    const all = cityData.flatMap((g) => g.cities.map((c) => c.name));
    // A name filed under two letters would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('the field a choice is for', () => {
  let shell: TestingShell;
  beforeEach(() => {
    shell = new TestingShell().install();
  });

  it.each([
    ['tripApplyOneTo', '0'],
    ['tripApplyTwoFrom', '1'],
    ['tripApplyThreeTo', '2'],
  ])('%s hands over trip type %s', (key, type) => {
    shell.storage.setItem(key, 'true');
    expect(fieldType()).toBe(type);
  });

  it('is the first key set, in the order of the fields, and none without a key', () => {
    expect(fieldType()).toBeUndefined();
    shell.storage.setItem('tripApplyThreeFrom', 'true');
    // Written after the third trip's key, yet it wins: field order decides, not the order of
    // writing.
    shell.storage.setItem('tripApplyOneTo', 'true');
    expect(fieldType()).toBe('0');
    // A key holding "false" counts as not set, so the lookup goes on to the third pair.
    shell.storage.setItem('tripApplyOneTo', 'false');
    expect(fieldType()).toBe('2');
  });

  it('leaves no key behind when the picker is left', () => {
    for (const k of ['tripApplyOneFrom', 'tripApplyTwoTo', 'tripApplyThreeFrom'])
      shell.storage.setItem(k, 'true');
    clearFieldKeys();
    expect(fieldType()).toBeUndefined();
    // `fieldType` would also be undefined for keys holding "false"; the empty storage proves they
    // were removed.
    expect(shell.storage.length).toBe(0);
  });
});
