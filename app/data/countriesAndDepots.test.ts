/*
 * Pins the generated country and car-service depot tables to known counts, orders and sample
 * records, and checks the helpers that read them. The country tests establish which names and
 * codes are unique, which the nationality picker needs to join a name and a code into one value
 * and split it again. The depot tests do the same for ids, names and codes, then follow the table
 * through the product filter and the initials lookup. The imported tables are shared by the tests,
 * so sorting is done on copies or on freshly built arrays.
 */
import { describe, expect, it } from 'vitest';
import { allCity, depotsFor } from './allCity.ts';
import { depotInitials } from './depotInitials.ts';
import { countriesList, countryDisplayName, nationalityOptions, readNationality } from './countriesList.ts';

describe('the country table', () => {
  it('holds 250 records of nine text fields, CN, HK, MO and TW first, then by alpha-2 code', () => {
    expect(countriesList).toHaveLength(250);
    expect(countriesList.slice(0, 5).map((r) => r.ISO2)).toEqual(['CN', 'HK', 'MO', 'TW', 'AD']);
    // Starting at index 4 leaves out the four records placed first by hand, so AD opens the
    // alphabetical part.
    const rest = countriesList.slice(4).map((r) => r.ISO2);
    // The spread matters: `sort` works in place, so sorting `rest` itself would compare the array
    // with itself and pass whatever the order.
    expect(rest).toEqual([...rest].sort());
    expect(countriesList.at(-1)?.ISO2).toBe('ZW');
    for (const r of countriesList) {
      expect(Object.keys(r)).toEqual([
        'ISO2',
        'ISO3',
        'DIGITS',
        'ISO-3166-2',
        'English',
        'China',
        'Taiwan',
        'Hongkong',
        'Memo',
      ]);
      expect(r.ISO2).toMatch(/^[A-Z]{2}$/);
      expect(r.ISO3).toMatch(/^[A-Z]{3}$/);
      // The numeric code is not padded to three digits: AF is "4" and AD is "20".
      expect(r.DIGITS).toMatch(/^[1-9]\d{0,2}$/);
      expect(r['ISO-3166-2']).toBe(`ISO 3166-2:${r.ISO2}`);
      expect(r.English).toMatch(/^ \S/);
      expect(r.Memo.length).toBeLessThanOrEqual(108);
    }
  });

  it('keeps alpha-2 and alpha-3 codes unique, but not the numeric ones', () => {
    expect(new Set(countriesList.map((r) => r.ISO2)).size).toBe(250);
    expect(new Set(countriesList.map((r) => r.ISO3)).size).toBe(250);
    // Two records share 296, so DIGITS cannot serve as a key.
    expect(countriesList.filter((r) => r.DIGITS === '296').map((r) => r.ISO2)).toEqual(['KI', 'NK']);
    const lengths = countriesList.map((r) => r.DIGITS.length);
    // The three lengths add up to the whole table: 2 + 28 + 220 = 250.
    expect([1, 2, 3].map((n) => lengths.filter((l) => l === n).length)).toEqual([2, 28, 220]);
  });

  it('gives unique display names of 2 to 12 characters without blanks, breaks or ASCII ";"', () => {
    const names = countriesList.map(countryDisplayName);
    expect(new Set(names).size).toBe(250);
    for (const n of names) {
      expect(n.length).toBeGreaterThanOrEqual(2);
      expect(n.length).toBeLessThanOrEqual(12);
      // `readNationality` splits at the first ASCII ";", so one inside a name would cut the name
      // short and spoil the code. The line breaks in the raw names of KP and KR follow the
      // full-width "；" and go when the display name is cut there.
      expect(n).not.toMatch(/[\s;]/);
    }
  });

  it('holds the notable records', () => {
    const r = (c: string) => countriesList.find((x) => x.ISO2 === c)!;
    expect(r('CN')).toMatchObject({
      ISO3: 'CHN',
      DIGITS: '156',
      English: " People's Republic of China",
      China: '中国大陆',
    });
    expect(r('CN').Taiwan).toBe('中國；\r\n大陸');
    expect(r('CN').Hongkong).toBe('大陸；\r\n內地');
    expect([r('HK').Taiwan, r('HK').Hongkong]).toEqual(['香港', '香港']);
    expect(r('AD')).toMatchObject({ ISO3: 'AND', DIGITS: '20', English: ' Andorra' });
    expect(r('AF').DIGITS).toBe('4');
    expect(r('AE').China).toBe('阿联酋');
    expect(r('BA').China).toBe('波黑');
    expect(r('CD')).toMatchObject({ English: ' Congo (Democratic Republic of the)', China: '刚果（金）' });
    expect(r('CG')).toMatchObject({ English: ' Congo', China: '刚果（布）' });
    expect(r('FK').China).toBe('马尔维纳斯群岛（福克兰）');
    expect(r('KP').China).toBe('朝鲜；\r\n北朝鲜');
    expect(r('KR').China).toBe('韩国；\r\n南朝鲜');
    expect(r('MN').China).toBe('蒙古国；蒙古');
    expect(r('NK')).toMatchObject({
      ISO3: 'NKR',
      DIGITS: '296',
      English: ' Nagorno-Karabakh',
      China: '纳戈尔诺-卡拉巴赫',
      Memo: '从未使用',
    });
    expect([r('GB').English, r('US').English, r('VN').English, r('ZW').China]).toEqual([
      ' United Kingdom',
      ' United States',
      ' Vietnam',
      '津巴布韦',
    ]);
    // These are the records whose display name is shorter than their `China` field, because
    // `countryDisplayName` keeps what stands before the first "；".
    expect(
      countriesList
        .filter((c) => c.China.includes('；'))
        .map((c) => c.ISO2)
        .sort(),
    ).toEqual(['KP', 'KR', 'MN']);
    expect(countriesList.filter((c) => c.Memo !== '')).toHaveLength(39);
  });
});

describe('the nationality picker', () => {
  // Built while the tests are being collected and then only read, so the tests below can share it.
  const options = nationalityOptions();

  it('offers one entry per record in table order, 中国大陆;CN first', () => {
    expect(options).toHaveLength(250);
    expect(options[0]).toEqual({ text: '中国大陆', value: '中国大陆;CN' });
    expect(options[1].text).toBe('中国香港');
    expect(options[4].text).toBe('安道尔');
  });

  it('shows only the first name of KR, KP and MN', () => {
    for (const [code, name] of [
      ['KR', '韩国'],
      ['KP', '朝鲜'],
      ['MN', '蒙古国'],
    ]) {
      // Matching on ";" plus the code looks at the end of the value only, so the lookup does not
      // depend on the name being tested.
      const o = options.find((x) => x.value.endsWith(`;${code}`))!;
      expect(o.text).toBe(name);
      expect(readNationality(o.value)).toEqual({ countryName: name, country: code });
    }
  });

  it('offers NK between 尼加拉瓜 and 荷兰, and keeps full-width brackets', () => {
    // NK falls between NI and NL in code order, which gives the two neighbours. If it were absent,
    // `i` would be -1 and reading `options[-2].text` would throw, failing the test.
    const i = options.findIndex((o) => o.value === '纳戈尔诺-卡拉巴赫;NK');
    expect([options[i - 1].text, options[i + 1].text]).toEqual(['尼加拉瓜', '荷兰']);
    expect(options.map((o) => o.value)).toEqual(expect.arrayContaining(['刚果（金）;CD', '刚果（布）;CG']));
  });

  it('refuses a value without a name or a code', () => {
    // In turn: no ";" at all, ";" at index 0, ";" at the last index (4 of a length of 5), and
    // again no ";".
    for (const v of ['', ';CN', '中国大陆;', '中国大陆']) expect(readNationality(v)).toBeUndefined();
  });
});

describe('the car-service depots', () => {
  // Exact counts are pinned for the first 100 cities alone; later ones are held to general rules,
  // so the table can grow at its end.
  const first = allCity.slice(0, 100);
  const depots = first.flatMap((c) => c.depots);

  it('opens with 100 cities and 256 depots, 87 airports and 169 stations', () => {
    expect(allCity.length).toBeGreaterThan(100);
    expect(depots).toHaveLength(256);
    expect(depots.filter((d) => d.depotType === 0)).toHaveLength(87);
    expect(depots.filter((d) => d.depotType === 1)).toHaveLength(169);
    // 85 cities with type 0 and 15 without make up the 100. The 87 type 0 depots exceed 85 by two
    // because Beijing and Shanghai have two each.
    expect(first.filter((c) => c.depots.some((d) => d.depotType === 0))).toHaveLength(85);
    expect(first.filter((c) => c.depots.every((d) => d.depotType === 1))).toHaveLength(15);
  });

  it('follows 湘潭 with further cities that have stations only', () => {
    expect(first.at(-1)!.cityName).toBe('湘潭');
    for (const c of allCity.slice(100)) expect(c.depots.every((d) => d.depotType === 1)).toBe(true);
  });

  it('keeps ids, names and depot names unique and well formed', () => {
    expect(new Set(allCity.map((c) => c.cityId)).size).toBe(allCity.length);
    expect(new Set(allCity.map((c) => c.cityName)).size).toBe(allCity.length);
    const all = allCity.flatMap((c) => c.depots);
    // `depotInitials` keys its map by depot name across all cities, so a repeated name would
    // overwrite the initials of the earlier depot.
    expect(new Set(all.map((d) => d.depotName)).size).toBe(all.length);
    for (const c of allCity) {
      expect(c.outCityId).toBe(String(c.cityId));
      expect(c.depots.length).toBeGreaterThanOrEqual(1);
      expect(c.depots.length).toBeLessThanOrEqual(8);
    }
    // Codes are unique only within a type: HGH is both 杭州萧山机场 (type 0) and 杭州东站 (type 1). A lookup
    // by code therefore needs the type as well.
    for (const type of [0, 1]) {
      const codes = all.filter((d) => d.depotType === type).map((d) => d.depotCode);
      expect(new Set(codes).size).toBe(codes.length);
    }
    for (const d of all) {
      expect(d.depotCode).toMatch(/^[A-Z]{3}$/);
      expect(d.prodTypeIds).toEqual(d.depotType === 0 ? [1, 2] : [5, 6]);
    }
  });

  it('orders depots by type then code, and airport cities by their first airport code', () => {
    for (const c of allCity) {
      // With a one-digit type in front, plain text order sorts by type and then by code: "0HGH",
      // "1HGH", "1HZH" for 杭州.
      const keys = c.depots.map((d) => `${d.depotType}${d.depotCode}`);
      expect(keys).toEqual([...keys].sort());
    }
    // Since type 0 sorts first within a city, looking at `depots[0]` is enough to tell whether the
    // city has an airport entry.
    const firsts = allCity.filter((c) => c.depots[0].depotType === 0).map((c) => c.depots[0].depotCode);
    expect(firsts).toEqual([...firsts].sort());
    const firstStationOnly = allCity.findIndex((c) => c.depots[0].depotType === 1);
    expect(allCity[firstStationOnly].cityName).toBe('永州');
    // From the first station-only city to the end no airport city may follow, so the table is two
    // unbroken runs.
    expect(allCity.slice(firstStationOnly).every((c) => c.depots[0].depotType === 1)).toBe(true);
  });

  it('gives 天津 the most depots and 北京 and 上海 two airports each', () => {
    const tianjin = allCity.find((c) => c.cityName === '天津')!;
    expect(tianjin.depots).toHaveLength(8);
    expect(allCity.filter((c) => c.depots.length >= 8).map((c) => c.cityName)).toEqual(['天津']);
    expect(
      allCity
        .filter((c) => c.depots.filter((d) => d.depotType === 0).length === 2)
        .map((c) => c.cityName)
        .sort(),
    ).toEqual(['上海', '北京'].sort());
    const single = allCity
      .filter((c) => c.depots.length === 1 && c.depots[0].depotType === 0)
      .map((c) => c.cityName);
    // Both sides are sorted because only membership counts here; the default sort goes by
    // character code, not by pinyin.
    expect(single.sort()).toEqual(
      [
        '香格里拉',
        '大理',
        '佛山',
        '香港',
        '淮北',
        '西双版纳',
        '九寨沟',
        '丽江',
        '林芝',
        '榆林',
        '遵义',
      ].sort(),
    );
  });

  it('holds the notable cities exactly', () => {
    const c = (name: string) => allCity.find((x) => x.cityName === name)!;
    const brief = (name: string) => c(name).depots.map((d) => `${d.depotCode} ${d.depotName} ${d.depotType}`);
    expect(allCity[0].cityName).toBe('安庆');
    expect(brief('安庆')).toEqual(['AQG 安庆天柱山机场 0', 'APH 安庆西站 1', 'AQH 安庆站 1']);
    expect(brief('杭州')).toEqual(['HGH 杭州萧山机场 0', 'HGH 杭州东站 1', 'HZH 杭州站 1']);
    // This depot is named a railway station but filed as type 0, so the picker offers it with the
    // airport products 1 and 2 and not with 5 and 6.
    expect(brief('淮北')).toEqual(['HRH 淮北火车站 0']);
    expect(brief('北京')).toEqual([
      'NAY 北京南苑机场 0',
      'PEK 北京首都机场 0',
      'BJP 北京站 1',
      'BXP 北京西站 1',
      'VNP 北京南站 1',
    ]);
    expect(brief('天津')[0]).toBe('TSN 天津滨海国际机场 0');
    expect(brief('湘潭')).toEqual(['EDQ 湘潭北站 1', 'XTQ 湘潭站 1']);
    expect(allCity[99].cityName).toBe('湘潭');
  });
});

describe('the depot picker', () => {
  const names = (t: 1 | 2 | 5 | 6) => depotsFor(t).map((d) => d.depotName);

  it('offers Beijing airports for the airport products and its stations for the station products', () => {
    for (const t of [1, 2] as const) {
      expect(names(t)).toEqual(expect.arrayContaining(['北京南苑机场', '北京首都机场', '淮北火车站']));
      expect(names(t)).not.toContain('北京站');
      // The first name shows that the filter keeps table order: 安庆 is the first city and this is
      // its type 0 depot.
      expect(names(t)[0]).toBe('安庆天柱山机场');
    }
    for (const t of [5, 6] as const) {
      expect(names(t)).toEqual(
        expect.arrayContaining(['北京站', '北京西站', '北京南站', '杭州东站', '永州站']),
      );
      expect(names(t)).not.toContain('北京首都机场');
      expect(names(t)).not.toContain('淮北火车站');
      expect(names(t)).not.toContain('香港国际机场');
      // APH sorts before AQH, so 安庆西站 precedes 安庆站.
      expect(names(t)[0]).toBe('安庆西站');
    }
    expect(names(1)).not.toContain('永州站');
  });

  it('carries the city id with each offered depot', () => {
    const hz = depotsFor(5).find((d) => d.depotName === '杭州东站')!;
    // The code HGH alone would also fit the airport; the depot is found by name, and 6 is the id
    // of 杭州.
    expect([hz.depotCode, hz.cityId]).toEqual(['HGH', 6]);
    expect(depotsFor(1)).toHaveLength(87);
    // The station total is worked out from the table rather than written down, as cities after the
    // first 100 may add stations; the 87 above is fixed because those cities have no type 0 depot.
    expect(depotsFor(6)).toHaveLength(
      allCity.flatMap((c) => c.depots).filter((d) => d.depotType === 1).length,
    );
  });
});

describe('the depot name initials', () => {
  // Initials are paired with depots by position in the city table, so these named examples check
  // that the two lists line up, which a pattern match cannot show.
  it.each([
    ['广州南站', 'GZNZ'],
    ['重庆江北国际机场', 'CQJBGJJC'],
    ['长沙黄花国际机场', 'CSHHGJJC'],
    // letters that are no Chinese characters have no initial
    ['广州Kelmor国际机场', 'GZGJJC'],
  ])('gives %s the initials %s', (name, initials) => {
    expect(depotInitials(name)).toBe(initials);
  });

  it('covers every depot of the table and nothing else', () => {
    expect(new Set(allCity.flatMap((c) => c.depots.map((d) => d.depotName))).size).toBe(
      allCity.flatMap((c) => c.depots).length,
    );
    // The "+" also rejects an empty text, which is what a depot gets when the initials list is too
    // short.
    for (const d of allCity.flatMap((c) => c.depots)) expect(depotInitials(d.depotName)).toMatch(/^[A-Z]+$/);
    // The lookup uses a `Map`, so the name of an inherited object property finds nothing.
    expect(depotInitials('toString')).toBe('');
    // A city name alone is not a depot name, and no partial match is made.
    expect(depotInitials('北京')).toBe('');
  });
});
