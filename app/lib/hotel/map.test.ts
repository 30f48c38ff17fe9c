/*
 * Checks the map picker's keyword cleaning, its stored history and the city-code lookup by plain
 * calls, without a shell or storage. The lookup runs on the application's own city table, so a
 * change to that data can fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { hotelData } from '@/data/hotelData';
import { getCode, historyOf, keywordOf, recordKeyword } from './map';

describe('keywords', () => {
  it.each([
    ['天河 城', '天河城'],
    [' \t广州塔\n', '广州塔'],
    ['   ', ''],
  ])('"%s" is searched as "%s"', (text, keyword) => {
    expect(keywordOf(text)).toBe(keyword);
  });

  it.each([
    ['a list of texts', '["a","b"]', ['a', 'b']],
    ['a list with other things', '["a",1,null,"",{"k":1},"b"]', ['a', 'b']],
    ['an object', '{"a":1}', []],
    ['a text', '"abc"', []],
    ['nothing', undefined, []],
  ])('reads the history from %s', (_case, stored, history) => {
    // JSON.parse throws on undefined, so the case without a stored value bypasses it.
    expect(historyOf(stored === undefined ? undefined : JSON.parse(stored))).toEqual(history);
  });

  it('puts a keyword first, once', () => {
    // A repeated keyword moves to the front; the others keep their order.
    expect(recordKeyword(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c']);
    expect(recordKeyword([], 'a')).toEqual(['a']);
    expect(recordKeyword(['b'], 'a')).toEqual(['a', 'b']);
  });
});

describe('the city code of a place', () => {
  it.each([
    ['广州市', 'CAN'],
    ['北京市', 'BJS'],
    ['广州', 'CAN'],
    ['香港特别行政区', ''],
    ['市', ''],
    ['', ''],
  ])('%s has the code "%s"', (city, code) => {
    expect(getCode(hotelData, city)).toBe(code);
  });
});
