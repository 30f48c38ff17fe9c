/*
 * Puts records into the testing shell's storage, mostly as raw text, and reads them back through
 * the hotel pages' own functions. The shell is installed before each test because those functions
 * work on its storage. The cases pin two things: which damaged records read as none, and which
 * reads remove the key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { hotelSearch, orderFormHandOver } from '@/testing/factories';
import {
  chosenTrip,
  readHotelDetail,
  readOrderFormHandOver,
  searchCityName,
  storeOrderFormHandOver,
  takeRoomPageHandOver,
  takeSearchRecord,
} from './records';

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell().install();
});

const search = hotelSearch({ keyWord: '天河区' });

describe('the search record of the list', () => {
  it('is read once: the key is gone after', () => {
    sh.storage.setItem('hotelListJsonData', JSON.stringify(search));
    expect(takeSearchRecord()).toEqual(search);
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
    // The second take finds no key, which reads as none and does not throw.
    expect(takeSearchRecord()).toBeUndefined();
  });

  // The text fields fall back to an empty string but the two dates do not, so a blank date or an
  // impossible one such as 30 February rejects the whole record. The key is removed whatever the
  // parse gives, so a bad record does not linger.
  it.each([
    ['no JSON', '{'],
    ['no check-in', JSON.stringify({ ...search, bgnDate: '' })],
    ['a check-out that is no day', JSON.stringify({ ...search, endDate: '2030-02-30 00:00:00' })],
    ['a list', '[]'],
  ])('is none with %s, and removed all the same', (_case, text) => {
    sh.storage.setItem('hotelListJsonData', text);
    expect(takeSearchRecord()).toBeUndefined();
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
  });

  // Only the first comma splits, so a name may itself contain one. A value without a comma gives
  // an empty name; the default city is for a missing key alone.
  it.each([
    ['CAN,广州', '广州'],
    ['SZX,深圳,市', '深圳,市'],
    [',定位中...', '定位中...'],
    ['CAN', ''],
    [null, '广州'],
  ])('takes the city of "%s" as "%s"', (info, name) => {
    expect(searchCityName(info)).toBe(name);
  });
});

describe("the room page's hand-over", () => {
  it('gives the hotel and the two days, and is removed', () => {
    sh.storage.setItem(
      'hotel_room_detailObjJson',
      JSON.stringify({ hotelCode: 'CAN004', bgnDate: '2030-03-14 00:00:00', endDate: '2030-03-16 00:00:00' }),
    );
    // The days come out without their time part, next to the stored date strings.
    expect(takeRoomPageHandOver()).toMatchObject({
      hotelCode: 'CAN004',
      bgn: '2030-03-14',
      end: '2030-03-16',
    });
    expect(sh.storage.getItem('hotel_room_detailObjJson')).toBeNull();
  });

  // The code is trimmed before the check for emptiness, so a single space counts as no code.
  it('is none without a hotel code', () => {
    sh.storage.setItem(
      'hotel_room_detailObjJson',
      JSON.stringify({ hotelCode: ' ', bgnDate: '2030-03-14 00:00:00', endDate: '2030-03-16 00:00:00' }),
    );
    expect(takeRoomPageHandOver()).toBeUndefined();
  });
});

describe("the order form's hand-over", () => {
  const handOver = orderFormHandOver();

  it('is read by the shell and taken by the content', () => {
    storeOrderFormHandOver(handOver);
    // This read leaves the key in place, so the taking read below still finds the record; in the
    // reverse order this one would get nothing.
    expect(readOrderFormHandOver()).toEqual(handOver);
    expect(readOrderFormHandOver(true)).toEqual(handOver);
    expect(sh.storage.getItem('send_hotel_infoObjJson')).toBeNull();
  });

  // The price is a number without a fallback, so the text "1116" is not converted and the whole
  // hand-over is rejected.
  it('is none when its room has no price', () => {
    sh.storage.setItem(
      'send_hotel_infoObjJson',
      JSON.stringify({ ...handOver, currentHotel: { ...handOver.currentHotel, totalPrice: '1116' } }),
    );
    expect(readOrderFormHandOver()).toBeUndefined();
  });
});

describe('the stored hotel and trip', () => {
  it('reads a stored hotel through its schema, and nothing from text that is not one', () => {
    sh.storage.setItem('hotelDetail', JSON.stringify({ hotelName: '酒店', lon: '113.3', lat: '23.1' }));
    // Coordinates stored as text come back as numbers, and absent room rates become an empty list.
    expect(readHotelDetail()).toMatchObject({ hotelName: '酒店', lon: 113.3, lat: 23.1, roomRates: [] });
    // "null" is valid JSON, so it is the schema that turns it down.
    sh.storage.setItem('hotelDetail', 'null');
    expect(readHotelDetail()).toBeUndefined();
  });

  it.each([
    [null, ''],
    ['  ', ''],
    ['U1001T1', 'U1001T1'],
  ])('takes the trip "%s" as "%s"', (stored, trip) => {
    // The null row leaves the key unset, to cover a missing trip apart from a blank one.
    if (stored !== null) sh.storage.setItem('tripClass', stored);
    expect(chosenTrip()).toBe(trip);
  });
});
