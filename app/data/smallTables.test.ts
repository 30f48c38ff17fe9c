/*
 * Pins the contents of the hand-kept code tables: aircraft sizes, the carriers' own cabin names
 * and the letter tables shared by all airlines. Totals and key order catch a lost or added row,
 * while sample rows catch a changed value. Since some tables are built by spreading another, the
 * tests also compare such pairs, so an edit to the base that breaks the intended difference shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import { aircraftSize, aircraftText, airMode } from './airMode.ts';
import { carrierCabin, myClassCodePair } from './myClassCodePair.ts';
import { myShipping } from './myShipping.ts';
import { cabinOf, shipping } from './shipping.ts';

describe('aircraft sizes', () => {
  it('hold 460 codes: 338 large, 117 medium, 5 small', () => {
    const values = Object.values(airMode);
    // 338 + 117 + 5 = 460, so the three counts together also prove that no fourth size value
    // occurs.
    expect(values).toHaveLength(460);
    expect(values.filter((v) => v === '大')).toHaveLength(338);
    expect(values.filter((v) => v === '中')).toHaveLength(117);
    expect(values.filter((v) => v === '小')).toHaveLength(5);
    for (const k of Object.keys(airMode)) expect(k === 'FK100' || /^[A-Z0-9]{3}$/.test(k)).toBe(true);
  });

  it.each([
    ['738', '中'],
    ['73H', '中'],
    ['77W', '大'],
    ['789', '大'],
    ['ATR', '小'],
    ['320', '中'],
    ['319', '中'],
    ['321', '大'],
    ['310', '大'],
    ['349', '大'],
    ['FK100', '中'],
  ])('gives %s the size %s', (code, size) => {
    expect(aircraftSize(code)).toBe(size);
  });

  // Keys match exactly, so lower case and a leading space miss, and "toString" must not reach the
  // object prototype.
  it.each(['32A', '318', '34A', '100', '73h', '', ' 738', 'toString'])('gives %j no size', (code) => {
    expect(aircraftSize(code)).toBeUndefined();
  });

  it('shows a code with its size in brackets, or alone', () => {
    expect(aircraftText('738')).toBe('738(中)');
    // 32N is a code without a size: the text falls back to the bare code instead of showing empty
    // brackets.
    expect(aircraftText('32N')).toBe('32N');
    expect(aircraftText(undefined)).toBe('');
  });
});

describe("carriers' own class letters", () => {
  it('hold 125 letters for five carriers', () => {
    const sizes = Object.fromEntries(
      Object.entries(myClassCodePair).map(([k, v]) => [k, Object.keys(v).length]),
    );
    // 23 + 25 + 25 + 26 + 26 = 125. A row added to HU also raises CN, and one added to MU also
    // raises FM, because those are spread copies.
    expect(sizes).toEqual({ CA: 23, HU: 25, CN: 25, MU: 26, FM: 26 });
    expect(myClassCodePair.HU).toEqual(myClassCodePair.CN);
    // Walking MU's keys alone is enough: both tables have 26 letters, so a letter found only in FM
    // would leave one found only in MU, which differs from undefined.
    const differ = Object.keys(myClassCodePair.MU).filter(
      (l) => myClassCodePair.MU[l] !== myClassCodePair.FM[l],
    );
    expect(differ).toEqual(['X']);
  });

  it.each([
    ['CA', 'F', '头等舱'],
    ['CA', 'I', undefined],
    ['HU', 'F', undefined],
    ['MU', 'X', '经济舱'],
    ['FM', 'X', '经济舱免房舱'],
    ['MU', 'Z', '7天预售舱'],
    ['CZ', 'Y', undefined],
    ['CA', 'y', undefined],
    ['MU', 'U', '豪华头等舱'],
    ['HU', 'E', '超经舱'],
  ])('gives %s %s the cabin %s', (carrier, letter, cabin) => {
    expect(carrierCabin(carrier, letter)).toBe(cabin);
  });
});

describe('class letters alike for every airline', () => {
  it('hold 24 letters, all but I and P, in the listed order', () => {
    expect(Object.keys(shipping).join('')).toBe('FACDYSBHKLMNQTXUEWROZVJG');
    // Overriding W after the spread replaces its value but keeps its place, so the order stays
    // that of shipping.
    expect(Object.keys(myShipping).join('')).toBe('FACDYSBHKLMNQTXUEWROZVJG');
  });

  it('differ between shipping and myShipping in W only', () => {
    expect(cabinOf(shipping, 'W')).toBe('高级经济舱');
    expect(cabinOf(myShipping, 'W')).toBe('经济舱');
    const differ = Object.keys(shipping).filter((l) => shipping[l] !== myShipping[l]);
    expect(differ).toEqual(['W']);
  });

  it('name the cabins as listed', () => {
    expect(cabinOf(shipping, 'G')).toBe('普通免折和常旅客免票经济舱');
    expect(cabinOf(shipping, 'S')).toBe('特殊经济舱');
    expect(cabinOf(shipping, 'Z')).toBe('共享经济舱');
    expect(cabinOf(shipping, 'V')).toBe('常旅客经济舱');
    expect(['F', 'A'].map((l) => cabinOf(shipping, l))).toEqual(['头等舱', '头等舱']);
    expect(['C', 'D', 'J'].map((l) => cabinOf(shipping, l))).toEqual(['公务舱', '公务舱', '公务舱']);
  });

  it.each(['I', 'P', 'y', '', 'YY', undefined])('give %j no cabin', (letter) => {
    expect(cabinOf(shipping, letter)).toBeUndefined();
    expect(cabinOf(myShipping, letter)).toBeUndefined();
  });
});
