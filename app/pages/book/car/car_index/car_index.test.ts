/*
 * Checks the car form's rules as plain functions, without a page or a shell. `searchRefusal` takes
 * the current moment as an argument, so the tests pass the fixed `NOW` and can hit the limits of
 * one hour and three days to the minute. Times are both built and read as local time, so the
 * expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { RIDE_KINDS } from '@/lib/car/ride';
import {
  TEXTS,
  carRecord,
  noOffersText,
  offerRequest,
  readTimeText,
  searchRefusal,
  timeText,
  type Place,
} from './car_index';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date(2030, 4, 20, 9, 0).getTime();

/**
 * An empty text comes without a position, so `none` counts as not chosen; a text shown without its
 * position has its own case below.
 */
const place = (text: string): Place => ({ text, position: text ? { lng: 113.3, lat: 23.1 } : undefined });
const here = place('广州南站');
const there = place('天河路');
const none = place('');

describe('the time field', () => {
  it('writes a picked moment and reads it back as a local time', () => {
    // Months count from 0 in `Date`, so 4 is May and the text says 05.
    const at = new Date(2030, 4, 20, 14, 30).getTime();
    expect(timeText(at)).toBe('2030-05-20 14:30');
    expect(readTimeText(timeText(at))).toBe(at);
    expect(readTimeText('2030/05/20 14:30')).toBe(at);
  });

  // "2030-02-30 10:00" fits the pattern, but `Date` rolls it over to 2 March and the month no
  // longer matches; "25:00" rolls into the next day in the same way. The other three fail the
  // pattern itself.
  it.each([[''], ['2030-05-20'], ['2030-02-30 10:00'], ['2030-05-20 25:00'], ['tomorrow']])(
    'reads no time from "%s"',
    (text) => {
      expect(readTimeText(text)).toBeUndefined();
    },
  );
});

describe('the checks of "查询"', () => {
  const at = (ms: number) => timeText(ms);

  // Both limits are inclusive: with `NOW` at 09:00, 10:00 passes and 09:59 is too soon.
  it.each([
    ['exactly one hour ahead', at(NOW + HOUR), undefined],
    ['a minute less than an hour ahead', at(NOW + HOUR - MINUTE), TEXTS.tooSoon],
    ['exactly three days ahead', at(NOW + 3 * DAY), undefined],
    ['a minute more than three days ahead', at(NOW + 3 * DAY + MINUTE), TEXTS.tooLate],
  ])('with both places and a time %s: %s', (_case, time, refusal) => {
    expect(searchRefusal(time, here, there, NOW)).toBe(refusal);
  });

  // A given time is checked before the places, a missing one after them, so 09:00 with no places
  // is refused as too soon and not for its missing start.
  it.each([
    ['no places and no time', '', none, none, TEXTS.noStart],
    ['no destination', '', here, none, TEXTS.noEnd],
    ['both places and no time', '', here, there, TEXTS.noTime],
    ['a time too soon and no places', at(NOW), none, none, TEXTS.tooSoon],
    [
      'a start shown without its position',
      at(NOW + 2 * HOUR),
      { text: '广州南站', position: undefined },
      there,
      TEXTS.noStart,
    ],
  ])('refuses %s first with its text', (_case, time, start, end, refusal) => {
    expect(searchRefusal(time, start, end, NOW)).toBe(refusal);
  });
});

describe('the offer request', () => {
  const depot = { code: 'IZQ', cityId: 3, position: { lng: 113.2686, lat: 22.9884 } };
  const map = { lng: 113.327, lat: 23.1322 };

  it.each([
    ['1', depot.position, map],
    ['2', map, depot.position],
    ['5', depot.position, map],
    ['6', map, depot.position],
  ])('for kind %s puts the depot at its end of the ride, positions as numbers', (value, start, end) => {
    const kind = RIDE_KINDS.find((k) => k.value === value)!;
    expect(offerRequest(kind, 5, NOW + 2 * HOUR, depot, map)).toEqual({
      prodType: value,
      carLevel: 5,
      servTime: NOW + 2 * HOUR,
      depotCode: 'IZQ',
      cityId: 3,
      startLat: start.lat,
      startLon: start.lng,
      endLat: end.lat,
      endLon: end.lng,
    });
  });

  it.each([
    [0, '目前没有可用车'],
    [1, '当前该车型不可用'],
    [5, '当前该车型不可用'],
  ] as const)('says for no offers at level %s: %s', (level, text) => {
    expect(noOffersText(level)).toBe(text);
  });

  it('keeps the request, the places, the first offer, the ride and the cost trip in the car record', () => {
    const request = offerRequest(RIDE_KINDS[0], 0, NOW, depot, map);
    const products = [
      { carLevel: '1', carLevelName: '经济型', totalPrice: '98.5' },
      { carLevel: '2', carLevelName: '舒适型', totalPrice: '120' },
    ];
    // The total is the first offer's price, and the reply's distance and duration move to the
    // record's own keys, `distence` and `alltime`.
    expect(
      carRecord(
        request,
        { startAddr: '广州南站', endAddr: '天河路' },
        { priceMark: 'PM1', duration: '42', distance: '18.3', products },
        'T7',
      ),
    ).toEqual({
      ...request,
      startAddr: '广州南站',
      endAddr: '天河路',
      totalPrice: '98.5',
      priceMark: 'PM1',
      distence: '18.3',
      alltime: '42',
      product: products,
      tripId: 'T7',
    });
  });
});
