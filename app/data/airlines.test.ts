/*
 * Pins the generated airline table by counts and sample names, then checks the two readers built
 * on it: the exact-match name lookup and the badge. The keys are read once and shared by the
 * cases, so the counts and the badge check run over the whole table.
 */
import { describe, expect, it } from 'vitest';
import { airlineLogo } from './airlineLogo.ts';
import { airlineName, airlines, airPortNameMaps } from './airPortNameMaps.ts';

const keys = Object.keys(airPortNameMaps);

describe('the airline table', () => {
  it('holds 1,037 designators of the stated forms', () => {
    // The four forms below add up to the whole, 640 + 140 + 167 + 90 = 1,037, so a key of any
    // other form would break the sums.
    expect(keys).toHaveLength(1037);
    expect(keys.filter((k) => /^[A-Z]{2}$/.test(k))).toHaveLength(640);
    expect(keys.filter((k) => /^[A-Z][0-9]$/.test(k))).toHaveLength(140);
    expect(keys.filter((k) => /^[0-9][A-Z]$/.test(k))).toHaveLength(167);
    const digits = keys.filter((k) => /^[0-9]{2}$/.test(k));
    expect(digits).toHaveLength(90);
    // Two digits give 100 codes; the 90 present and these ten gaps account for all of them.
    for (const gap of ['70', '71', '72', '73', '74', '75', '76', '77', '79', '89'])
      expect(digits).not.toContain(gap);
  });

  it('names 997 airlines, 30 names shared by 70 designators, each name 2 to 29 characters', () => {
    const names = Object.values(airPortNameMaps);
    expect(new Set(names).size).toBe(997);
    const counts = new Map<string, number>();
    for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
    const shared = [...counts.values()].filter((c) => c > 1);
    expect(shared).toHaveLength(30);
    // The totals agree with each other: 1,037 designators less these 70 leave 967 names used once,
    // and 967 + 30 = 997 distinct names.
    expect(shared.reduce((a, b) => a + b, 0)).toBe(70);
    expect(Math.max(...shared)).toBeLessThanOrEqual(4);
    for (const n of names) {
      expect(n.length).toBeGreaterThanOrEqual(2);
      expect(n.length).toBeLessThanOrEqual(29);
    }
  });

  it.each([
    ['CA', '中国国际航空公司'],
    ['CZ', '中国南方航空公司'],
    ['MU', '中国东方航空公司'],
    ['99', '其它国内航空公司'],
    ['00', '其它国外航空公司'],
    ['01', '安阳通用航空有限责任公司'],
    ['16', '广东Kelmor通用航空有限公司'],
    ['28', '校验飞行中心'],
    ['80', '沈阳飞机制造厂'],
    ['90', '中国民航飞行学院'],
    ['BE', '(美国）商业航空公司'],
    ['2Z', '长安航空公司'],
  ])('names %s %s', (code, name) => {
    expect(airlineName(code)).toBe(name);
  });

  it('gives AC and CP the same name, and four designators an unknown carrier', () => {
    expect(airlineName('AC')).toBe(airlineName('CP'));
    expect(['SX', 'HS', 'S8', 'Q6'].map(airlineName)).toEqual(Array(4).fill('未知承运人名称'));
  });

  it.each(['ca', 'PEK', '', ' CA', '70', 'A6', 'toString'])('gives %j no name', (code) => {
    expect(airlineName(code)).toBe('');
  });

  it('answers alike under both names', () => {
    expect(airlines).toEqual(airPortNameMaps);
    for (const k of keys) expect(airlines[k]).toBe(airPortNameMaps[k]);
  });
});

describe('airline logos', () => {
  it('draws a badge for every designator of the table', () => {
    for (const k of keys)
      expect(airlineLogo(k)).toEqual({ code: k, colour: expect.stringMatching(/^hsl\(\d+,58%,28%\)$/) });
    // Each call builds a new badge object, so the two are compared by content and not by identity.
    expect(airlineLogo('CZ')).toEqual(airlineLogo('CZ'));
    // CZ gives hue (67 * 31 + 90) % 360 = 7, CA gives (67 * 31 + 65) % 360 = 342. Other pairs may
    // share a colour, as there are only 360 hues for 1,037 designators.
    expect(airlineLogo('CZ')!.colour).not.toBe(airlineLogo('CA')!.colour);
  });

  it('gives no logo for a designator the table lacks, so the card shows none', () => {
    // A6 has the right form and is refused only because the table lacks it; the others already
    // fail the type or form check.
    for (const k of ['A6', 'ca', '', '<s', undefined, null]) expect(airlineLogo(k)).toBeUndefined();
  });
});
