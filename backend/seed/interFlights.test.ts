/*
 * Checks the international flight generator through its exported functions, with nothing mocked.
 * Offers depend only on route, days and supplier, so a test can call the generator twice, or
 * compare the flight list with raw offers and fares, and expect equal results. Most assertions
 * state ranges and relations rather than exact fares or flight numbers, which come from hashes.
 * The later groups build on the first: they take generated offers and check their fares, their
 * recovery from voyages and their durations.
 */
import { describe, expect, it } from 'vitest';
import {
  findOffer,
  interCityOf,
  interFlightList,
  interOffersOf,
  seatPricesOf,
  serviceChargeOf,
} from './interFlights';

/**
 * Fixed days keep working once past, because the list's `now` defaults to -Infinity and drops no
 * departed offer.
 */
const DAY = '2030-03-14';
const BACK = '2030-03-18';

describe('the international offers of a route', () => {
  it('are the same for the same route and days, and leave through the day in order', () => {
    const a = interOffersOf('SHA', 'SIN', DAY);
    expect(a).toEqual(interOffersOf('SHA', 'SIN', DAY));
    // The count is 6 plus a hash remainder of 0 to 2, so a day has 6 to 8 offers.
    expect(a.length).toBeGreaterThanOrEqual(6);
    const times = a.map((o) => o.voyages[0].departureTime);
    // Text order equals time order here: departures step by 110 minutes with at most 49 added, so
    // even the eighth leaves by 20:39 and none wraps past midnight.
    expect([...times].sort()).toEqual(times);
    expect(a.map((o) => o.soldOut)).toEqual(a.map((_, i) => i === a.length - 1));
  });

  it.each([
    ['a city code', 'TYO', 'TYO'],
    ['an airport code', 'PEK', 'BJS'],
    ['an unknown code', 'QQQ', undefined],
  ])('reads %s as its city', (_, code, city) => {
    expect(interCityOf(code)).toBe(city);
  });

  it.each([
    ['a city to itself', 'SHA', 'PVG', DAY, undefined],
    ['an unknown city', 'SHA', 'QQQ', DAY, undefined],
    ['a day that is no date', 'SHA', 'SIN', '2030-02-30', undefined],
    ['a return before the departure', 'SHA', 'TYO', BACK, DAY],
  ])('has none for %s', (_, from, to, day, back) => {
    expect(interOffersOf(from, to, day, back)).toEqual([]);
  });

  it('gives a round trip an outbound and a return voyage, some listed return first', () => {
    const offers = interOffersOf('SHA', 'TYO', DAY, BACK);
    for (const o of offers) {
      expect(o.voyages.map((v) => v.departureDate)).toEqual([DAY, BACK]);
      expect(o.voyages[1].departureAirPort).toMatch(/^(HND|NRT)$/);
    }
    // Only the list swaps voyages, for offers at index 1, 4 and 7; `interOffersOf` keeps the
    // outbound first.
    const listed = interFlightList('SHA', 'TYO', DAY, BACK, 'YEESKY');
    expect(listed.some((f) => f.voyages[0].segmentType === 'RETURN')).toBe(true);
    expect(listed.some((f) => f.voyages[0].segmentType !== 'RETURN')).toBe(true);
  });

  it('connects some long routes through a hub, two flights in one voyage', () => {
    const offers = interOffersOf('BJS', 'LON', DAY);
    // Index 3 is the first that may connect, and only when neither end is a hub.
    expect(offers.some((o) => o.voyages[0].legs.length === 2)).toBe(true);
  });
});

describe('the fares of an offer', () => {
  const oneWay = interOffersOf('SHA', 'SIN', DAY)[0];
  const round = interOffersOf('SHA', 'TYO', DAY, BACK)[0];

  it('differ by supplier: premium economy only for YEESKY_INTERNATIONAL, and lower there', () => {
    const codes = (s: string) => seatPricesOf(oneWay, s).map((p) => p.seatCode);
    expect(codes('YEESKY')).not.toContain('W');
    expect(codes('YEESKY_INTERNATIONAL')).toContain('W');
    const y = (s: string) => seatPricesOf(oneWay, s).find((p) => p.seatCode === 'Y')!.ticketPrice;
    // The discount outweighs rounding to tens: the lowest one-way economy fare, 960, becomes 921.6
    // and rounds to 920.
    expect(y('YEESKY_INTERNATIONAL')).toBeLessThan(y('YEESKY'));
  });

  it('differ from offer to offer of a day, so that sorting by price means something', () => {
    const lowest = interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY').map((f) => f.salePrice);
    expect(new Set(lowest).size).toBeGreaterThan(1);
  });

  it('carry the taxes in the total, and name round-trip fares by both letters', () => {
    for (const p of seatPricesOf(round, 'YEESKY')) expect(p.totalFare).toBeGreaterThan(p.ticketPrice);
    expect(seatPricesOf(round, 'YEESKY').map((p) => p.seatCode)).toContain('Y/Y');
  });

  it('give the listed lowest price as the cheapest fare the page names', () => {
    const [flight] = interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY');
    const named = seatPricesOf(interOffersOf('SHA', 'SIN', DAY)[0], 'YEESKY').filter(
      (p) => p.seatCode !== 'I',
    );
    expect(flight.salePrice).toBe(Math.min(...named.map((p) => p.ticketPrice)));
  });
});

describe('finding an offer again from its voyages', () => {
  it('finds a one-way and a round-trip offer, in either voyage order', () => {
    const [o] = interOffersOf('SHA', 'SIN', DAY);
    expect(findOffer(o.voyages)).toEqual(o);
    const listed = interFlightList('SHA', 'TYO', DAY, BACK, 'YEESKY').find(
      (f) => f.voyages[0].segmentType === 'RETURN',
    )!;
    // The listed pair arrives return first; `findOffer` reorders it by `segmentType` and yields
    // the outbound first.
    expect(findOffer(listed.voyages)?.voyages).toEqual([listed.voyages[1], listed.voyages[0]]);
  });

  it('finds nothing for voyages changed on the way', () => {
    const [o] = interOffersOf('SHA', 'SIN', DAY);
    // No generated outbound leaves before 07:00, so this time cannot match another offer by
    // chance.
    expect(findOffer([{ ...o.voyages[0], departureTime: '03:00' }])).toBeUndefined();
    expect(findOffer([])).toBeUndefined();
  });
});

describe('the service charge of a route', () => {
  it('is the same both ways and for a city and its airports', () => {
    const c = serviceChargeOf('SHA', 'TYO')!;
    expect(c).toBeGreaterThanOrEqual(50);
    expect(c).toBeLessThanOrEqual(100);
    // The key sorts the two cities, so direction does not matter.
    expect(serviceChargeOf('TYO', 'SHA')).toBe(c);
    expect(serviceChargeOf('PVG', 'NRT')).toBe(c);
  });

  it.each([
    ['an unknown code', 'SHA', 'QQQ'],
    ['a city to itself', 'SHA', 'SHA'],
    ['an empty code', '', 'TYO'],
  ])('is none for %s', (_, from, to) => {
    expect(serviceChargeOf(from, to)).toBeUndefined();
  });
});

describe('the length of a voyage', () => {
  // Both ends are read on one clock without time zones, and the arrival date carries flights past
  // midnight: leaving at 20:00 for 700 minutes gives 07:40 the next day.
  const minutesOf = (v: {
    departureDate: string;
    departureTime: string;
    arrivalDate: string;
    arrivalTime: string;
  }) =>
    (new Date(`${v.arrivalDate}T${v.arrivalTime}:00`).getTime() -
      new Date(`${v.departureDate}T${v.departureTime}:00`).getTime()) /
    60_000;

  it.each([
    ['上海—东京', 'SHA', 'TYO', 150, 200],
    ['上海—新加坡', 'SHA', 'SIN', 290, 350],
    ['上海—首尔', 'SHA', 'SEL', 85, 120],
    ['北京—伦敦', 'BJS', 'LON', 630, 720],
    ['上海—悉尼', 'SHA', 'SYD', 580, 660],
  ])('follows the distance of %s, both ways; a connection takes longer', (_, from, to, low, high) => {
    for (const [a, b] of [
      [from, to],
      [to, from],
    ]) {
      const offers = interOffersOf(a, b, DAY);
      const direct = offers.filter((o) => o.voyages[0].legs.length === 1).map((o) => minutesOf(o.voyages[0]));
      // Without this, an empty list would let the loop below pass unchecked.
      expect(direct.length).toBeGreaterThan(0);
      for (const m of direct) {
        expect(m).toBeGreaterThanOrEqual(low);
        expect(m).toBeLessThanOrEqual(high);
      }
      // A connection flies 15% further and adds 150 minutes. Routes touching the hub SIN have
      // none, so nothing is compared there.
      for (const o of offers.filter((x) => x.voyages[0].legs.length > 1))
        expect(minutesOf(o.voyages[0])).toBeGreaterThan(high);
    }
  });
});
