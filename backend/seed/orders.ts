// Orders held by the stand-in: a few seeded ones on the demo trips (flight, international
// flight, train, car, hotel), the order-table account's orders, and every booking made.
import type { TripOrderRow } from '../../app/api/appTmcItineraryController';
import type { DomesticFlight, DomesticSeat, PassengerEntry } from '../../app/api/flightController';
import type { State } from '../state';
import { withOrderDetails, type OrderDetail } from './orderDetails';
import { centreOrders } from './orderCentre';
import { dateTimeText, tripSlice } from './trips';

export interface StoredOrder {
  /** Account code of the person who booked. */
  owner: string;
  /** The trip the order belongs to; empty for orders booked without one. */
  itineraryId: string;
  row: TripOrderRow;
  passengers: PassengerEntry[];
  /** The price the stand-in charged for all passengers, in yuan. */
  total: number;
  cause: string;
  /** The record its details screen shows (hotel, train, car and rest-room orders). */
  detail?: OrderDetail;
  /** The flight of a flight order as the generator flies it (orders booked or seeded from it). */
  segment?: FlightSegment;
}

/** The flight of a flight order: airline, number (digits), airports and aircraft. */
export interface FlightSegment {
  carrier: string;
  flightNo: string;
  depart: string;
  arrival: string;
  aircraft: string;
}

export interface OrderStore {
  orders: StoredOrder[];
  /** Next number of a new order id. */
  next: number;
}

export const ORDERS_SLICE = 'orders';

/** Status numbers of the login's order status table that the stand-in uses. */
export const STATUS = {
  awaitingTicket: 1,
  ticketed: 2,
  cancelled: 3,
  completed: 8,
  hotelConfirmed: 102,
} as const;

const HOUR = 3_600_000;

function flightRow(
  id: string,
  created: number,
  dep: number,
  o: {
    from: string;
    to: string;
    toAirport: string;
    flightNo: string;
    amount: number;
    passengers: number;
    status: number;
  },
  international = false,
): TripOrderRow {
  return {
    productType: international ? 'interFlight' : 'flight',
    createTime: dateTimeText(created),
    status: o.status,
    orderType: international ? 'interFlight' : 'flight',
    toAirport: o.toAirport,
    flightType: international ? 2 : 1,
    fromCity: o.from,
    toCity: o.to,
    amount: o.amount,
    serviceCharge: international ? 80 : 0,
    passengerNum: o.passengers,
    depTime: dateTimeText(dep),
    arrTime: dateTimeText(dep + (international ? 3 : 2.5) * HOUR),
    flightNo: o.flightNo,
    flightSpaceName: '经济舱',
    flightSpace: 'Y',
    detailId: id,
    parentOrderId: international ? `P${id}` : '',
  };
}

function seedOrders(state: State): StoredOrder[] {
  const now = state.clock();
  const out: StoredOrder[] = [];
  const trips = tripSlice(state);
  const returnTrip = trips.find(
    (t) => t.owner === 'zhangwei' && t.trip.tripType === 1 && t.trip.itinerWorkType === '项目验收',
  );
  if (returnTrip) {
    const id = returnTrip.trip.id;
    const leg = returnTrip.trip.tmcItineraryTrips[0];
    const dep = typeof leg.itinerBegin === 'number' ? leg.itinerBegin + 9 * HOUR : now + 7 * 24 * HOUR;
    const me = {
      id: 'U1001',
      name: '张伟',
      cardNo: '110101199003071234',
      telephone: '13800000001',
      psgType: 'ADT' as const,
    };
    out.push({
      owner: 'zhangwei',
      itineraryId: id,
      row: flightRow('FO900001', now - 26 * HOUR, dep, {
        from: '广州',
        to: '成都',
        toAirport: 'CTU',
        flightNo: 'CZ3401',
        amount: 1480,
        passengers: 1,
        status: STATUS.ticketed,
      }),
      passengers: [me],
      total: 1480,
      cause: '',
    });
    out.push({
      owner: 'zhangwei',
      itineraryId: id,
      row: {
        productType: 'train',
        createTime: dateTimeText(now - 25 * HOUR),
        status: 0,
        orderStatus: STATUS.ticketed,
        orderType: 'train',
        toAirport: '',
        order12306: 'E612345678',
        fromStation: '成都东',
        toStation: '重庆北',
        totalPrice: 154,
        departDate: dateTimeText(dep + 24 * HOUR).slice(0, 10),
        departTime: '08:15',
        arriveTime: '09:44',
        trainNo: 'G8501',
      },
      passengers: [me],
      total: 154,
      cause: '',
    });
    out.push({
      owner: 'zhangwei',
      itineraryId: id,
      row: {
        productType: 'car',
        createTime: dateTimeText(now - 24 * HOUR),
        status: STATUS.completed,
        orderType: 'car',
        toAirport: '',
        order12306: '',
        fromName: '成都双流国际机场T2',
        toName: '天府软件园',
        payPrice: 86,
        status_text: '行程已结束',
        driver_phone: '13900001111',
        driver_name: '刘师傅',
        car_number: '川A·8K2X1',
        car_brand: '大众帕萨特',
        car_color: '黑色',
      },
      passengers: [me],
      total: 86,
      cause: '',
    });
    out.push({
      owner: 'zhangwei',
      itineraryId: id,
      row: {
        productType: 'hotel',
        createTime: dateTimeText(now - 23 * HOUR),
        status: STATUS.hotelConfirmed,
        orderType: 'hotel',
        toAirport: '',
        order12306: '',
        hotelName: '成都天府丽景酒店',
        roomName: '高级大床房',
        checkInDate: dateTimeText(dep).slice(0, 10),
        checkOutDate: dateTimeText(dep + 3 * 24 * HOUR).slice(0, 10),
        roomNum: 1,
        totalPrice: 1377,
      },
      passengers: [me],
      total: 1377,
      cause: '',
    });
  }
  const interTrip = trips.find((t) => t.owner === 'zhangwei' && t.trip.itinerWorkType === '国际展会');
  if (interTrip) {
    out.push({
      owner: 'zhangwei',
      itineraryId: interTrip.trip.id,
      row: flightRow(
        'IO900002',
        now - 48 * HOUR,
        now + 20 * 24 * HOUR,
        {
          from: '上海',
          to: '东京',
          toAirport: 'NRT',
          flightNo: 'MU523',
          amount: 3280,
          passengers: 1,
          status: STATUS.awaitingTicket,
        },
        true,
      ),
      passengers: [],
      total: 3200,
      cause: '',
    });
  }
  // The order-table account books without trips; its server page lists these.
  const sunli = {
    name: '孙丽',
    cardNo: '320101199408088901',
    telephone: '13800000031',
    psgType: 'ADT' as const,
  };
  out.push({
    owner: 'sunli',
    itineraryId: '',
    row: flightRow('FO900101', now - 72 * HOUR, now + 5 * 24 * HOUR, {
      from: '南京',
      to: '北京',
      toAirport: 'PEK',
      flightNo: 'CA1818',
      amount: 1290,
      passengers: 2,
      status: STATUS.ticketed,
    }),
    passengers: [sunli],
    total: 2580,
    cause: '',
  });
  out.push({
    owner: 'sunli',
    itineraryId: '',
    row: flightRow('FO900102', now - 30 * HOUR, now + 9 * 24 * HOUR, {
      from: '北京',
      to: '南京',
      toAirport: 'NKG',
      flightNo: 'MU2812',
      amount: 980,
      passengers: 1,
      status: STATUS.awaitingTicket,
    }),
    passengers: [sunli],
    total: 980,
    cause: '',
  });
  return out;
}

/** The orders of the stand-in, seeded on first use. */
export function orderStore(state: State): OrderStore {
  return state.slice<OrderStore>(ORDERS_SLICE, () => ({
    orders: withOrderDetails(state, seedOrders(state)),
    next: 1,
  }));
}

/** The orders of one trip, in booking order. */
export function ordersOfTrip(state: State, itineraryId: string): StoredOrder[] {
  return centreOrders(state).filter((o) => o.itineraryId !== '' && o.itineraryId === itineraryId);
}

/** The orders that one account booked, newest first. */
export function ordersOfOwner(state: State, userCode: string): StoredOrder[] {
  return orderStore(state)
    .orders.filter((o) => o.owner === userCode)
    .reverse();
}

/** A new ticket-order id. */
export function newOrderId(state: State): string {
  const store = orderStore(state);
  const id = `FO${String(100000 + store.next)}`;
  store.next += 1;
  return id;
}

/** A booked leg of a domestic flight order, as a booking stores it. */
export interface BookedFlight {
  owner: string;
  /** The trip it was booked for; empty for the booking editions' orders. */
  itineraryId: string;
  flight: DomesticFlight;
  seat: DomesticSeat;
  passengers: PassengerEntry[];
  cause: string;
  fromCity: string;
  toCity: string;
}

/** Stores one leg of a booking as an order awaiting its ticket, and answers the order's id. */
export function storeFlightOrder(state: State, b: BookedFlight): string {
  const id = newOrderId(state);
  const { flight, seat } = b;
  orderStore(state).orders.push({
    owner: b.owner,
    itineraryId: b.itineraryId,
    row: {
      productType: 'flight',
      createTime: dateTimeText(state.clock()),
      status: STATUS.awaitingTicket,
      orderType: 'flight',
      toAirport: flight.arrival,
      flightType: 1,
      fromCity: b.fromCity,
      toCity: b.toCity,
      amount: seat.totalPrice,
      serviceCharge: 0,
      passengerNum: b.passengers.length,
      depTime: dateTimeText(flight.departureDate.time),
      arrTime: dateTimeText(flight.arrivalDate.time),
      flightNo: `${flight.carrier}${flight.flightNo}`,
      flightSpaceName: seat.codeName,
      flightSpace: seat.code,
      detailId: id,
      parentOrderId: '',
    },
    passengers: structuredClone(b.passengers),
    total: seat.totalPrice * b.passengers.length,
    cause: b.cause,
    segment: {
      carrier: flight.carrier,
      flightNo: flight.flightNo,
      depart: flight.depart,
      arrival: flight.arrival,
      aircraft: flight.aircraft,
    },
  });
  return id;
}
