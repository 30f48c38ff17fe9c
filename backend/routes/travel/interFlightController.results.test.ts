/*
 * Checks what a traveller meets before booking abroad: the offer list, the fares of one offer and
 * the service charge of a route, and that the seeded trips have flights to show. Most expected
 * answers are computed by the seed functions for fixed days and compared with what the endpoints
 * return. The voyages of a listed offer are the key to its fares, so the fare cases take them from
 * the seed and send them back, sometimes altered. Each test gets its own backend, so moving the
 * clock in one does not affect the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { getFrom, postForm, postJsonTo, sessionCookieOf } from '../../testing';
import { interFlightList, interOffersOf, serviceChargeOf } from '../../seed/interFlights';
import { listFlights } from '../../seed/flights';
import { approvedTripsOf, dateTimeText } from '../../seed/trips';
import { citysCodeMap } from '../../../app/data/citysCodeMap';
import { codeOfCity } from '../../../app/data/cityCodes';
import { findInterCitiesByCode } from '../../../app/data/interCityList';

/**
 * Keeps the first ten characters, the day part: "2030-03-20 08:00:00" becomes "2030-03-20".
 */
const dayOf = (ms: number) => dateTimeText(ms).slice(0, 10);

let backend: Backend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

const LIST = 'interFlightController.do?queryInterFlightsList';
const SEATS = 'interFlightController.do?getSeatPriceList';
const CHARGE = 'appRouteController.do?getAddPrice';
const DAY = '2030-03-14';
const BACK = '2030-03-18';

/** lina's supplier is YEESKY, wangfang's YEESKY_INTERNATIONAL, zhangwei's EUET. */
const list = (who: string, fields: Record<string, string> = {}) =>
  postForm(backend, LIST, sessionCookieOf(backend, who), {
    agentsTag: 'YEESKY',
    boardPoint: 'SHA',
    offPoint: 'SIN',
    departDate: DAY,
    returnDate: '',
    siteType: '1,2,4',
    stopType: 'D',
    travelType: 'OW',
    psgType: 'ADT',
    psgQuantity: '1',
    ...fields,
  });

/**
 * `voyages` is left untyped so that cases can send altered or empty ones.
 */
const seats = (who: string, agentsTag: string, voyages: unknown) =>
  postJsonTo(backend, SEATS, sessionCookieOf(backend, who), { agentsTag, personType: 'ADT', voyages });

describe('the international flight list', () => {
  it("lists the route's offers for the account's own supplier", async () => {
    const r = await list('lina');
    expect(r.success).toBe(true);
    // Called without a clock, the seed function keeps departed offers. The two lists are equal
    // only while the backend's clock is before the day's first departure.
    expect(r.obj.flights).toEqual(interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY'));
  });

  it('lists a round trip with both voyages', async () => {
    const r = await list('lina', { offPoint: 'TYO', travelType: 'RT', returnDate: BACK });
    // Without this check an empty list would pass, as the loop below would assert nothing.
    expect(r.obj.flights.length).toBeGreaterThan(0);
    for (const f of r.obj.flights) expect(f.voyages).toHaveLength(2);
  });

  it('leaves out the offers that have left, and refuses their fares', async () => {
    const all = interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY');
    const first = all[0].voyages[0];
    // Puts the clock one minute past the first departure: for 08:00 it reads 08:01. The text has
    // no zone and is read as local time. The second offer must leave later than that for slice(1)
    // to hold.
    backend.ctx.state.now = new Date(`${DAY}T${first.departureTime}:00`).getTime() + 60_000;
    const r = await list('lina');
    expect(r.obj.flights).toEqual(all.slice(1));
    // Sends voyages the list no longer shows, as a page left open would, so the fares need their
    // own departure check.
    expect(await seats('lina', 'YEESKY', all[0].voyages)).toMatchObject({
      success: false,
      msg: '该航班已起飞，请重新选择',
    });
  });

  it('answers an empty list for a route without flights', async () => {
    // An unknown destination is a successful search with no result, not a refusal.
    expect(await list('lina', { offPoint: 'QQQ' })).toMatchObject({ success: true, obj: { flights: [] } });
  });

  // The second and later rows keep the account's own tag, because the supplier is compared before
  // the dates. The row without a return day inherits the empty default. Days compare as text, so
  // "2030-03-01" sorts before "2030-03-14".
  it.each([
    ["another supplier's tag", { agentsTag: 'YEESKY_INTERNATIONAL' }, '代理商与账号不符'],
    ['a departure day that is no date', { departDate: '2030-14-01' }, '出发日期有误'],
    ['a round trip without its return day', { travelType: 'RT' }, '返程日期有误'],
    ['a return before the departure', { travelType: 'RT', returnDate: '2030-03-01' }, '返程日期有误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await list('lina', fields)).toMatchObject({ success: false, msg });
  });

  it('refuses a request without a session', async () => {
    const r = await postForm(backend, LIST, '', { agentsTag: 'YEESKY' });
    expect(r.success).toBe(false);
  });
});

describe('the fares of an offer', () => {
  // Holds the whole day's offers, sold-out ones included, since no clock is passed.
  const offers = () => interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY');

  it('lists the fares of the offer the voyages name', async () => {
    const r = await seats('lina', 'YEESKY', offers()[0].voyages);
    expect(r.success).toBe(true);
    expect(r.obj.prices.map((p: { seatCode: string }) => p.seatCode)).toContain('Y');
  });

  it.each([
    ['lina (economy only)', 'lina', 'YEESKY', ['Y', 'B', 'M,K', 'I']],
    ['wangfang (premium economy)', 'wangfang', 'YEESKY_INTERNATIONAL', ['W', 'Y', 'B', 'M,K', 'I']],
  ])("lists only the fares %s's cabin rule allows", async (_, who, tag, codes) => {
    // The offer comes from the same supplier as the request, so the two rows differ by account,
    // tag and cabin rule.
    const voyages = interFlightList('SHA', 'SIN', DAY, undefined, tag)[0].voyages;
    const r = await seats(who, tag, voyages);
    // Equality also fixes the order and proves that no higher fare slipped in, which toContain
    // would not.
    expect(r.obj.prices.map((p: { seatCode: string }) => p.seatCode)).toEqual(codes);
  });

  it('leaves out round-trip fares with a leg above the rule', async () => {
    // A code such as W/Y gives a class for each leg, and one leg above the rule removes the whole
    // fare.
    const voyages = interFlightList('SHA', 'TYO', DAY, BACK, 'YEESKY_INTERNATIONAL')[0].voyages;
    const r = await seats('wangfang', 'YEESKY_INTERNATIONAL', voyages);
    expect(r.obj.prices.map((p: { seatCode: string }) => p.seatCode)).toEqual([
      'W/Y',
      'Y/Y',
      'Y/B',
      'M/K',
      'Y',
    ]);
  });

  it("answers a supplier's own fares", async () => {
    const voyages = interFlightList('SHA', 'SIN', DAY, undefined, 'YEESKY_INTERNATIONAL')[0].voyages;
    const r = await seats('wangfang', 'YEESKY_INTERNATIONAL', voyages);
    expect(r.obj.prices.map((p: { seatCode: string }) => p.seatCode)).toContain('W');
  });

  // The rows meet different checks of the handler: own supplier first, then whether that supplier
  // has fares here, then the offer itself. EUET is zhangwei's own supplier, so that row passes the
  // first check and stops at the second.
  it.each([
    ['the sold-out last flight of the day', 'lina', 'YEESKY', -1, '该航班舱位已售罄，请选择其他航班'],
    ["another supplier's tag", 'lina', 'YEESKY_INTERNATIONAL', 0, '代理商与账号不符'],
    ['a supplier without fares here', 'zhangwei', 'EUET', 0, '该代理商不提供舱位查询'],
  ])('refuses %s', async (_, who, tag, index, msg) => {
    const list = offers();
    // at() counts -1 from the end, giving the day's last offer; plain indexing would give
    // undefined.
    const voyages = list.at(index)!.voyages;
    expect(await seats(who, tag, voyages)).toMatchObject({ success: false, msg });
  });

  it('refuses voyages that name no offer', async () => {
    // One changed arrival time is enough for the voyages to match no offer, so fares are never
    // given for a flight the client made up.
    const voyages = [{ ...offers()[0].voyages[0], arrivalTime: '23:59' }];
    expect(await seats('lina', 'YEESKY', voyages)).toMatchObject({
      success: false,
      msg: '航班信息已变更，请重新查询',
    });
  });

  it('refuses a body without voyages as a bad request', async () => {
    // An empty array is stopped by the check of the body's form, hence the general prefix and not
    // the message for a changed flight.
    const r = await seats('lina', 'YEESKY', []);
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(/^请求有误/);
  });
});

describe('the service charge of a route', () => {
  const charge = (fields: Record<string, string>) =>
    getFrom(backend, CHARGE, sessionCookieOf(backend, 'lina'), fields);

  it('answers the charge of the route, the same both ways', async () => {
    const there = await charge({ to: 'TYO', from: 'SHA' });
    expect(there).toMatchObject({ success: true, obj: serviceChargeOf('SHA', 'TYO') });
    // Swapping the ends must not change the charge, so a return leg costs the same as the outbound
    // one.
    expect((await charge({ to: 'SHA', from: 'TYO' })).obj).toBe(there.obj);
  });

  it('refuses a route it does not know', async () => {
    expect(await charge({ to: 'QQQ', from: 'SHA' })).toMatchObject({
      success: false,
      msg: '未找到该航线的服务费',
    });
  });

  it('refuses a request without a session', async () => {
    const r = await getFrom(backend, CHARGE, '', { to: 'TYO', from: 'SHA' });
    expect(r.success).toBe(false);
  });
});

describe("the seeded international trips of lina's", () => {
  it('have offers on every international leg, and domestic flights on the domestic one', () => {
    const trips = approvedTripsOf(backend.ctx.state, 'lina').filter((t) =>
      ['国际展会', '国际会议', '亚太巡访'].includes(t.trip.itinerWorkType),
    );
    // Fixes which trips were found and their order, and keeps the loop below from passing on an
    // empty list.
    expect(trips.map((t) => t.trip.tripType)).toEqual([1, 0, 2]);
    for (const t of trips)
      for (const leg of t.trip.tmcItineraryTrips) {
        const from = codeOfCity(citysCodeMap, leg.itinerFrom)!;
        const to = codeOfCity(citysCodeMap, leg.itinerTo)!;
        // The leg's start is converted with Number because it is a time in milliseconds that may
        // be held as text.
        const day = dayOf(Number(leg.itinerBegin));
        // One end found among the international cities is enough: 0 matches plus 1 makes 1, so
        // offers are searched. Only 0 plus 0 goes to the domestic flights.
        const abroad = findInterCitiesByCode(from).length + findInterCitiesByCode(to).length > 0;
        const found = abroad ? interOffersOf(from, to, day).length : listFlights(from, to, day, '').length;
        // The leg is passed as the message, since a bare "0 is not greater than 0" would not tell
        // which one has no flights.
        expect(found, `${leg.itinerFrom}-${leg.itinerTo}`).toBeGreaterThan(0);
      }
  });
});
