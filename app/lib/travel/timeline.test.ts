/*
 * Checks how raw order records become a sorted timeline. The table feeds classify single records
 * and expects a kind and a local moment; the ordering tests pass mixed lists through
 * handleOrderDetailData, which relies on that classification. The last group covers the display
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { classify, handleOrderDetailData, restRoomType, whenTexts, KIND } from './timeline';

/**
 * Takes the month as 1 to 12 and builds local time, so expectations hold in whatever time zone the
 * tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('the kind and time of a timeline entry', () => {
  // The rows cover the field that decides the kind and the forms its time may take. The kind
  // survives an unreadable time: the train leaving "soon" is still a train, with NaN as its
  // moment. For X1 a readable `in_time` does not help, because the code's first letter selects no
  // kind.
  it.each([
    ['a hotel', { order_code: 'H1', in_time: '2026-07-15' }, KIND.hotel, at(2026, 7, 15)],
    ['a hotel in ms', { order_code: 'H1', in_time: at(2026, 7, 15, 14) }, KIND.hotel, at(2026, 7, 15, 14)],
    [
      'a rest room',
      { order_code: 'S9', check_in_date: '2026-07-15', check_in_time: '06:10' },
      KIND.restRoom,
      at(2026, 7, 15, 6, 10),
    ],
    ['another order code', { order_code: 'X1', in_time: '2026-07-15' }, KIND.none, NaN],
    [
      'a train',
      { order12306: 'E1', departDate: '2026-07-16', departTime: '08:15' },
      KIND.train,
      at(2026, 7, 16, 8, 15),
    ],
    [
      'a flight',
      { fltno: 'CZ3401', departdate: '2026-07-15 00:00:00', actdeptime: '09:00' },
      KIND.flight,
      at(2026, 7, 15, 9),
    ],
    [
      'a flight whose day is in ms',
      { fltno: 'CZ3401', departdate: at(2026, 7, 15), actdeptime: '09:00' },
      KIND.flight,
      at(2026, 7, 15, 9),
    ],
    [
      'a car with its service time',
      { order_no: 'C1', server_time: '2026/07/15 12:30', create_time: '2026-07-01 10:00:00' },
      KIND.car,
      at(2026, 7, 15, 12, 30),
    ],
    [
      'a car without service time',
      { order_no: 'C1', server_time: '', create_time: '2026-07-01 10:00:00' },
      KIND.car,
      at(2026, 7, 1, 10),
    ],
    [
      'a train with an unreadable day',
      { order12306: 'E1', departDate: 'soon', departTime: '08:15' },
      KIND.train,
      NaN,
    ],
    ['none of the fields', { foo: 1 }, KIND.none, NaN],
  ])('%s', (_name, entry, kind, time) => {
    const c = classify(entry);
    expect(c.dtType).toBe(kind);
    // NaN counts as equal to NaN here, so the untimed rows can be compared like the others.
    expect(c.sortTime).toEqual(time);
  });
});

describe('the order of a timeline', () => {
  it('sorts every kind on one time base and drops what it does not show', () => {
    const flight = { fltno: 'CZ1', departdate: '2026-07-15', actdeptime: '08:30' };
    const hotel = { order_code: 'H1', in_time: '2026-07-15' };
    const car = { order_no: 'C1', create_time: '2026-07-14 20:00:00' };
    const odd = { order_code: 'Q1' };
    const out = handleOrderDetailData([flight, null, odd, hotel, { nothing: 1 }, car]);
    // The car is on the evening of the 14th, the hotel's bare date counts as midnight of the 15th,
    // and the flight follows at 08:30.
    expect(out.map((e) => e.raw)).toEqual([car, hotel, flight]);
  });

  it('keeps equal times in arrival order and an untimed entry in its place', () => {
    const a = { order_code: 'H1', in_time: '2026-07-15' };
    const b = { order_code: 'H2', in_time: '2026-07-15' };
    const untimed = { order12306: 'E1', departDate: '', departTime: '' };
    const early = { order_code: 'H0', in_time: '2026-07-01' };
    // The untimed train holds index 1, and the timed entries fill indexes 0, 2 and 3 in rising
    // order: `early`, then `a` and `b`, which share a day and keep their arrival order.
    expect(handleOrderDetailData([a, untimed, b, early]).map((e) => e.raw)).toEqual([early, untimed, a, b]);
  });
});

describe('texts of the timeline', () => {
  // A missing type reads as empty text, which leaves the brackets empty and falls to the business
  // class wording.
  it.each([
    ['FC', '头等舱(FC)'],
    ['BC', '商务舱(BC)'],
    [undefined, '商务舱()'],
  ])('rest room type %s', (type, text) => expect(restRoomType(type)).toBe(text));

  it('time and day of an entry, none without a time', () => {
    // Single-digit hour, minute, month and day show the padding to two digits.
    expect(whenTexts(at(2026, 7, 5, 8, 3))).toEqual({ time: '08:03', date: '07-05' });
    expect(whenTexts(NaN)).toEqual({ time: '', date: '' });
  });
});
