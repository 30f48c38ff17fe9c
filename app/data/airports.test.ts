/*
 * Pins the airport tables against listed values and against one another. The first group runs over
 * all six tables and checks record shape, naming and city data; the second checks what each table
 * leaves out, adds or renames, and in which order; the last reads single airports through the
 * lookup helpers. Five of the tables are made from the fullest one by patches, so a change to the
 * fullest data can fail cases for several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { airPortInfos as base } from './airPortInfos.ts';
import { airPortInfos as extended } from './airPortInfosExtended.ts';
import { airPortInfos as reduced } from './airPortInfosReduced.ts';
import { airPortInfos as shared } from './airPortInfosShared.ts';
import { airPortInfos as tessvaneInter } from './airPortInfosTessvaneInter.ts';
import { airPortInfos as travel } from './airPortInfosTravel.ts';
import { airportCityName, airportName, airportOf } from './airports.ts';
import type { AirportTable } from './types.ts';

/**
 * Left out of the per-leg table; with the two codes added below, also out of the shared, travel
 * and Tessvane international tables.
 */
const SEVEN = ['DBC', 'SQD', 'WGN', 'YYA', 'YSQ', 'XAI', 'NZL'];
const NINE = [...SEVEN, 'PKX', 'CDE'];
const FIELDS = ['airPortName', 'cityCode', 'IsDomc', 'IsHot', 'Name', 'Pinyin', 'PinyinS'];
/**
 * The sizes follow from the fullest table's 788 records: one more with WMT is 789, less seven is
 * 781, less nine is 779, and less nine with SWF added is 780.
 */
const VERSIONS: [string, AirportTable, number][] = [
  ['base', base, 788],
  ['extended', extended, 789],
  ['reduced', reduced, 781],
  ['shared', shared, 779],
  ['Tessvane international', tessvaneInter, 780],
  ['travel folder', travel, 779],
];
/**
 * Three-letter keys are listed in the order they were inserted, so the position checks below
 * really test the order in which a table was built.
 */
const keys = (t: AirportTable) => Object.keys(t);
const count = (t: AirportTable, test: (k: string) => boolean) => keys(t).filter(test).length;

describe.each(VERSIONS)('the %s airport table', (_name, table, size) => {
  it(`holds ${size} records keyed by three capitals, each with all seven fields filled in order`, () => {
    expect(keys(table)).toHaveLength(size);
    for (const [key, rec] of Object.entries(table)) {
      expect(key).toMatch(/^[A-Z]{3}$/);
      // Comparing the key lists checks the order of the fields as well as their presence, so a
      // record with its fields rearranged fails too.
      expect(Object.keys(rec)).toEqual(FIELDS);
      for (const f of FIELDS) expect((rec as unknown as Record<string, string>)[f]).not.toBe('');
      expect(rec.cityCode).toMatch(/^[A-Z]{3}$/);
      expect(['D', 'I']).toContain(rec.IsDomc);
      expect(['Y', 'N']).toContain(rec.IsHot);
      expect(rec.Pinyin).toMatch(/^[A-Z]+$/);
      expect(rec.PinyinS).toMatch(/^[A-Z]+$/);
    }
  });

  it('names every airport with a single "机场" at the end, CJX apart', () => {
    for (const [key, rec] of Object.entries(table)) {
      // indexOf gives the first occurrence, so it meets length - 2 only when the word ends the
      // name and does not occur earlier: 北京南苑机场 has 6 characters and the word starts at 4.
      if (key === 'CJX') expect(rec.airPortName).toBe('江西航空');
      else expect(rec.airPortName.indexOf('机场')).toBe(rec.airPortName.length - 2);
    }
  });

  it('gives all airports of one city code the same city fields', () => {
    const byCity = new Map<string, string>();
    for (const rec of Object.values(table)) {
      const city = [rec.Name, rec.Pinyin, rec.PinyinS, rec.IsDomc, rec.IsHot].join('|');
      // The first airport of a city is compared with itself and passes; each later one is compared
      // with the airport of that city seen just before it.
      expect(byCity.get(rec.cityCode) ?? city).toBe(city);
      byCity.set(rec.cityCode, city);
    }
  });

  it("lets a city code be its own airport's key or no key at all", () => {
    for (const rec of Object.values(table)) {
      const owner = table[rec.cityCode];
      // PVG has the city code SHA, which is also a key, so the record of SHA must carry SHA as its
      // own city code. A city code that is no key is skipped.
      if (owner) expect(owner.cityCode).toBe(rec.cityCode);
    }
  });

  it('shares one city name between several city codes only for the cities of the same Chinese name', () => {
    const codes = new Map<string, Set<string>>();
    // Collects the set of city codes under each city name. Map.set returns the map, so the chained
    // get hands back the set just created.
    for (const rec of Object.values(table))
      (codes.get(rec.Name) ?? codes.set(rec.Name, new Set()).get(rec.Name)!).add(rec.cityCode);
    const shared = [...codes].filter(([, c]) => c.size > 1).map(([n]) => n);
    const expected = ['伦敦', '圣何塞', '圣地亚哥', '伯明翰'];
    // WMT brings a second city code for the name 遵义, so the name counts as shared only in a table
    // that holds WMT.
    if (table.WMT) expected.push('遵义');
    expect(shared.sort()).toEqual(expected.sort());
  });

  it('counts Hong Kong, Macao and Taiwan as abroad', () => {
    for (const k of ['HKG', 'MFM', 'TPE', 'TSA', 'RMQ', 'KHH', 'TNN']) expect(table[k].IsDomc).toBe('I');
    for (const k of ['PEK', 'SHA', 'CAN', 'URC', 'CJX', 'BPE']) expect(table[k].IsDomc).toBe('D');
  });

  it('writes ü as V and keeps the listed pinyin exceptions', () => {
    expect(table.LLV.Pinyin).toBe('LVLIANG');
    expect(table.DTW.Pinyin).toBe('DITELV');
    expect(table.HRB.PinyinS).toBe('HEB');
    expect(table.URC.PinyinS).toBe('WLMQ');
    expect(table.XIY.PinyinS).toBe('XA');
    expect(table.AMS.PinyinS).toBe('AMSTD');
    // Each row is code, Pinyin, PinyinS. Cities of the same Chinese name have the same Pinyin and
    // differ in PinyinS, as SJC with SHSMG and SJO with SHSGSDLJ, while AVV and MEL agree in both.
    const exceptions: [string, string, string][] = [
      ['XFN', 'XIANGYANG', 'XYZG'],
      ['SYD', 'XINI', 'XNADLY'],
      ['AVV', 'MOERBEN', 'MEBADLY'],
      ['MEL', 'MOERBEN', 'MEBADLY'],
      ['MAN', 'MANCHESITE', 'MCSTYG'],
      ['YYJ', 'WEIDUOLIYA', 'WDLYJND'],
      ['STL', 'SHENGLUYISI', 'SLYSMG'],
      ['SJC', 'SHENGHESAI', 'SHSMG'],
      ['SJO', 'SHENGHESAI', 'SHSGSDLJ'],
      ['SAN', 'SHENGDIYAGE', 'SDYGMG'],
      ['SCL', 'SHENGDIYAGE', 'SDYGZL'],
      ['BHM', 'BOMINGHAN', 'BMHMG'],
      ['BHX', 'BOMINGHAN', 'BMHYG'],
      ['CEF', 'SIPULINFEIERDE', 'SPLFEDMG'],
      ['AKL', 'AUCKLAND', 'AKLXXL'],
      ['LCA', 'LANAKA', 'LNKLNKS'],
      ['BWN', 'SILABAJAWANSHI', 'SLBJWS'],
    ];
    // The code stands in both arrays so that a failure shows which airport differs.
    for (const [k, p, s] of exceptions) expect([k, table[k].Pinyin, table[k].PinyinS]).toEqual([k, p, s]);
  });

  it('holds the hot records as listed', () => {
    expect(table.PEK).toEqual({
      airPortName: '北京首都国际机场',
      cityCode: 'BJS',
      IsDomc: 'D',
      IsHot: 'Y',
      Name: '北京',
      Pinyin: 'BEIJING',
      PinyinS: 'BJ',
    });
    // toMatchObject compares only the fields listed here, whereas PEK above is compared as a whole
    // record.
    expect(table.HKG).toMatchObject({
      airPortName: '香港赤鱲角国际机场',
      IsDomc: 'I',
      IsHot: 'Y',
      Pinyin: 'XIANGGANG',
    });
    expect(table.CJX).toMatchObject({ airPortName: '江西航空', cityCode: 'KHN', Name: '南昌' });
    expect(table.CAN.airPortName).toBe('广州Kelmor机场');
    expect(table.XIY.cityCode).toBe('SIA');
    expect(table.YTY).toMatchObject({
      airPortName: '扬州泰州机场',
      Name: '扬州/泰州',
      Pinyin: 'YANGZHOU',
      PinyinS: 'YZ',
    });
    expect(table.NNN).toMatchObject({ airPortName: '嫩江机场', cityCode: 'HEK', Name: '黑河' });
    expect(table.CLE.airPortName).toBe('ClevelandHopkins机场');
    expect(table.YXU).toMatchObject({ airPortName: '加拿大伦敦机场', cityCode: 'YXU', Name: '伦敦' });
  });
});

describe('versions of the airport table', () => {
  it('marks 35 records hot in the base table and 34 in the shared one, HKG the only hot one abroad', () => {
    // The difference of one is PKX, which is hot and missing from the shared table.
    expect(count(base, (k) => base[k].IsHot === 'Y')).toBe(35);
    expect(count(shared, (k) => shared[k].IsHot === 'Y')).toBe(34);
    // With 34 hot records in all, finding the first 34 hot means that they lead the table without
    // a gap.
    expect(
      keys(shared)
        .slice(0, 34)
        .every((k) => shared[k].IsHot === 'Y'),
    ).toBe(true);
    expect(keys(base).filter((k) => base[k].IsHot === 'Y' && base[k].IsDomc === 'I')).toEqual(['HKG']);
  });

  it('puts WMT in the extended table only, second after DBC', () => {
    // airportTable writes an added record straight after the one its patch names, so WMT lands
    // between DBC and SQD and not at the end.
    expect(keys(extended).slice(0, 3)).toEqual(['DBC', 'WMT', 'SQD']);
    expect(extended.WMT).toEqual({
      airPortName: '遵义茅台机场',
      cityCode: 'WMT',
      IsDomc: 'D',
      IsHot: 'N',
      Name: '遵义',
      Pinyin: 'ZUNYI',
      PinyinS: 'ZY',
    });
    for (const t of [base, reduced, shared, tessvaneInter, travel])
      expect(airportOf(t, 'WMT')).toBeUndefined();
  });

  it('leaves the seven leading mainland airports out of the per-leg table', () => {
    for (const k of SEVEN) {
      expect(base[k]).toBeDefined();
      expect(extended[k]).toEqual(base[k]);
      expect(airportOf(reduced, k)).toBeUndefined();
    }
    expect(base.DBC).toEqual({
      airPortName: '白城长安机场',
      cityCode: 'DBC',
      IsDomc: 'D',
      IsHot: 'N',
      Name: '白城',
      Pinyin: 'BAICHENG',
      PinyinS: 'BC',
    });
    expect(base.NZL.PinyinS).toBe('ZLT');
    // Dropping the seven brings PEK to the front; the remaining records keep their order.
    expect(keys(reduced).slice(0, 3)).toEqual(['PEK', 'PKX', 'NAY']);
  });

  it('leaves nine airports out of the shared, travel and Tessvane tables', () => {
    for (const t of [shared, travel, tessvaneInter])
      for (const k of NINE) expect(airportOf(t, k)).toBeUndefined();
    expect(keys(shared).slice(0, 2)).toEqual(['PEK', 'NAY']);
    // CDE follows HDG in the base table; where it is left out, HMI moves up into that place.
    expect(keys(shared).indexOf('HMI')).toBe(keys(shared).indexOf('HDG') + 1);
    expect(keys(base).indexOf('CDE')).toBe(keys(base).indexOf('HDG') + 1);
    expect(base.PKX).toMatchObject({ airPortName: '北京大兴国际机场', cityCode: 'BJS', IsHot: 'Y' });
    expect(base.CDE).toMatchObject({ airPortName: '河北承德普宁机场', IsHot: 'N', Name: '承德' });
  });

  it('keeps every shared record the same in the versions that hold it', () => {
    // Against these three tables the shared one differs only by the records it lacks, not by the
    // content of those it holds.
    for (const t of [base, extended, reduced]) for (const k of keys(shared)) expect(t[k]).toEqual(shared[k]);
    for (const k of keys(reduced)) expect(base[k]).toEqual(reduced[k]);
  });

  it('adds SWF between EWR and JFK in the Tessvane international table', () => {
    const k = keys(tessvaneInter);
    expect(k.slice(k.indexOf('EWR'), k.indexOf('EWR') + 3)).toEqual(['EWR', 'SWF', 'JFK']);
    expect(tessvaneInter.SWF).toEqual({
      airPortName: '斯提尤瓦特机场',
      cityCode: 'NYC',
      IsDomc: 'I',
      IsHot: 'N',
      Name: '纽约',
      Pinyin: 'NIUYUE',
      PinyinS: 'NY',
    });
    // The index counts from zero, so HZH is the 345th record; a record added or dropped ahead of
    // it would shift this number.
    expect(k.indexOf('HZH')).toBe(344);
  });

  it('reads HDG, LAS and SVX (and SPU in the travel folder) by the names of those copies', () => {
    expect(shared.HDG.airPortName).toBe('邯郸机场');
    expect(shared.LAS.airPortName).toBe('拉斯维加斯机场');
    expect(shared.SVX.airPortName).toBe('叶卡捷琳堡机场');
    for (const t of [tessvaneInter, travel]) {
      expect(t.HDG.airPortName).toBe('河北邯郸机场');
      expect(t.LAS.airPortName).toBe('拉斯维加斯麦卡伦国际机场');
      expect(t.SVX.airPortName).toBe('叶卡捷琳堡/科利佐沃机场');
    }
    expect(travel.SPU.airPortName).toBe('斯普利特机场');
    expect(shared.SPU.airPortName).toBe('斯普利特机场');
    // A new difference between the travel and shared tables fails here until its code is put on
    // this list.
    for (const k of keys(shared))
      if (!['HDG', 'LAS', 'SVX', 'SPU'].includes(k)) expect(travel[k]).toEqual(shared[k]);
  });

  it('counts domestic and international records of the listed head of the base table', () => {
    // slice leaves out its end index, so the + 1 takes KRT in. The two counts below cover the
    // whole head: 205 + 319 = 524.
    const listed = keys(base).slice(0, keys(base).indexOf('KRT') + 1);
    expect(listed).toHaveLength(524);
    expect(listed.filter((k) => base[k].IsDomc === 'D')).toHaveLength(205);
    expect(listed.filter((k) => base[k].IsDomc === 'I')).toHaveLength(319);
    const head = keys(shared).slice(0, 525);
    expect(head.at(-1)).toBe('KHV');
    expect(head.filter((k) => shared[k].IsDomc === 'D')).toHaveLength(197);
    // Counts airports filed under another code's city, such as PEK under BJS or PVG under SHA.
    expect(head.filter((k) => shared[k].cityCode !== k)).toHaveLength(65);
    expect(keys(shared).filter((k) => shared[k].Name.includes('/'))).toHaveLength(16);
  });
});

describe('reading an airport', () => {
  it('finds PEK, PKX and NAY under their own names, all in 北京 BJS', () => {
    for (const [k, n] of [
      ['PEK', '北京首都国际机场'],
      ['PKX', '北京大兴国际机场'],
      ['NAY', '北京南苑机场'],
    ]) {
      expect(airportName(base, k)).toBe(n);
      expect(airportCityName(base, k)).toBe('北京');
      expect(airportOf(base, k)?.cityCode).toBe('BJS');
    }
  });

  it('gives SHA the record of 上海虹桥机场 although it is also the city code of PVG', () => {
    // The lookup goes by key alone, so a code that is both an airport and a city code gives the
    // airport's record.
    expect(airportName(shared, 'SHA')).toBe('上海虹桥机场');
    expect(shared.PVG.cityCode).toBe('SHA');
  });

  it('shows the bare code for an airport the page table lacks, instead of failing', () => {
    // PKX is in the base table but not in this one. The name and city readers then return the code
    // itself, and the empty text when there is no code.
    expect(airportName(shared, 'PKX')).toBe('PKX');
    expect(airportCityName(tessvaneInter, 'CDE')).toBe('CDE');
    expect(airportName(shared, 'ZZZ')).toBe('ZZZ');
    expect(airportName(shared, undefined)).toBe('');
    expect(airportName(shared, '')).toBe('');
  });

  it('matches codes exactly and ignores prototype names', () => {
    expect(airportOf(base, 'pek')).toBeUndefined();
    expect(airportOf(base, ' PEK')).toBeUndefined();
    expect(airportOf(base, 'toString')).toBeUndefined();
    // Plain indexing of an ordinary object would return inherited members for these two names, so
    // the lookup must accept own keys only.
    expect(airportOf(base, '__proto__')).toBeUndefined();
  });
});
