// The order centre's orders: every account that books gets orders of every product in several
// states (flights from the flight generator, so their details and rebooking fly real flights),
// and zhangwei's return trip gets a ticketed flight that a later flight of the same airline can
// replace and an open flight to cancel. Beside them, how the stand-in's stored orders read as
// the rows of the order lists and as the entries of the flight order details.
import type { FlightOrderEntry, FlightOrderRow, PassengerEntry } from '../../app/api/flightController';
import type { InterFlightOrderEntry, InterFlightOrderRow } from '../../app/api/interFlightController';
import type { PersonalOrderRowWire } from '../../app/api/appTmcOrderNController';
import type { TripOrderRow } from '../../app/api/appTmcItineraryController';
import type { Account } from './accounts';
import type { State } from '../state';
import { cityAirports, cityNames, flightsOf } from './flights';
import { airportNames } from './flightStatus';
import { STATUS, orderStore, type FlightSegment, type StoredOrder } from './orders';
import { dateTimeText, tripSlice } from './trips';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Further statuses of the login's status table that the seeded orders take. */
export const MORE_STATUS = { refunded: 6, changing: 106 } as const;

/** Editions whose accounts open the order centre. */
const ORDER_CENTRE_EDITIONS = new Set(['standard', 'simplified', 'tessvane']);

/** Airports abroad of the seeded international orders. */
const abroadAirports: Record<string, string> = {
  NRT: '东京成田国际机场',
  ICN: '首尔仁川国际机场',
  SIN: '新加坡樟宿机场',
};

/** The day text of local midnight `offset` days after `now`'s day. */
function dayAfter(now: number, offset: number): string {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return dateTimeText(d.getTime()).slice(0, 10);
}

function passengerOf(a: Account): PassengerEntry {
  return { id: a.uid, name: a.userName, cardNo: a.userNum, telephone: a.userMobile, psgType: 'ADT' };
}

/** The city code of a city name of the network ("北京" is BJS). */
function cityCodeOfName(name: string | undefined): string | undefined {
  return Object.entries(cityNames).find(([, n]) => n === name)?.[0];
}

interface FlightPick {
  segment: FlightSegment;
  dep: number;
  arr: number;
  price: number;
}

/** A flight of the generator with an economy seat: the `nth` of the day (the first when fewer fly). */
function pickFlight(from: string, to: string, day: string, nth = 0): FlightPick | undefined {
  const flights = economyFlights(from, to, day);
  const f = flights[Math.min(nth, flights.length - 1)];
  if (!f) return undefined;
  const seat = f.seats.find((s) => s.code === 'Y')!;
  return {
    segment: {
      carrier: f.carrier,
      flightNo: f.flightNo,
      depart: f.depart,
      arrival: f.arrival,
      aircraft: f.aircraft,
    },
    dep: f.departureDate.time,
    arr: f.arrivalDate.time,
    price: seat.totalPrice,
  };
}

/** The flights of a day with an economy seat, by departure. */
function economyFlights(from: string, to: string, day: string) {
  return flightsOf(from, to, day)
    .filter((f) => f.seats.some((s) => s.code === 'Y'))
    .sort((a, b) => a.departureDate.time - b.departureDate.time);
}

/**
 * A flight that a later flight of the same airline follows, so that a change may keep the
 * airline: on the same day where one is, else on a later day of the list; else the first
 * day's first flight.
 */
function flightWithLaterTwin(from: string, to: string, days: string[]): FlightPick | undefined {
  const byDay = days.map((d) => economyFlights(from, to, d));
  for (let d = 0; d < days.length; d++) {
    const i = byDay[d].findIndex((f, k) => byDay[d].slice(k + 1).some((g) => g.carrier === f.carrier));
    if (i >= 0) return pickFlight(from, to, days[d], i);
  }
  for (let d = 0; d < days.length; d++) {
    const later = new Set(byDay.slice(d + 1).flatMap((list) => list.map((f) => f.carrier)));
    const i = byDay[d].findIndex((f) => later.has(f.carrier));
    if (i >= 0) return pickFlight(from, to, days[d], i);
  }
  return days[0] ? pickFlight(from, to, days[0]) : undefined;
}

function domesticOrder(
  owner: Account,
  id: string,
  created: number,
  pick: FlightPick,
  o: { status: number; itineraryId?: string },
): StoredOrder {
  const row: TripOrderRow = {
    productType: 'flight',
    createTime: dateTimeText(created),
    status: o.status,
    orderType: 'flight',
    toAirport: pick.segment.arrival,
    flightType: 1,
    fromCity: cityNames[cityCodeOf(pick.segment.depart)] ?? '',
    toCity: cityNames[cityCodeOf(pick.segment.arrival)] ?? '',
    amount: pick.price,
    serviceCharge: 0,
    passengerNum: 1,
    depTime: dateTimeText(pick.dep),
    arrTime: dateTimeText(pick.arr),
    flightNo: `${pick.segment.carrier}${pick.segment.flightNo}`,
    flightSpaceName: '经济舱',
    flightSpace: 'Y',
    detailId: id,
    parentOrderId: '',
  };
  return {
    owner: owner.userCode,
    itineraryId: o.itineraryId ?? '',
    row,
    passengers: [passengerOf(owner)],
    total: pick.price,
    cause: '',
    segment: pick.segment,
  };
}

function cityCodeOf(airport: string): string {
  return Object.entries(cityAirports).find(([, list]) => list.includes(airport))?.[0] ?? '';
}

function interOrder(
  owner: Account,
  id: string,
  created: number,
  o: { status: number; to: string; toAirport: string; flightNo: string; dep: number; amount: number },
): StoredOrder {
  return {
    owner: owner.userCode,
    itineraryId: '',
    row: {
      productType: 'interFlight',
      createTime: dateTimeText(created),
      status: o.status,
      orderType: 'interFlight',
      toAirport: o.toAirport,
      flightType: 2,
      fromCity: '上海',
      toCity: o.to,
      amount: o.amount,
      serviceCharge: 80,
      passengerNum: 1,
      depTime: dateTimeText(o.dep),
      arrTime: dateTimeText(o.dep + 3 * HOUR),
      flightNo: o.flightNo,
      flightSpaceName: '经济舱',
      flightSpace: 'Y',
      detailId: id,
      parentOrderId: `P${id}`,
    },
    passengers: [passengerOf(owner)],
    total: o.amount,
    cause: '',
    segment: {
      carrier: o.flightNo.slice(0, 2),
      flightNo: o.flightNo.slice(2),
      depart: 'PVG',
      arrival: o.toAirport,
      aircraft: '789',
    },
  };
}

function trainOrder(
  owner: Account,
  code: string,
  created: number,
  o: { status: number; dep: number },
): StoredOrder {
  const row: TripOrderRow = {
    productType: 'train',
    createTime: dateTimeText(created),
    status: 0,
    orderStatus: o.status,
    orderType: 'train',
    toAirport: '',
    order12306: code,
    fromStation: '北京南',
    toStation: '上海虹桥',
    totalPrice: 553,
    departDate: dateTimeText(o.dep).slice(0, 10),
    departTime: '09:00',
    arriveTime: '13:28',
    trainNo: 'G5',
  };
  return {
    owner: owner.userCode,
    itineraryId: '',
    row,
    passengers: [passengerOf(owner)],
    total: 553,
    cause: '',
    detail: {
      product: 'train',
      record: {
        trainNo: 'G5',
        fromStation: '北京南',
        toStation: '上海虹桥',
        departDate: row.departDate,
        departTime: '09:00',
        order12306: code,
        orderDetailsList: [
          {
            subOrder12306: `${code}001`,
            name: owner.userName,
            cardNo: `${owner.userNum.slice(0, 6)}********${owner.userNum.slice(-4)}`,
            seatName: '二等座',
            seatType: '08车12A',
            ticketType: '成人票',
            ticketPrice: 553,
          },
        ],
      },
    },
  };
}

function hotelOrder(
  owner: Account,
  code: string,
  created: number,
  o: { status: number; checkIn: number },
): StoredOrder {
  const inDay = dateTimeText(o.checkIn).slice(0, 10);
  const outDay = dateTimeText(o.checkIn + 2 * DAY).slice(0, 10);
  return {
    owner: owner.userCode,
    itineraryId: '',
    row: {
      productType: 'hotel',
      createTime: dateTimeText(created),
      status: o.status,
      orderType: 'hotel',
      toAirport: '',
      order12306: '',
      hotelName: '杭州西湖湖畔酒店',
      roomName: '湖景大床房',
      checkInDate: inDay,
      checkOutDate: outDay,
      roomNum: 1,
      totalPrice: 1180,
    },
    passengers: [],
    total: 1180,
    cause: '',
    detail: {
      product: 'hotel',
      record: {
        status: o.status,
        total_amount: 1180,
        order_code: code,
        hotel_name: '杭州西湖湖畔酒店',
        hotel_address: '杭州市西湖区北山街28号',
        room_type: '湖景大床房',
        in_time: inDay,
        out_time: outDay,
        days: 2,
        amount: 1,
        real_name: owner.userName,
        telphone: owner.userMobile,
        cancel_rule: '入住前一天18:00前可免费取消',
      },
    },
  };
}

function loungeOrder(
  owner: Account,
  code: string,
  created: number,
  o: { status: number; roomType: string },
): StoredOrder {
  const inText = dateTimeText(created + DAY);
  return {
    owner: owner.userCode,
    itineraryId: '',
    row: { createTime: dateTimeText(created), status: o.status, orderType: 'spaceroom' },
    passengers: [],
    total: 180,
    cause: '',
    detail: {
      product: 'spaceroom',
      record: {
        status: o.status,
        user_real_name: owner.userName,
        telephone: owner.userMobile,
        order_no: code,
        price: 180,
        duration: 3,
        check_in_date: inText.slice(0, 10),
        check_in_time: inText.slice(11, 16),
        room_type: o.roomType,
      },
    },
  };
}

function carOrder(
  owner: Account,
  code: string,
  created: number,
  o: { status: number; statusText: string; driverPhone?: string },
): StoredOrder {
  const row: TripOrderRow = {
    productType: 'car',
    createTime: dateTimeText(created),
    status: o.status,
    orderType: 'car',
    toAirport: '',
    order12306: '',
    fromName: '首都国际机场T3',
    toName: '国贸大厦',
    payPrice: 108,
    status_text: o.statusText,
    ...(o.driverPhone
      ? {
          driver_phone: o.driverPhone,
          driver_name: '王师傅',
          car_number: '京B·6T2M9',
          car_brand: '别克GL8',
          car_color: '白色',
        }
      : {}),
  };
  return {
    owner: owner.userCode,
    itineraryId: '',
    row,
    passengers: [],
    total: 108,
    cause: '',
    detail: {
      product: 'car',
      record: {
        status_text: o.statusText,
        order_no: code,
        amount: 120,
        pay_price: 108,
        favorable_price: 12,
        contact_name: owner.userName,
        contact_phone: owner.userMobile,
        from_name: '首都国际机场T3',
        to_name: '国贸大厦',
        server_time: dateTimeText(created + 2 * HOUR),
        car_level: 2,
        car_number: row.car_number ?? '',
        ...(o.driverPhone
          ? { driver_name: '王师傅', driver_phone: o.driverPhone, car_brand: '别克GL8', car_color: '白色' }
          : {}),
      },
    },
  };
}

/** Routes of the seeded domestic orders, by their place in an account's list. */
const ROUTES: [string, string][] = [
  ['BJS', 'SHA'],
  ['SZX', 'HGH'],
  ['SHA', 'XMN'],
  ['CKG', 'KMG'],
  ['WUH', 'CSX'],
  ['TAO', 'SYX'],
  ['NKG', 'DLC'],
];

/** Every product in several states for one account. */
function ordersOf(a: Account, now: number): StoredOrder[] {
  const n = a.uid.replace(/\D/g, '');
  const id = (prefix: string, k: number) => `${prefix}${n}${String(k).padStart(2, '0')}`;
  const out: StoredOrder[] = [];
  const flights: [number, number, number][] = [
    // status, departure day offset, creation hours ago
    [STATUS.ticketed, 6, 30],
    [STATUS.awaitingTicket, 9, 20],
    [STATUS.cancelled, 11, 60],
    [MORE_STATUS.refunded, 13, 90],
    [STATUS.completed, -20, 24 * 25],
  ];
  flights.forEach(([status, offset, ago], k) => {
    const [from, to] = ROUTES[k % ROUTES.length];
    const pick = pickFlight(from, to, dayAfter(now, offset), k);
    if (pick) out.push(domesticOrder(a, id('FD', k + 1), now - ago * HOUR, pick, { status }));
  });
  out.push(
    interOrder(a, id('ID', 1), now - 70 * HOUR, {
      status: STATUS.ticketed,
      to: '首尔',
      toAirport: 'ICN',
      flightNo: 'MU5041',
      dep: now + 15 * DAY,
      amount: 2460,
    }),
    interOrder(a, id('ID', 2), now - 40 * HOUR, {
      status: STATUS.awaitingTicket,
      to: '新加坡',
      toAirport: 'SIN',
      flightNo: 'CA403',
      dep: now + 25 * DAY,
      amount: 3980,
    }),
    trainOrder(a, id('E7', 1), now - 50 * HOUR, { status: STATUS.ticketed, dep: now + 4 * DAY }),
    trainOrder(a, id('E7', 2), now - 200 * HOUR, { status: MORE_STATUS.refunded, dep: now - 3 * DAY }),
    hotelOrder(a, id('HT', 1), now - 45 * HOUR, { status: STATUS.hotelConfirmed, checkIn: now + 6 * DAY }),
    hotelOrder(a, id('HT', 2), now - 300 * HOUR, { status: STATUS.cancelled, checkIn: now - 5 * DAY }),
    loungeOrder(a, id('SR', 1), now - 400 * HOUR, { status: STATUS.completed, roomType: 'FC' }),
    carOrder(a, id('CR', 1), now - 500 * HOUR, {
      status: STATUS.completed,
      statusText: '行程已结束',
      driverPhone: '13900002222',
    }),
    // The supplier names no driver phone yet: the card shows the text, no dial link.
    carOrder(a, id('CR', 2), now - 2 * HOUR, {
      status: STATUS.awaitingTicket,
      statusText: '司机已接单',
      driverPhone: '稍后告知',
    }),
  );
  return out;
}

/** Flights zhangwei's journeys rebook and cancel, on his return trip (广州—成都). */
function returnTripFlights(state: State, zhang: Account): StoredOrder[] {
  const trip = tripSlice(state).find(
    (t) => t.owner === zhang.userCode && t.trip.tripType === 1 && t.trip.itinerWorkType === '项目验收',
  );
  const leg = trip?.trip.tmcItineraryTrips[0];
  if (!trip || !leg || typeof leg.itinerBegin !== 'number' || typeof leg.itinerEnd !== 'number') return [];
  const now = state.clock();
  const days: string[] = [];
  for (let t = leg.itinerBegin; t <= leg.itinerEnd; t += DAY) days.push(dateTimeText(t).slice(0, 10));
  const out: StoredOrder[] = [];
  const ticketed = flightWithLaterTwin('CAN', 'CTU', days);
  if (ticketed)
    out.push(
      domesticOrder(zhang, 'FD100151', now - 28 * HOUR, ticketed, {
        status: STATUS.ticketed,
        itineraryId: trip.trip.id,
      }),
    );
  const open = pickFlight('CTU', 'CAN', days[days.length - 1] ?? '', 1);
  if (open)
    out.push(
      domesticOrder(zhang, 'FD100152', now - 27 * HOUR, open, {
        status: STATUS.awaitingTicket,
        itineraryId: trip.trip.id,
      }),
    );
  return out;
}

/** The days of a trip's first leg, from its begin to its end. */
function legDays(trip: ReturnType<typeof tripSlice>[number] | undefined): string[] {
  const leg = trip?.trip.tmcItineraryTrips[0];
  if (!leg || typeof leg.itinerBegin !== 'number' || typeof leg.itinerEnd !== 'number') return [];
  const days: string[] = [];
  for (let t = leg.itinerBegin; t <= leg.itinerEnd; t += DAY) days.push(dateTimeText(t).slice(0, 10));
  return days;
}

/**
 * Ticketed flights of the Tessvane and simplified accounts on their trips, which their journeys
 * rebook: one with a later flight of its airline on the trip's days (the short change), and for
 * the Tessvane account one more whose change goes to another airline (the full change).
 */
function editionChangeFlights(state: State): StoredOrder[] {
  const now = state.clock();
  const out: StoredOrder[] = [];
  const plans: { who: string; purpose: string; from: string; to: string; id: string; twin: boolean }[] = [
    { who: 'zhaolei', purpose: '客户拜访', from: 'CAN', to: 'SHA', id: 'FD150171', twin: true },
    { who: 'zhaolei', purpose: '机务培训', from: 'CTU', to: 'SIA', id: 'FD150172', twin: false },
    { who: 'liuyang', purpose: '行业会议', from: 'SHA', to: 'HGH', id: 'FD200171', twin: true },
  ];
  plans.forEach((p, k) => {
    const owner = state.account(p.who);
    const trip = tripSlice(state).find((t) => t.owner === p.who && t.trip.itinerWorkType === p.purpose);
    const days = legDays(trip);
    if (!owner || !trip || days.length === 0) return;
    const pick = p.twin ? flightWithLaterTwin(p.from, p.to, days) : pickFlight(p.from, p.to, days[0]!);
    if (pick)
      out.push(
        domesticOrder(owner, p.id, now - (26 - k) * HOUR, pick, {
          status: STATUS.ticketed,
          itineraryId: trip.trip.id,
        }),
      );
  });
  return out;
}

/** Earlier flights of zhangwei, so that his domestic list runs over more than one page. */
function pastFlights(zhang: Account, now: number): StoredOrder[] {
  const out: StoredOrder[] = [];
  for (let k = 0; k < 4; k++) {
    const [from, to] = ROUTES[(k + 3) % ROUTES.length];
    const pick = pickFlight(from, to, dayAfter(now, -40 - 10 * k));
    if (pick)
      out.push(
        domesticOrder(zhang, `FD1001${60 + k}`, now - (45 + 10 * k) * DAY, pick, {
          status: STATUS.completed,
        }),
      );
  }
  return out;
}

/** Adds the order centre's orders to the seeded ones. */
function withOrderCentre(state: State): StoredOrder[] {
  const now = state.clock();
  const out: StoredOrder[] = [];
  for (const a of state.accounts) {
    if (!ORDER_CENTRE_EDITIONS.has(a.edition)) continue;
    out.push(...ordersOf(a, now));
  }
  const zhang = state.account('zhangwei');
  if (zhang) out.push(...returnTripFlights(state, zhang), ...pastFlights(zhang, now));
  out.push(...editionChangeFlights(state));
  return out;
}

/**
 * The stored orders with the order centre's joined to them. They join when the order screens
 * first ask (the lists, the flight details, a trip's orders), so the spending figures, which read
 * the store by themselves, keep to the orders booked on their own road until then.
 */
export function centreOrders(state: State): StoredOrder[] {
  const store = orderStore(state);
  state.slice('orderCentreJoined', () => {
    store.orders.push(...withOrderCentre(state));
    return true;
  });
  return store.orders;
}

// ---------------------------------------------------------------- reading stored orders

export type ListProduct = 'flight' | 'interFlight' | 'train' | 'hotel' | 'other';

/** The list an order belongs to. */
export function listOf(o: StoredOrder): ListProduct | undefined {
  if (o.row.productType === 'flight' || o.row.productType === 'interFlight') return o.row.productType;
  switch (o.detail?.product) {
    case 'train':
      return 'train';
    case 'hotel':
      return 'hotel';
    case 'car':
    case 'spaceroom':
      return 'other';
  }
  return undefined;
}

/** One account's orders of a list, newest first (by creation, then the later stored first). */
export function ordersOfList(
  orders: readonly StoredOrder[],
  owner: string,
  list: ListProduct,
): StoredOrder[] {
  return orders
    .map((o, i) => ({ o, i }))
    .filter(({ o }) => o.owner === owner && listOf(o) === list)
    .sort((a, b) => b.o.row.createTime.localeCompare(a.o.row.createTime) || b.i - a.i)
    .map(({ o }) => o);
}

/** A page of a list, pages from 1. */
export function pageOf<T>(list: readonly T[], page: number, rows: number): T[] {
  return list.slice((page - 1) * rows, page * rows);
}

/** The flight of a flight order; an order seeded without one is read from its row. */
export function segmentOf(o: StoredOrder): FlightSegment {
  if (o.segment) return o.segment;
  const no = o.row.flightNo ?? '';
  const from = cityCodeOfName(o.row.fromCity);
  return {
    carrier: no.slice(0, 2),
    flightNo: no.slice(2),
    depart: (from && cityAirports[from]?.[0]) || '',
    arrival: o.row.toAirport ?? '',
    aircraft: '',
  };
}

const airportName = (code: string) => airportNames[code] ?? abroadAirports[code] ?? '';

function travellersOf(o: StoredOrder, owner: Account | undefined): PassengerEntry[] {
  if (o.passengers.length > 0) return o.passengers;
  return owner ? [passengerOf(owner)] : [];
}

/** What every entry of a flight order shows alike: the flight, its route and the order's state. */
function entryRoute(o: StoredOrder) {
  const seg = segmentOf(o);
  const r = o.row;
  return {
    scoper: seg.carrier,
    fromCity: r.fromCity ?? '',
    fromAirport: airportName(seg.depart),
    toCity: r.toCity ?? '',
    toAirport: airportName(seg.arrival),
    depTime: r.depTime,
    arrTime: r.arrTime,
    flightNo: r.flightNo ?? '',
    flightSpace: r.flightSpace ?? '',
    detailId: r.detailId ?? '',
    status: r.status,
  };
}

/** The entries of a domestic flight order: one per passenger. */
export function domesticEntries(o: StoredOrder, owner: Account | undefined): FlightOrderEntry[] {
  const r = o.row;
  return travellersOf(o, owner).map((p) => ({
    ...entryRoute(o),
    aircraft: segmentOf(o).aircraft,
    flightSpaceName: r.flightSpaceName ?? '',
    realName: p.name,
    amount: r.amount ?? 0,
    serviceCharge: r.serviceCharge ?? 0,
    itineraryId: o.itineraryId,
  }));
}

/** The entries of an international flight order: one per passenger. */
export function interEntries(o: StoredOrder, owner: Account | undefined): InterFlightOrderEntry[] {
  const r = o.row;
  return travellersOf(o, owner).map((p) => ({
    ...entryRoute(o),
    person: p.name,
    orderCode: r.detailId ?? '',
    totalAmount: String((r.amount ?? 0) - (r.serviceCharge ?? 0)),
  }));
}

/** A domestic flight order as the list's card reads it. */
export function domesticRow(o: StoredOrder): FlightOrderRow {
  const r = o.row;
  return {
    createTime: r.createTime,
    fromCity: r.fromCity ?? '',
    toCity: r.toCity ?? '',
    amount: r.amount ?? 0,
    serviceCharge: r.serviceCharge ?? 0,
    passengerNum: r.passengerNum ?? 1,
    depTime: r.depTime,
    arrTime: r.arrTime,
    flightNo: r.flightNo ?? '',
    aircraft: segmentOf(o).aircraft,
    flightSpaceName: r.flightSpaceName ?? '',
    flightSpace: r.flightSpace ?? '',
    status: r.status,
    detailId: r.detailId ?? '',
  };
}

/** An international flight order as the list's card reads it. */
export function interRow(o: StoredOrder): InterFlightOrderRow {
  const r = o.row;
  return {
    createTime: r.createTime,
    fromCity: r.fromCity ?? '',
    toCity: r.toCity ?? '',
    totalAmount: String(o.total),
    depTime: r.depTime,
    arrTime: r.arrTime,
    flightNo: r.flightNo ?? '',
    flightSpace: r.flightSpace ?? '',
    status: r.status,
    parentOrderId: r.parentOrderId ?? '',
    detailId: r.detailId ?? '',
  };
}

/** A train, hotel, rest-room or car order as its list's card reads it. */
export function personalRow(o: StoredOrder): PersonalOrderRowWire | undefined {
  const d = o.detail;
  const user_name = o.owner;
  if (!d) return undefined;
  switch (d.product) {
    case 'train': {
      const t = d.record;
      const first: unknown = t.orderDetailsList?.[0];
      const ticket = first && typeof first === 'object' ? (first as Record<string, unknown>) : {};
      const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
      return {
        status: o.row.orderStatus ?? o.row.status,
        user_name,
        create_date: o.row.createTime,
        from_station: t.fromStation ?? '',
        to_station: t.toStation ?? '',
        ticket_price: o.row.totalPrice ?? '',
        depart_date: t.departDate ?? '',
        depart_time: t.departTime ?? '',
        arrive_time: o.row.arriveTime ?? '',
        order_12306: t.order12306,
        train_no: t.trainNo ?? '',
        seat_name: text(ticket.seatName),
        seat_type: text(ticket.seatType),
        ticket_type: text(ticket.ticketType),
      };
    }
    case 'hotel': {
      const h = d.record;
      return {
        status: h.status,
        user_name,
        create_time: o.row.createTime,
        hotel_name: h.hotel_name ?? '',
        room_type: h.room_type ?? '',
        days: h.days ?? '',
        hotel_address: h.hotel_address ?? '',
        total_amount: h.total_amount ?? '',
        in_time: h.in_time,
        out_time: h.out_time,
        order_code: h.order_code,
      };
    }
    case 'spaceroom': {
      const s = d.record;
      return {
        order_type: 'spaceroom',
        status: s.status,
        user_name,
        create_time: o.row.createTime,
        order_no: s.order_no,
        price: s.price ?? '',
        user_real_name: s.user_real_name ?? '',
        telephone: s.telephone ?? '',
        check_in_date: s.check_in_date ?? '',
        check_in_time: s.check_in_time ?? '',
        duration: s.duration ?? '',
        room_type: s.room_type ?? '',
      };
    }
    case 'car': {
      const c = d.record;
      return {
        order_type: 'car',
        status: o.row.status,
        user_name,
        create_time: o.row.createTime,
        order_no: c.order_no,
        from_name: c.from_name ?? '',
        to_name: c.to_name ?? '',
        pay_price: c.pay_price ?? '',
        server_time: c.server_time ?? '',
        status_text: c.status_text ?? '',
        ...(c.driver_phone !== undefined
          ? {
              driver_phone: c.driver_phone,
              driver_name: c.driver_name ?? '',
              car_number: c.car_number ?? '',
              car_brand: c.car_brand ?? '',
              car_color: c.car_color ?? '',
            }
          : {}),
      };
    }
  }
}

// ---------------------------------------------------------------- the caller's flight orders

/** A flight order of the caller by its detail id; another account's order is none at all. */
export function ownFlightOrder(
  state: State,
  userCode: string,
  detailId: string,
  product: 'flight' | 'interFlight',
): StoredOrder | undefined {
  const id = detailId.trim();
  if (!id) return undefined;
  return centreOrders(state).find(
    (o) => o.row.productType === product && o.row.detailId === id && o.owner === userCode,
  );
}

export const CANCEL_TEXTS = {
  noOrder: '订单不存在',
  notOpen: '该订单当前状态不能取消',
  done: '取消成功',
} as const;

/** Cancels a flight order of the caller that is still open (status 1). */
export function cancelOwnFlight(
  state: State,
  userCode: string,
  detailId: string,
  product: 'flight' | 'interFlight',
): { ok: true } | { refusal: string } {
  const order = ownFlightOrder(state, userCode, detailId, product);
  if (!order) return { refusal: CANCEL_TEXTS.noOrder };
  if (order.row.status !== STATUS.awaitingTicket) return { refusal: CANCEL_TEXTS.notOpen };
  order.row.status = STATUS.cancelled;
  return { ok: true };
}
