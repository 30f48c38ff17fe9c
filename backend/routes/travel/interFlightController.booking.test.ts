/*
 * Tests booking international flights and reading travel documents, mostly as lina. Booking tests
 * start from a valid record made by the shared helpers, change what the case needs, post it as
 * JSON, then list the trip's orders to see whether anything was stored. Prices are looked up from
 * the same seed functions instead of being written out, so expected totals follow the seed data.
 * The backend is rebuilt before every test, which lets the order counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { getFrom, postForm, postJsonTo, sessionCookieOf } from '../../testing';
import { interOffersOf, seatPricesOf, serviceChargeOf } from '../../seed/interFlights';
import { dayOf, entryOf, lina, linaTripOf, singaporeOneWay } from '../../interTesting';

const BOOK = 'interFlightController.do?interPlaneBook';
const DOCS = 'appUserExtendController.do?getUserInformation';
const TRIP_ORDERS = 'appTmcItineraryController.do?getOrdersByItineraryId';

let backend: Backend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Takes the backend at call time, because the variable is reassigned before every test.
 */
const linaTrip = (workType: string) => linaTripOf(backend, workType);

/** A person typed in on the order page: no ids. */
const guest = {
  ...lina,
  id: '',
  userName: '',
  staffNo: '',
  orgCode: '',
  departName: '',
  name: '赵敏',
  cardNo: '110101198501011237',
  enName: 'ZHAO/MIN',
  passportInfo: 'E55667788',
};

/** A one-way record of lina's Singapore trip, for the passengers given. */
const oneWay = (passengers: unknown[] = [lina, guest]) => singaporeOneWay(backend, passengers);

const book = (body: unknown, who = 'lina') => postJsonTo(backend, BOOK, sessionCookieOf(backend, who), body);

/**
 * Lists the orders through the endpoint as lina, whoever made the booking, and drops other product
 * types so that the counts below cover international flights alone.
 */
async function tripOrders(tripId: string) {
  const r = await postForm(backend, TRIP_ORDERS, sessionCookieOf(backend, 'lina'), { itineraryId: tripId });
  return (r.obj as { productType: string; detailId: string; amount: number; passengerNum: number }[]).filter(
    (o) => o.productType === 'interFlight',
  );
}

describe('an international booking', () => {
  it('books a one-way trip for a traveller and a typed-in passenger, at the recomputed price', async () => {
    const { body, trip, fare, charge } = oneWay();
    const r = await book(body);
    expect(r).toMatchObject({ success: true, msg: expect.stringMatching(/^订单号：FO\d+$/) });
    const orders = await tripOrders(trip.trip.id);
    expect(orders).toHaveLength(1);
    // The expected amount is one fare plus one charge and is not multiplied by the two passengers.
    expect(orders[0]).toMatchObject({ amount: fare.totalFare + charge, passengerNum: 2 });
  });

  // One fare covers both directions, so its ticket price is split in half over the two entries,
  // while the service charge is looked up per leg. With a ticket price of 3000, for example, each
  // entry carries 1500. The one-way body supplies the remaining fields; the trip, travel type,
  // totals and legs have to be replaced together to stay consistent.
  it('books a round trip as two legs of one fare', async () => {
    const trip = linaTrip('国际展会');
    const [leg] = trip.trip.tmcItineraryTrips;
    const go = dayOf(leg.itinerBegin);
    const back = dayOf(Number(leg.itinerEnd));
    const offer = interOffersOf('SHA', 'TYO', go, back).find((o) => !o.soldOut)!;
    const fare = seatPricesOf(offer, 'YEESKY').find((p) => p.seatCode === 'Y/Y')!;
    const charges = offer.voyages.map((v) => serviceChargeOf(v.departureAirPort, v.arrivalAirPort)!);
    const body = {
      ...oneWay([lina]).body,
      itineraryId: trip.trip.id,
      travelType: 'RT',
      fTotalPrice: fare.totalFare + charges[0] + charges[1],
      totalPoundage: charges[0] + charges[1],
      al: JSON.stringify(offer.voyages.map((v, i) => entryOf(v, 'Y/Y', fare.ticketPrice / 2, charges[i]))),
    };
    expect(await book(body)).toMatchObject({ success: true });
    // A round trip is stored as one order row per leg, hence two rows from one submit.
    expect(await tripOrders(trip.trip.id)).toHaveLength(2);
  });

  const changed = '价格已变更，请重新查询';
  // The table holds functions instead of finished bodies because it is evaluated while tests are
  // being collected, before beforeEach has built a backend. Each function receives a valid record
  // and returns a changed copy.
  it.each([
    [
      'a total that differs',
      (b: Record<string, unknown>) => ({ ...b, fTotalPrice: Number(b.fTotalPrice) - 1 }),
      changed,
    ],
    ['a charge that differs', (b: Record<string, unknown>) => ({ ...b, totalPoundage: 0 }), changed],
    [
      'a fare that differs',
      (b: Record<string, unknown>) => {
        // The al field is JSON text inside the JSON body, so it has to be decoded before an entry
        // can be altered.
        const [e] = JSON.parse(b.al as string) as Record<string, unknown>[];
        // seats is encoded once more within its entry, which is why stringify appears at two
        // levels. The stated totals stay as they were; the entry's price is what no longer fits.
        return {
          ...b,
          al: JSON.stringify([{ ...e, seats: JSON.stringify({ price: 1, sale: 100, poundage: 50 }) }]),
        };
      },
      changed,
    ],
    [
      'a flight that does not fly',
      (b: Record<string, unknown>) => {
        // Changes the departure time alone, so the entry matches no flight on offer.
        const [e] = JSON.parse(b.al as string) as Record<string, unknown>[];
        return { ...b, al: JSON.stringify([{ ...e, departTime: '03:01' }]) };
      },
      '航班信息已变更，请重新查询',
    ],
    [
      'another supplier',
      (b: Record<string, unknown>) => ({ ...b, agentsTag: 'YEESKY_INTERNATIONAL' }),
      '代理商与账号不符',
    ],
    [
      'a trip that is not the caller’s',
      (b: Record<string, unknown>) => ({ ...b, itineraryId: 'U1001T5' }),
      '行程不存在或不属于您',
    ],
    [
      'a bad contact phone',
      (b: Record<string, unknown>) => ({ ...b, contactTelephone: '1380000000' }),
      '联系电话有误',
    ],
    [
      'no passenger',
      (b: Record<string, unknown>) => ({ ...b, passengers: '[]', fTotalPrice: 0 }),
      '请选择乘机人',
    ],
  ])('refuses %s', async (_name, change, msg) => {
    const { body, trip } = oneWay();
    expect(await book(change(body))).toMatchObject({ success: false, msg });
    // A refusal must also leave the trip without an order, not merely answer with an error.
    expect(await tripOrders(trip.trip.id)).toHaveLength(0);
  });

  // These rows can be plain values since lina and guest need no backend. The faulty passenger goes
  // second, after a valid lina, so checking just the first would not be enough. In the duplicate
  // case the id is emptied, so the repeat has to be recognised by something other than the id.
  it.each([
    ['an expired passport', { ...guest, expireDate: '2020-01-01' }, '乘机人证件已过期'],
    ['a name without its "/"', { ...guest, enName: 'ZHAOMIN' }, '乘机人证件信息有误'],
    ['no document number', { ...guest, passportInfo: '' }, '乘机人证件信息有误'],
    ['no document type', { ...guest, certificateType: '' }, '乘机人证件信息有误'],
    ['a bad identity number', { ...guest, cardNo: '110101198501011238x' }, '乘机人信息有误'],
    ['an id of someone not on the trip', { ...guest, id: 'U1001' }, '乘机人不是本行程的出行人'],
    ['the same person twice', { ...lina, id: '' }, '乘机人重复'],
  ])('refuses a passenger with %s', async (_name, second, msg) => {
    const { body } = oneWay([lina, second]);
    expect(await book(body)).toMatchObject({ success: false, msg });
  });

  // The total and the entry are both rebuilt from the higher class's own fare, so the prices agree
  // and the refusal can come from the booking rule instead of a price mismatch.
  it.each(['F', 'C'])('refuses lina a class %s fare above her economy-only rule', async (classCode) => {
    const { body, offer, charge, trip } = oneWay([lina]);
    const fare = seatPricesOf(offer, 'YEESKY').find((p) => p.seatCode === classCode)!;
    const above = {
      ...body,
      fTotalPrice: fare.totalFare + charge,
      al: JSON.stringify([entryOf(offer.voyages[0], classCode, fare.ticketPrice, charge)]),
    };
    expect(await book(above)).toMatchObject({ success: false, msg: '根据预订规则，您无权预订该舱位' });
    expect(await tripOrders(trip.trip.id)).toHaveLength(0);
  });

  it('refuses a flight that has left', async () => {
    const { body, offer, trip } = oneWay([lina]);
    const v = offer.voyages[0];
    // Sets the clock to the exact departure minute, read as local time: a flight counts as gone at
    // its departure time, not just after it.
    backend.ctx.state.now = new Date(`${v.departureDate}T${v.departureTime}:00`).getTime();
    expect(await book(body)).toMatchObject({ success: false, msg: '该航班已起飞，请重新选择' });
    expect(await tripOrders(trip.trip.id)).toHaveLength(0);
  });

  it('books a retried submit once', async () => {
    const { body, trip } = oneWay();
    // Injected by hand to carry the idempotency-key header. Both sends use the same key, session
    // and body, as a client retrying after a lost answer would.
    const send = () =>
      backend.apps.travel.inject({
        method: 'POST',
        url: `/${BOOK}`,
        headers: {
          cookie: sessionCookieOf(backend, 'lina'),
          'content-type': 'application/json',
          'idempotency-key': 'retry-key-0001',
        },
        payload: JSON.stringify(body),
      });
    const first = JSON.parse((await send()).body);
    const again = JSON.parse((await send()).body);
    // The success message contains the order number, so equality shows the second answer repeats
    // the first booking; the count below confirms that no second order was stored.
    expect(again).toEqual(first);
    expect(await tripOrders(trip.trip.id)).toHaveLength(1);
  });
});

describe('travel documents', () => {
  // userList is one comma-separated string of user codes.
  const docs = (who: string, userList: string) =>
    getFrom(backend, DOCS, sessionCookieOf(backend, who), { userList });

  it('gives the caller their own document, naming whose it is', async () => {
    const r = await docs('lina', 'lina');
    expect(r.obj).toEqual([expect.objectContaining({ ucn: 'lina', passportInfo: 'E87654321', gender: 'F' })]);
  });

  it("gives a travelling companion's document, and an empty record for anyone else, in the order asked", async () => {
    // zhangwei travels with lina; nobody travels with liuyang
    const r = await docs('zhangwei', 'liuyang,lina,zhangwei');
    // Someone the caller may not see still gets a record, with a null passportInfo, so the reply
    // keeps one entry per requested code in the requested order. Here liuyang comes first and
    // stays first.
    expect(r.obj.map((d: { ucn: string; passportInfo: string | null }) => [d.ucn, d.passportInfo])).toEqual([
      ['liuyang', null],
      ['lina', 'E87654321'],
      ['zhangwei', 'E12345678'],
    ]);
  });

  it('refuses a caller without a session', async () => {
    // The empty cookie stands for a caller who is not signed in.
    const r = await getFrom(backend, DOCS, '', { userList: 'lina' });
    expect(r.success).toBe(false);
  });
});
