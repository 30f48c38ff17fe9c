// Details of the stand-in's hotel, train, car and rest-room orders: the record each detail screen
// reads, kept on the stored order beside its list row, so a cancellation shows in the trip's
// order list too. The seeded train, car and hotel orders get their records here, and further
// orders are added: a hotel stay that may still be cancelled and paid, a car ride that no
// driver has taken yet, two rest-room bookings, and another account's hotel stay.
import type {
  CarOrderWire,
  HotelOrderWire,
  LoungeOrderWire,
  TrainOrderWire,
} from '../../app/api/appTmcOrderNController';
import type { TripOrderRow } from '../../app/api/appTmcItineraryController';
import type { State } from '../state';
import { STATUS, type StoredOrder } from './orders';
import { dateTimeText, tripSlice } from './trips';

/** The record of an order's details, by product; rest-room orders are "spaceroom" as the lists call them. */
export type OrderDetail =
  | { product: 'hotel'; record: HotelOrderWire & { status: number; order_code: string } }
  | { product: 'train'; record: TrainOrderWire & { order12306: string } }
  | { product: 'car'; record: CarOrderWire & { order_no: string } }
  | { product: 'spaceroom'; record: LoungeOrderWire & { status: number; order_no: string } };

export type DetailProduct = OrderDetail['product'];

/** The order code the details are asked by. */
export function codeOf(detail: OrderDetail): string {
  switch (detail.product) {
    case 'hotel':
      return detail.record.order_code;
    case 'train':
      return detail.record.order12306;
    case 'car':
    case 'spaceroom':
      return detail.record.order_no;
  }
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const ZHANG = { name: '张伟', phone: '13800000001', card: '110101199003071234' };

/** An identity number as a ticket shows it: the first six and last four digits. */
const masked = (card: string) => `${card.slice(0, 6)}********${card.slice(-4)}`;

const day = (text: string | undefined) => (text ?? '').slice(0, 10);

function nights(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00`);
  const b = Date.parse(`${to}T00:00:00`);
  return Number.isFinite(a) && Number.isFinite(b) ? Math.max(1, Math.round((b - a) / DAY)) : 1;
}

export function hotelDetail(
  code: string,
  row: TripOrderRow,
  o: { address: string; guest: typeof ZHANG; rule: string },
): OrderDetail {
  const inDay = day(row.checkInDate);
  const outDay = day(row.checkOutDate);
  return {
    product: 'hotel',
    record: {
      status: row.status,
      total_amount: row.totalPrice ?? 0,
      order_code: code,
      hotel_name: row.hotelName ?? '',
      hotel_address: o.address,
      room_type: row.roomName ?? '',
      in_time: inDay,
      out_time: outDay,
      days: nights(inDay, outDay),
      amount: row.roomNum ?? 1,
      real_name: o.guest.name,
      telphone: o.guest.phone,
      cancel_rule: o.rule,
    },
  };
}

function trainDetail(row: TripOrderRow, guest: typeof ZHANG): OrderDetail {
  const code = row.order12306 ?? '';
  return {
    product: 'train',
    record: {
      trainNo: row.trainNo ?? '',
      fromStation: row.fromStation ?? '',
      toStation: row.toStation ?? '',
      departDate: day(row.departDate),
      departTime: row.departTime ?? '',
      order12306: code,
      orderDetailsList: [
        {
          subOrder12306: `${code}001`,
          name: guest.name,
          cardNo: masked(guest.card),
          seatName: '二等座',
          seatType: '05车09F',
          ticketType: '成人票',
          ticketPrice: row.totalPrice ?? 0,
        },
      ],
    },
  };
}

function carDetail(code: string, row: TripOrderRow, o: { level: number; amount: number }): OrderDetail {
  const record: CarOrderWire & { order_no: string } = {
    status_text: row.status_text ?? '',
    order_no: code,
    amount: o.amount,
    pay_price: row.payPrice ?? 0,
    favorable_price: Math.max(0, o.amount - (row.payPrice ?? 0)),
    contact_name: ZHANG.name,
    contact_phone: ZHANG.phone,
    car_number: row.car_number ?? '',
    car_level: o.level,
    from_name: row.fromName ?? '',
    to_name: row.toName ?? '',
    server_time: row.createTime,
  };
  if (row.driver_phone) {
    record.driver_name = row.driver_name ?? '';
    record.driver_phone = row.driver_phone;
    if (row.car_brand) record.car_brand = row.car_brand;
    if (row.car_color) record.car_color = row.car_color;
  }
  return { product: 'car', record };
}

function loungeOrder(
  owner: string,
  code: string,
  created: number,
  o: { status: number; price: number; duration: number; roomType: string; checkIn: number },
): StoredOrder {
  const row: TripOrderRow = {
    createTime: dateTimeText(created),
    status: o.status,
    orderType: 'spaceroom',
  };
  const inText = dateTimeText(o.checkIn);
  return {
    owner,
    itineraryId: '',
    row,
    passengers: [],
    total: o.price,
    cause: '',
    detail: {
      product: 'spaceroom',
      record: {
        status: o.status,
        user_real_name: ZHANG.name,
        telephone: ZHANG.phone,
        order_no: code,
        price: o.price,
        duration: o.duration,
        check_in_date: inText.slice(0, 10),
        check_in_time: inText.slice(11, 16),
        room_type: o.roomType,
      },
    },
  };
}

function hotelOrder(
  owner: string,
  itineraryId: string,
  code: string,
  created: number,
  o: { hotel: string; room: string; address: string; checkIn: number; nights: number; total: number },
  guest: typeof ZHANG,
): StoredOrder {
  const row: TripOrderRow = {
    productType: 'hotel',
    createTime: dateTimeText(created),
    status: STATUS.awaitingTicket,
    orderType: 'hotel',
    toAirport: '',
    order12306: '',
    hotelName: o.hotel,
    roomName: o.room,
    checkInDate: dateTimeText(o.checkIn).slice(0, 10),
    checkOutDate: dateTimeText(o.checkIn + o.nights * DAY).slice(0, 10),
    roomNum: 1,
    totalPrice: o.total,
  };
  return {
    owner,
    itineraryId,
    row,
    passengers: [],
    total: o.total,
    cause: '',
    detail: hotelDetail(code, row, {
      address: o.address,
      guest,
      rule: '入住当天18:00前可免费取消，逾期将扣除首晚房费',
    }),
  };
}

/** Gives the seeded orders their detail records and adds the orders only the details need. */
export function withOrderDetails(state: State, orders: StoredOrder[]): StoredOrder[] {
  const now = state.clock();
  let hotels = 0;
  let cars = 0;
  for (const o of orders) {
    if (o.detail) continue;
    const row = o.row;
    if (row.productType === 'train') o.detail = trainDetail(row, ZHANG);
    if (row.productType === 'hotel')
      o.detail = hotelDetail(`HT90000${4 + hotels++}`, row, {
        address: '成都市高新区天府大道中段1388号',
        guest: ZHANG,
        rule: '入住前一天18:00前可免费取消，逾期收取首晚房费',
      });
    if (row.productType === 'car')
      o.detail = carDetail(`CR90000${3 + cars++}`, row, { level: 2, amount: 96 });
  }

  const out = [...orders];
  const trips = tripSlice(state);
  const exchange = trips.find((t) => t.owner === 'zhangwei' && t.trip.itinerWorkType === '技术交流');
  if (exchange) {
    const first = exchange.trip.tmcItineraryTrips[0];
    const arrive = typeof first.itinerBegin === 'number' ? first.itinerBegin + 14 * HOUR : now + 12 * DAY;
    out.push(
      hotelOrder(
        'zhangwei',
        exchange.trip.id,
        'HT900011',
        now - 5 * HOUR,
        {
          hotel: '西安古城假日酒店',
          room: '豪华双床房',
          address: '西安市碑林区南大街88号',
          checkIn: arrive,
          nights: 1,
          total: 588,
        },
        ZHANG,
      ),
    );
    const waiting: TripOrderRow = {
      productType: 'car',
      createTime: dateTimeText(now - 4 * HOUR),
      status: STATUS.awaitingTicket,
      orderType: 'car',
      toAirport: '',
      order12306: '',
      fromName: '西安咸阳国际机场T3',
      toName: '西安古城假日酒店',
      payPrice: 128,
      status_text: '等待司机接单',
    };
    out.push({
      owner: 'zhangwei',
      itineraryId: exchange.trip.id,
      row: waiting,
      passengers: [],
      total: 128,
      cause: '',
      detail: carDetail('CR900012', waiting, { level: 5, amount: 128 }),
    });
  }
  out.push(
    loungeOrder('zhangwei', 'SR900013', now - 3 * HOUR, {
      status: STATUS.awaitingTicket,
      price: 120,
      duration: 2,
      roomType: 'BC',
      checkIn: now + 2 * DAY,
    }),
    loungeOrder('zhangwei', 'SR900014', now - 10 * DAY, {
      status: STATUS.completed,
      price: 260,
      duration: 4,
      roomType: 'FC',
      checkIn: now - 9 * DAY,
    }),
    hotelOrder(
      'lina',
      '',
      'HT900021',
      now - 6 * HOUR,
      {
        hotel: '上海外滩江景酒店',
        room: '江景大床房',
        address: '上海市黄浦区中山东一路20号',
        checkIn: now + 3 * DAY,
        nights: 2,
        total: 1760,
      },
      { name: '李娜', phone: '13800000002', card: '110101199205154321' },
    ),
  );
  return out;
}

/** The order with that order code, of any account. */
export function orderByCode(orders: readonly StoredOrder[], code: string): StoredOrder | undefined {
  return orders.find((o) => o.detail !== undefined && codeOf(o.detail) === code);
}

/** Sets the status of a hotel or rest-room order, in its record and its list row alike. */
export function setOrderStatus(order: StoredOrder, status: number): void {
  order.row.status = status;
  const d = order.detail;
  if (d && (d.product === 'hotel' || d.product === 'spaceroom')) d.record.status = status;
}

// ---- rest-room booking (airport_timerest): the stays booked in the app

/** A rest-room stay booked in the app: its guest as the form gave them, waiting for the room. */
export function bookedLounge(
  owner: string,
  code: string,
  created: number,
  o: {
    price: number;
    duration: number;
    roomType: string;
    checkIn: number;
    /** The arrival as the app wrote it (China time), shown back as written. */
    arrival: { date: string; time: string };
    name: string;
    telephone: string;
  },
): StoredOrder {
  const order = loungeOrder(owner, code, created, { ...o, status: STATUS.awaitingTicket });
  if (order.detail?.product === 'spaceroom') {
    order.detail.record.user_real_name = o.name;
    order.detail.record.telephone = o.telephone;
    order.detail.record.check_in_date = o.arrival.date;
    order.detail.record.check_in_time = o.arrival.time;
  }
  return order;
}

/** A rest-room order as the order centre's list of rest-room and car orders shows it. */
export function loungeListRow(order: StoredOrder, userName: string): Record<string, unknown> | undefined {
  const d = order.detail;
  if (d?.product !== 'spaceroom') return undefined;
  return {
    order_type: 'spaceroom',
    create_time: order.row.createTime,
    order_no: d.record.order_no,
    user_name: userName,
    status: d.record.status,
    price: d.record.price,
    user_real_name: d.record.user_real_name,
    telephone: d.record.telephone,
    check_in_date: d.record.check_in_date,
    check_in_time: d.record.check_in_time,
    duration: d.record.duration,
    room_type: d.record.room_type,
  };
}
