/*
 * These tests compare three editions of the name-to-code map with one another, with the
 * international city list and with fixed samples, then check the code-to-name map. Lookups go
 * through codeOfCity and nameOfCode, while sizes, order and differences are read from the maps
 * directly. Together they show that the two directions are not inverses: several names can share a
 * code, but a code leads back to one name at most.
 */
import { describe, expect, it } from 'vitest';
import { codeOfCity, nameOfCode } from './cityCodes.ts';
import { citysCodeMap as standard } from './citysCodeMap.ts';
import { citysCodeMap as simplified } from './citysCodeMapSimplify.ts';
import { citysCodeMap as tessvane } from './citysCodeMapTessvane.ts';
import { citysMap } from './citysMap.ts';
import { entryCode } from './cityEntry.ts';
import { inter_cityList } from './interCityList.ts';

/**
 * Compared as arrays, the pairs reveal a change of order that toEqual on the maps themselves would
 * let through.
 */
const pairs = (m: Record<string, string>) => Object.entries(m);

describe('the name-to-code maps', () => {
  it('hold 362, 352 and 361 names, each once', () => {
    // The totals hang together: 湛江 added to the simplified 361 makes 362, and nine names taken
    // from it leave 352.
    expect(Object.keys(standard)).toHaveLength(362);
    expect(Object.keys(tessvane)).toHaveLength(352);
    expect(Object.keys(simplified)).toHaveLength(361);
    for (const m of [standard, tessvane, simplified])
      for (const v of Object.values(m)) expect(v).toMatch(/^[A-Z]{3}$/);
  });

  it('keep the stated order: the standard map is 湛江 then the simplified map', () => {
    expect(pairs(standard)).toEqual([['湛江', 'ZHA'], ...pairs(simplified)]);
    expect(pairs(tessvane).slice(0, 2)).toEqual([
      ['阿勒泰', 'AAT'],
      ['安康', 'AKA'],
    ]);
    expect(pairs(tessvane).slice(-4)).toEqual([
      ['霍巴特', 'HBA'],
      ['达尔文', 'DRW'],
      ['达尼丁', 'DUD'],
      ['西安', 'SIA'],
    ]);
    expect(pairs(simplified).slice(0, 3)).toEqual([
      ['阿勒泰', 'AAT'],
      ['揭阳', 'SWA'],
      ['安康', 'AKA'],
    ]);
    expect(
      pairs(simplified)
        .slice(-8)
        .map(([k]) => k),
    ).toEqual(['西安', '白城', '上饶', '邵阳', '松原', '信阳', '岳阳', '扎兰屯']);
    const k = Object.keys(simplified);
    // With 揭阳 second and seven names at the end, this fixes the place of the last of the nine
    // names that the Tessvane map lacks.
    expect(k[k.indexOf('长春') + 1]).toBe('承德');
  });

  it('differ between the editions by the listed names only, never by a code', () => {
    const missing = Object.keys(simplified).filter((k) => !(k in tessvane));
    // Both sides are sorted, so only membership counts here, not position.
    expect(missing.sort()).toEqual(
      ['揭阳', '承德', '白城', '上饶', '邵阳', '松原', '信阳', '岳阳', '扎兰屯'].sort(),
    );
    // A name missing from the simplified map would read as undefined and fail, so this also proves
    // that the Tessvane names are a subset.
    for (const [k, v] of pairs(tessvane)) expect(simplified[k]).toBe(v);
  });

  it('give 北京 the airport code PEK and the airport keys their airports', () => {
    for (const m of [standard, tessvane, simplified]) {
      expect(codeOfCity(m, '北京')).toBe('PEK');
      expect(codeOfCity(m, '北京(南苑机场)')).toBe('NAY');
      expect(codeOfCity(m, '上海')).toBe('SHA');
      expect(codeOfCity(m, '上海(浦东国际机场)')).toBe('PVG');
      expect(codeOfCity(m, '湛江机场')).toBe('ZHA');
      expect(codeOfCity(m, '张掖机场')).toBe('YZY');
      expect(codeOfCity(m, '伦敦')).toBe('LON');
      // London is keyed by its bare name and Manchester by its full display, so neither form works
      // for every city.
      expect(codeOfCity(m, '伦敦(英国)')).toBeUndefined();
      expect(codeOfCity(m, '曼彻斯特(英国)')).toBe('MAN');
      expect(codeOfCity(m, '曼彻斯特')).toBeUndefined();
      expect(codeOfCity(m, '金沙萨')).toBe('FIH');
      expect(codeOfCity(m, '西安')).toBe('SIA');
      expect(codeOfCity(m, '汕头')).toBe('SWA');
      // These names have no key even where a close one exists, such as 张掖机场 for 张掖, so callers
      // must handle undefined.
      for (const gap of [
        '潮州',
        '德宏',
        '晋江',
        '泰州',
        '张掖',
        '昭通',
        '中卫',
        '北京(首都国际)',
        '上海(虹桥国际)',
      ])
        expect(codeOfCity(m, gap)).toBeUndefined();
    }
  });

  it('tell the editions apart on 湛江, 揭阳 and 承德', () => {
    expect(codeOfCity(standard, '湛江')).toBe('ZHA');
    // The edition without 湛江 still has 湛江机场 with the same code, ZHA.
    expect(codeOfCity(simplified, '湛江')).toBeUndefined();
    expect(codeOfCity(tessvane, '湛江')).toBeUndefined();
    expect([codeOfCity(simplified, '揭阳'), codeOfCity(simplified, '承德')]).toEqual(['SWA', 'CDE']);
    expect([codeOfCity(tessvane, '揭阳'), codeOfCity(tessvane, '承德')]).toEqual([undefined, undefined]);
  });

  it('reach SWA, SIA and ZHA through two names in the standard map', () => {
    // Searches the map backwards and collects every name of a code, where nameOfCode can give just
    // one.
    const namesOf = (code: string) => Object.keys(standard).filter((k) => standard[k] === code);
    expect(namesOf('SWA').sort()).toEqual(['揭阳', '汕头'].sort());
    expect(namesOf('SIA').sort()).toEqual(['咸阳', '西安'].sort());
    expect(namesOf('ZHA').sort()).toEqual(['湛江', '湛江机场'].sort());
  });

  it('map every international city, keyed by its display (伦敦 apart), to its own code', () => {
    for (const e of Object.values(inter_cityList).flat()) {
      // London is the one city whose key drops the country. The other editions lack only domestic
      // names, so the rule holds for them as well.
      const key = e.display === '伦敦(英国)' ? '伦敦' : e.display;
      expect(codeOfCity(standard, key)).toBe(entryCode(e));
    }
  });

  it('match names exactly, without trimming', () => {
    expect(codeOfCity(standard, ' 北京')).toBeUndefined();
    expect(codeOfCity(standard, '北京 ')).toBeUndefined();
    expect(codeOfCity(standard, '')).toBeUndefined();
    expect(codeOfCity(standard, undefined)).toBeUndefined();
    // Plain objects inherit a constructor property, so a bare index would return a function here;
    // only the map's own keys may count.
    expect(codeOfCity(standard, 'constructor')).toBeUndefined();
  });
});

describe('the code-to-name map', () => {
  it('holds 351 codes', () => {
    expect(Object.keys(citysMap)).toHaveLength(351);
  });

  it('lets the last city of a shared code hold it, and leaves the listed codes out', () => {
    expect(nameOfCode(citysMap, 'SWA')).toBe('汕头');
    // A round trip can change the city: 西安 gives SIA, and SIA gives 咸阳.
    expect(nameOfCode(citysMap, 'SIA')).toBe('咸阳');
    expect(nameOfCode(citysMap, 'LUM')).toBe('芒市');
    expect(nameOfCode(citysMap, 'JJN')).toBe('泉州');
    expect(nameOfCode(citysMap, 'YTY')).toBe('扬州');
    expect(nameOfCode(citysMap, 'DIG')).toBe('迪庆');
    expect(nameOfCode(citysMap, 'ZHA')).toBe('湛江机场');
    expect(nameOfCode(citysMap, 'YZY')).toBe('张掖机场');
    expect(nameOfCode(citysMap, 'PEK')).toBe('北京');
    expect(nameOfCode(citysMap, 'NAY')).toBe('北京(南苑机场)');
    expect(nameOfCode(citysMap, 'PVG')).toBe('上海(浦东国际机场)');
    // This name cannot be fed back into the name-to-code maps, which know the city only as 伦敦.
    expect(nameOfCode(citysMap, 'LON')).toBe('伦敦(英国)');
    // BJS is the code of 北京 in the domestic list and CDE that of 承德 in the standard map, yet
    // neither has a name here, so a valid code can still give undefined.
    for (const code of ['BJS', 'DBC', 'CDE', 'SQD', 'WGN', 'YSQ', 'XAI', 'YYA', 'NZL'])
      expect(nameOfCode(citysMap, code)).toBeUndefined();
  });
});
