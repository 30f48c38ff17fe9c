/*
 * Checks how text and records in storage turn back into typed values, and which ones are refused.
 * Raw text goes straight into the test shell's storage, past the module's own writers, so
 * malformed values can be tried too; the module's readers must then give the value or undefined.
 * The car record alone goes through its writer as well, for a full round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import {
  positionOf,
  storeCarRecord,
  storedCarRecord,
  storedCityData,
  storedMapPlace,
  storedRideKind,
  type CarRecord,
} from './ride';

let sh: TestingShell;
// The shell is installed before each test because the readers under test look up storage through
// it.
beforeEach(() => {
  sh = new TestingShell().install();
});

describe('positions in text', () => {
  it.each([
    ['113.2644,23.1291', { lng: 113.2644, lat: 23.1291 }],
    ['-70.5,-33', { lng: -70.5, lat: -33 }],
  ])('reads "%s"', (text, p) => {
    expect(positionOf(text)).toEqual(p);
  });

  // Each text fails at a different point: a missing or extra part, a part that is not a decimal, a
  // longitude past 180, a latitude past 90. In " ,23" the blank part must fail the pattern, since
  // Number('') would make it 0.
  it.each([[''], ['113.2644'], ['113.2644,23.1291,1'], ['a,b'], ['200,23'], ['113,95'], [' ,23'], [null]])(
    'reads no position from %j',
    (text) => {
      expect(positionOf(text)).toBeUndefined();
    },
  );
});

describe('the stored hand-overs', () => {
  it.each([
    ['1', '接机'],
    ['6', '送高铁站'],
  ])('knows the ride kind %s', (value, title) => {
    sh.storage.setItem('gettype', value);
    expect(storedRideKind()?.title).toBe(title);
  });

  // The stored text is compared exactly, without trimming, so "1 " does not match "1".
  it.each([['3'], [''], ['1 ']])('knows no ride kind "%s"', (value) => {
    sh.storage.setItem('gettype', value);
    expect(storedRideKind()).toBeUndefined();
  });

  it('reads a depot only as the picker wrote it', () => {
    const depot = { name: '广州南站', code: 'IZQ', cityId: 3, citynamelng: 113.2686, citynamelat: 22.9884 };
    sh.storage.setItem('citydata', JSON.stringify(depot));
    expect(storedCityData()).toEqual(depot);
    // Broken JSON must read as undefined instead of throwing, and the number 22.98 written as a
    // string is not converted.
    for (const bad of [
      '{',
      JSON.stringify({ ...depot, citynamelat: '22.98' }),
      JSON.stringify({ ...depot, cityId: 'x' }),
    ]) {
      sh.storage.setItem('citydata', bad);
      expect(storedCityData()).toBeUndefined();
    }
  });

  it('reads the map place only with an address and a position', () => {
    sh.storage.setItem('address', '广东省广州市天河区天河路');
    sh.storage.setItem('lnglatXY', '113.327,23.1322');
    expect(storedMapPlace()).toEqual({
      address: '广东省广州市天河区天河路',
      position: { lng: 113.327, lat: 23.1322 },
    });
    // The address from above is still stored, so the unreadable position alone makes the place
    // undefined.
    sh.storage.setItem('lnglatXY', 'here');
    expect(storedMapPlace()).toBeUndefined();
  });

  it('reads back the car record it wrote, and no record of another shape', () => {
    const record: CarRecord = {
      prodType: '2',
      carLevel: 5,
      servTime: 1,
      depotCode: 'CAN',
      cityId: 3,
      startLat: 23.13,
      startLon: 113.32,
      endLat: 23.39,
      endLon: 113.29,
      startAddr: '天河路',
      endAddr: '广州Kelmor国际机场',
      totalPrice: '188.4',
      priceMark: 'm',
      distence: '38.2',
      alltime: '70',
      product: [{ carLevel: '5', carLevelName: '商务型', totalPrice: '188.4' }],
      tripId: 'T1',
    };
    storeCarRecord(record);
    expect(storedCarRecord()).toEqual(record);
    // Everything but the product list stays valid, so the refusal can come from that field alone.
    sh.storage.setItem('cardata', JSON.stringify({ ...record, product: 'none' }));
    expect(storedCarRecord()).toBeUndefined();
  });
});
