// Changes of booked international orders at the rebooking address: the short road (another
// flight of the airline on the route), the full road (any flight, priced again), and what is
// refused: a total that is not the recomputed one, a class above the cabin rule, an order that
// is another person's or not ticketed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postJsonTo, sessionCookieOf, type TestReply } from '../../testing';
import { interOffersOf, seatPricesOf, type InterOffer } from '../../seed/interFlights';
import { orderStore, type StoredOrder } from '../../seed/orders';
import { dateTimeText, type SeedTrip } from '../../seed/trips';
import { CHANGE_TEXTS, changeRequests } from './flightController';
import { lina, singaporeOneWay } from '../../interTesting';

/**
 * Booking and changing use different controllers: an international order is booked at its own
 * address but changed at the one that domestic orders use too.
 */
const BOOK = 'interFlightController.do?interPlaneBook';
const CHANGE = 'flightController.do?changeSign';

let backend: Backend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * The Date constructor carries days over the month's end: '2030-01-30' plus 3 is day 33 of January
 * and gives '2030-02-02'. Working on local calendar days keeps clock changes from shifting the
 * result.
 */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dateTimeText(new Date(y, m - 1, d + n).getTime()).slice(0, 10);
}

/** Books lina alone, economy, on the first open Shanghai—Singapore offer of her trip; the order, ticketed. */
async function bookedOrder(): Promise<{ order: StoredOrder; offer: InterOffer; trip: SeedTrip }> {
  const { body, trip, offer } = singaporeOneWay(backend, [lina]);
  const r = await postJsonTo(backend, BOOK, sessionCookieOf(backend, 'lina'), body);
  // The message is passed as the label, so a refused booking shows its reason here rather than as
  // a missing order further on.
  expect(r.success, r.msg).toBe(true);
  const order = orderStore(backend.ctx.state).orders.find(
    (o) => o.owner === 'lina' && o.row.productType === 'interFlight' && o.itineraryId === trip.trip.id,
  )!;
  // Ticketing is set by hand, since a change of an order still in status 1 is refused, as the last
  // test shows.
  order.row.status = 2;
  return { order, offer, trip };
}

/** Another open offer of the route in the days after the booked one, of the airline when asked. */
function laterOffer(booked: InterOffer, sameCarrier: boolean): InterOffer {
  // Tries the 29 days after the booked departure. Comparing the airline test with sameCarrier lets
  // one condition serve both wishes: with false, an offer passes only if its airline differs.
  // Offers with connections are skipped because the bodies below describe a single leg. Finding
  // nothing throws, so the seed is blamed and not the change.
  const v0 = booked.voyages[0];
  const carrier = v0.legs[0].carrier;
  for (let n = 1; n < 30; n++) {
    const found = interOffersOf('SHA', 'SIN', addDays(v0.departureDate, n)).find(
      (o) =>
        !o.soldOut &&
        o.voyages[0].legs.length === 1 &&
        (o.voyages[0].legs[0].carrier === carrier) === sameCarrier,
    );
    if (found) return found;
  }
  throw new Error('no later offer');
}

/**
 * The short road identifies the flight by departure and full number: carrier 'XX' and number '12'
 * give 'XX12'. It carries no class, passengers or price, so the backend has to take or work out
 * these itself.
 */
function shortBody(order: StoredOrder, o: InterOffer) {
  const v = o.voyages[0];
  return {
    orderCode: order.row.detailId,
    violateRule: '',
    goTime: `${v.departureDate} ${v.departureTime}:00`,
    newFlightNo: `${v.legs[0].carrier}${v.legs[0].flightNo}`,
    cause: '',
  };
}

function fullBody(order: StoredOrder, trip: SeedTrip, o: InterOffer, classCode = 'Y', extra = {}) {
  const v = o.voyages[0];
  const f = v.legs[0];
  // The fare of the asked class for one passenger, sent both as the total and as the only leg
  // price. A class the offer does not sell fails here, before any request.
  const price = seatPricesOf(o, 'YEESKY').find((p) => p.seatCode === classCode)!.totalFare;
  // The outer body is JSON with a numeric total, but passengers, al and fnPrices are JSON text
  // inside it, so tests that alter a passenger must parse and serialise that list again.
  return {
    orderCode: order.row.detailId,
    violateRule: '',
    goTime: v.departureDate,
    backTime: v.arrivalDate,
    scoper: f.carrier,
    itineraryId: trip.trip.id,
    contactTelephone: '13800000002',
    fTotalPrice: price,
    passengers: JSON.stringify([
      {
        id: 'U1002',
        name: '李娜',
        cardNo: lina.cardNo,
        telephone: lina.telephone,
        staffNo: 'U1002',
        orgCode: 'C01-01',
        psgType: 'PT_Adult',
        price: [],
        departName: '研发部',
      },
    ]),
    limitDate: '',
    limitTime: '',
    fCityName: '上海',
    tCityName: '新加坡',
    depAirportName: v.departureAirPort,
    arrAirportName: v.arrivalAirPort,
    al: JSON.stringify([
      {
        carrier: f.carrier,
        flightNo: `${f.carrier}${f.flightNo}`,
        classCode,
        departDate: v.departureDate,
        departTime: v.departureTime,
        departCode: v.departureAirPort,
        arrivalCode: v.arrivalAirPort,
        arriveDate: v.arrivalDate,
        arriveTime: v.arrivalTime,
      },
    ]),
    fnPrices: JSON.stringify([price]),
    contactName: '',
    cause: '',
    ...extra,
  };
}

/**
 * Without a key no idempotency header is sent, so a repeat is then recognised, if at all, by its
 * content.
 */
async function change(body: unknown, who = 'lina', key?: string): Promise<TestReply> {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${CHANGE}`,
    headers: {
      cookie: sessionCookieOf(backend, who),
      'content-type': 'application/json',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: JSON.stringify(body),
  });
  return JSON.parse(r.body);
}

describe('changing a booked international order', () => {
  it.each([
    ['the short road, to a later flight of its airline', true],
    ['the full road, to a flight of another airline', false],
  ])('%s: marked as being changed, with the new flight priced again', async (_road, short) => {
    const { order, offer, trip } = await bookedOrder();
    // The flag picks the road and the airline together: the short road gets a flight of the booked
    // airline, the full road one of another.
    const next = laterOffer(offer, short);
    const body = short ? shortBody(order, next) : fullBody(order, trip, next);
    const r = await change(body);
    expect(r).toMatchObject({ success: true, msg: CHANGE_TEXTS.done });
    expect(order.row.status).toBe(106);
    const f = next.voyages[0].legs[0];
    // The short body names neither class nor price, so Y and the total recorded here show that the
    // class came from the order and the fare was worked out again.
    expect(changeRequests(backend.ctx.state).get(order.row.detailId!)).toMatchObject({
      carrier: f.carrier,
      flightNo: `${f.carrier}${f.flightNo}`,
      classCode: 'Y',
      departDate: next.voyages[0].departureDate,
      total: seatPricesOf(next, 'YEESKY').find((p) => p.seatCode === 'Y')!.totalFare,
    });
    // the same change asked again while it is under way (its reply lost) is answered as the first;
    // another change is refused
    expect(await change(body)).toMatchObject({ success: true, msg: CHANGE_TEXTS.done });
    // No flight is looked up for this far date before the refusal: the answer is that a change is
    // pending, not that the flight is unknown.
    const other = { ...shortBody(order, next), goTime: '2031-01-01 06:00:00' };
    expect(await change(other)).toMatchObject({ success: false, msg: CHANGE_TEXTS.pending });
  });

  it('changes once for a submit repeated with the same key', async () => {
    const { order, offer } = await bookedOrder();
    const body = shortBody(order, laterOffer(offer, true));
    // Both submits carry one key and must get the same reply, with one change recorded.
    const first = await change(body, 'lina', 'k-0123456789abcdef');
    const again = await change(body, 'lina', 'k-0123456789abcdef');
    expect(first.success).toBe(true);
    expect(again).toEqual(first);
    expect(changeRequests(backend.ctx.state).size).toBe(1);
  });

  // Each case supplies a function for its body, because the order and the offers exist only once
  // the test has booked. The function also receives the booked offer, which the first case asks
  // for again. A case alters a single thing in an otherwise good body, so the message points at
  // that thing.
  it.each<
    [string, string, (o: StoredOrder, t: SeedTrip, next: InterOffer, booked: InterOffer) => unknown, string]
  >([
    [
      'the booked flight itself',
      'lina',
      (o, _t, _next, booked) => shortBody(o, booked),
      CHANGE_TEXTS.sameFlight,
    ],
    [
      'a total that is not the recomputed one',
      'lina',
      (o, t, next) => ({ ...fullBody(o, t, next), fTotalPrice: 1 }),
      '价格已变更，请重新查询',
    ],
    [
      'leg prices that are not the recomputed ones',
      'lina',
      (o, t, next) => ({ ...fullBody(o, t, next), fnPrices: '[1]' }),
      '价格已变更，请重新查询',
    ],
    [
      'a class above the cabin rule',
      'lina',
      (o, t, next) => fullBody(o, t, next, 'C'),
      CHANGE_TEXTS.classNotAllowed,
    ],
    ["another person's order", 'zhangwei', (o, _t, next) => shortBody(o, next), '订单不存在'],
    [
      "another person's order on the full road",
      'zhangwei',
      (o, t, next) => fullBody(o, t, next),
      '订单不存在',
    ],
    [
      'a passenger who is not on the order',
      'lina',
      (o, t, next) => ({
        ...fullBody(o, t, next),
        passengers: JSON.stringify([
          { ...JSON.parse(fullBody(o, t, next).passengers)[0], id: 'U1001', staffNo: 'U1001' },
        ]),
      }),
      '乘机人须为原订单的乘机人',
    ],
    [
      'a flight the airline does not fly then',
      'lina',
      (o, _t, next) => ({ ...shortBody(o, next), newFlightNo: 'XX1' }),
      '航班信息已变更，请重新查询',
    ],
  ])('refuses %s, and the order stays as it was', async (_case, who, bodyOf, msg) => {
    const { order, offer, trip } = await bookedOrder();
    // The next offer is always one of another airline, even for the short bodies; the exact
    // message therefore matters, to show that each case fails for its own reason.
    const r = await change(bodyOf(order, trip, laterOffer(offer, false), offer), who);
    expect(r).toMatchObject({ success: false, msg });
    expect(order.row.status).toBe(2);
    // A refusal may leave neither a new status nor a recorded request behind.
    expect(changeRequests(backend.ctx.state).size).toBe(0);
  });

  it('refuses an order that is not ticketed yet', async () => {
    const { order, offer } = await bookedOrder();
    // Puts the order back to the state before ticketing; the flight itself would be a valid one
    // for the short road.
    order.row.status = 1;
    const r = await change(shortBody(order, laterOffer(offer, true)));
    expect(r).toMatchObject({ success: false, msg: CHANGE_TEXTS.notTicketed });
  });
});
