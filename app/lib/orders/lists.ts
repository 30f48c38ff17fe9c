// The order centre's five product lists without their view: the paging of each list on the
// shared list machinery (its request, rows, end text, wait and refresh), the card each row
// makes, and what a tap on a card stores and opens.
import type { PagedList } from '../lists/pagedList';
import type { UsePagedListOptions } from '../lists/usePagedList';
import type { RefreshChannel } from '../lists/refresh';
import { ANIMATION } from '../constants';
import { openPage } from '../navigation';
import { getItem, setItem } from '../storage';
import { HM, NYR } from '../texts';
import { aircraftText } from '../../data/airMode';
import { cabinOf, shipping } from '../../data/shipping';
import type { ObjOf, Operation, RequestOf } from '../../api/op';
import type { FlightOrderRow } from '../../api/flightController';
import type { InterFlightOrderRow } from '../../api/interFlightController';
import type { PersonalOrderRow } from '../../api/appTmcOrderNController';
import { ORDER_PAGE_ROWS } from '../../api/orderRecords';
import { W } from '../../windows/names';
import type { WindowName } from '../../windows/registry';
import { isDiallable, isPresent, loungeCabin } from './details';
import { statusText, storedStatusList, type StatusTable } from './statusTable';

/** The lists in tab order: domestic, international, train, hotel, rest rooms and cars. */
export const ORDER_LISTS = ['plane', 'inter', 'train', 'hotel', 'other'] as const;
export type OrderList = (typeof ORDER_LISTS)[number];

export const LIST_TEXTS = {
  empty: '还没有订单哦',
  failed: '网络异常，请重新查询',
  noMore: '没有更多数据了',
  detail: '查看详情',
} as const;

// ---------------------------------------------------------------- the paging of a list

export type ListRow =
  | { list: 'plane'; row: FlightOrderRow }
  | { list: 'inter'; row: InterFlightOrderRow }
  | { list: 'train' | 'hotel' | 'other'; row: PersonalOrderRow };

/** The refresh channel of each list: the two flight lists share one, the train list's is never sent. */
export const ORDER_REFRESH: Record<OrderList, RefreshChannel> = {
  plane: { kind: 'kit', name: 'orderPlaneDataUpdate' },
  inter: { kind: 'kit', name: 'orderPlaneDataUpdate' },
  train: { kind: 'kit', name: 'orderTrainDataUpdate' },
  hotel: { kind: 'kit', name: 'orderHotelDataUpdate' },
  other: { kind: 'kit', name: 'orderLoungeDataUpdate' },
};

/** Milliseconds the train, hotel and rest-room lists wait before each paging request. */
export const PAGING_WAIT = 800;

/** Any payload but an empty one refreshes an order list. */
export const refreshes = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false;

/** The windows an expired session closes: the order centre, and with it its five lists. */
export const ORDER_CLOSE_LIST = [W.main, W.order];

/** Where a list's pages come from: its operation, the request of a page and the rows of a reply. */
export interface ListSource<O extends Operation> {
  list: OrderList;
  op: O;
  body: (page: number) => RequestOf<O>;
  rows: (obj: ObjOf<O>) => ListRow[];
}

/**
 * The paging of a list on the shared list machinery: its source, its cards (read with the
 * status table and supplier stored when the list starts), when "没有更多数据了" shows, the wait
 * before a paging request, and what its refresh message does.
 */
export function orderListOptions<O extends Operation>(
  source: ListSource<O>,
  ctx: CardContext,
): UsePagedListOptions<O, ListRow, ListCard> {
  const { list } = source;
  const wait = list === 'train' || list === 'hotel' || list === 'other' ? PAGING_WAIT : 0;
  return {
    op: source.op,
    body: (page) => source.body(page),
    rows: (obj) => source.rows(obj),
    item: (row) => cardOf(row, ctx),
    pageSize: ORDER_PAGE_ROWS,
    texts: { empty: [LIST_TEXTS.empty] },
    closeList: ORDER_CLOSE_LIST,
    // the international list ends with its first short page, the others once they hold two rows
    endText: { minRows: list === 'inter' ? 1 : 2 },
    ...(wait ? { pagingDelay: wait } : {}),
    first: { delay: wait, mask: false },
    refresh: {
      channel: ORDER_REFRESH[list],
      accepts: refreshes,
      // the domestic list pulls down; the others ask page 1 at once and put it in place
      run: (l: PagedList<ListCard>) => {
        if (list === 'plane') {
          void l.pullDown();
          return;
        }
        l.view.page = 1;
        void l.getData(0);
      },
    },
  };
}

/** What a list reads from storage when it starts. */
export function storedCardContext(): CardContext {
  return { table: storedStatusList(), flightProxy: getItem('flightProxy') };
}

// ---------------------------------------------------------------- cards

export interface HeadDates {
  day: string;
  weekday: string;
  time: string;
}

type Moment = number | string | undefined;

const readable = (t: Moment): t is number | string => t !== undefined && t !== '' && HM(t) !== '';

/** The head's creation time: "07月13日", "星期三", "08:05"; none for a missing time. */
export function headDates(t: Moment): HeadDates | undefined {
  if (!readable(t)) return undefined;
  return { day: NYR(t, 2), weekday: NYR(t, 3), time: HM(t) };
}

/** A moment as "YY/MM/DD HH:MM" (flight and hotel cards). */
export function shortMoment(t: Moment): string {
  if (!readable(t)) return '';
  return `${NYR(t, 1).replace(/-/g, '/')} ${HM(t)}`.slice(2);
}

/** A date text as "YY/MM/DD" (the train day). */
export function shortDay(text: string): string {
  return text.replace(/-/g, '/').slice(2, 10);
}

/** A date-time text as "YY/MM/DD HH:MM" (the car's time). */
export function shortTime(text: string): string {
  return text.replace(/-/g, '/').slice(2, 16);
}

/** The domestic price, (`amount` − `serviceCharge`) × `passengerNum`, to the cent; nothing when one is no number. */
export function domesticPrice(
  row: Pick<FlightOrderRow, 'amount' | 'serviceCharge' | 'passengerNum'>,
): string {
  const v = (row.amount - row.serviceCharge) * row.passengerNum;
  return Number.isFinite(v) ? String(Math.round(v * 100) / 100) : '';
}

export interface TapPlan {
  /** Written in this order before the window opens. */
  keys: [key: 'orderId' | 'detailId' | 'orderNo' | 'order_user_name', value: string][];
  /** None: a row of an unknown kind opens nothing. */
  window?: WindowName;
}

/** A driver line of a car card: the phone is a dial link only when it holds phone characters. */
export interface DriverBlock {
  car: string[];
  driver: string;
  phone: string;
  dial: boolean;
}

export type CardBody =
  | { kind: 'flight'; from: string; to: string; price?: string; times: [string, string]; info: string[] }
  | { kind: 'train'; from: string; to: string; price: string; times: [string, string]; info: string[] }
  | { kind: 'hotel'; name: string; room: string; address: string; price: string; stay: string }
  | { kind: 'lounge'; lines: [label: string, value: string][] }
  | { kind: 'car'; from: string; to: string; price: string; time: string; driver?: DriverBlock }
  | { kind: 'none' };

export interface ListCard {
  /** "国内机票", "国际机票", "火车票", "住宿", "休息室", "专车"; empty for a row of an unknown kind. */
  title: string;
  head?: HeadDates;
  body: CardBody;
  /** The foot's status text. */
  status: string;
  tap: TapPlan;
}

export interface CardContext {
  table: StatusTable;
  /** The stored flight supplier when the list started: international prices for "EUET" only. */
  flightProxy: string | null;
}

function planeCard(row: FlightOrderRow, c: CardContext): ListCard {
  const info = [`航班号：${row.flightNo} |`];
  if (row.aircraft) info.push(`机型：${aircraftText(row.aircraft)} |`);
  info.push(`舱位：${row.flightSpaceName}(${row.flightSpace})`);
  return {
    title: '国内机票',
    head: headDates(row.createTime),
    body: {
      kind: 'flight',
      from: row.fromCity,
      to: row.toCity,
      price: `￥${domesticPrice(row)}`,
      times: [shortMoment(row.depTime), shortMoment(row.arrTime)],
      info,
    },
    status: statusText(c.table, row.status),
    tap: { keys: [['orderId', row.detailId]], window: W.order_plane_details },
  };
}

function interCard(row: InterFlightOrderRow, c: CardContext): ListCard {
  return {
    title: '国际机票',
    head: headDates(row.createTime),
    body: {
      kind: 'flight',
      from: row.fromCity,
      to: row.toCity,
      ...(c.flightProxy === 'EUET' ? { price: `￥${row.totalAmount}` } : {}),
      times: [shortMoment(row.depTime), shortMoment(row.arrTime)],
      info: [
        `航班号：${row.flightNo}`,
        `舱位：${cabinOf(shipping, row.flightSpace) ?? ''}(${row.flightSpace})`,
      ],
    },
    status: statusText(c.table, row.status),
    tap: {
      keys: [
        ['orderId', row.parentOrderId],
        ['detailId', row.detailId],
      ],
      window: W.order_inter_details,
    },
  };
}

function person(row: PersonalOrderRow, orderNo: string): TapPlan['keys'] {
  return [
    ['orderNo', orderNo],
    ['order_user_name', row.user_name],
  ];
}

function trainCard(row: PersonalOrderRow, c: CardContext): ListCard {
  return {
    title: '火车票',
    head: headDates(row.create_date),
    body: {
      kind: 'train',
      from: row.from_station,
      to: row.to_station,
      price: `￥${row.ticket_price}`,
      times: [`${shortDay(row.depart_date)} ${row.depart_time}`, row.arrive_time],
      info: [
        `订单号：${row.order_12306}`,
        `火车号：${row.train_no}`,
        `类型：${row.seat_name}(${row.seat_type})${row.ticket_type}`,
      ],
    },
    status: statusText(c.table, row.status),
    tap: { keys: person(row, row.order_12306), window: W.order_train_details },
  };
}

function hotelCard(row: PersonalOrderRow, c: CardContext): ListCard {
  return {
    title: '住宿',
    head: headDates(row.create_time),
    body: {
      kind: 'hotel',
      name: row.hotel_name,
      room: `${row.room_type} ${row.days}晚`,
      address: row.hotel_address,
      price: `￥${row.total_amount}`,
      stay: `${shortMoment(row.in_time)}~${shortMoment(row.out_time)}`,
    },
    status: statusText(c.table, row.status),
    tap: { keys: person(row, row.order_code), window: W.order_hotel_details },
  };
}

function otherCard(row: PersonalOrderRow, c: CardContext): ListCard {
  const head = headDates(row.create_time);
  const keys = person(row, row.order_no);
  if (row.order_type === 'spaceroom') {
    return {
      title: '休息室',
      head,
      body: {
        kind: 'lounge',
        lines: [
          ['价格：', `￥${row.price}`],
          ['联系人：', row.user_real_name],
          ['联系电话：', row.telephone],
          ['入住时间：', `${row.check_in_date} ${row.check_in_time}`],
          ['休息多久：', `${row.duration}小时`],
          ['房间类型：', `${loungeCabin(row.room_type)}(${row.room_type})`],
        ],
      },
      status: statusText(c.table, row.status),
      tap: { keys, window: W.order_Lounge_detail },
    };
  }
  if (row.order_type === 'car') {
    const phone = row.driver_phone;
    const car = [`车牌：${row.car_number}`];
    if (row.car_brand) car.push(`车型：${row.car_brand}`);
    if (row.car_color) car.push(`颜色：${row.car_color}`);
    const driver: DriverBlock | undefined = isPresent(phone)
      ? {
          car,
          driver: `司机：${row.driver_name}`,
          phone: typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '',
          dial: isDiallable(phone),
        }
      : undefined;
    return {
      title: '专车',
      head,
      body: {
        kind: 'car',
        from: row.from_name,
        to: row.to_name,
        price: `￥${row.pay_price}`,
        time: shortTime(row.server_time),
        ...(driver ? { driver } : {}),
      },
      status: row.status_text,
      tap: { keys, window: W.order_car_details },
    };
  }
  // A kind the list does not know: only its time and "查看详情", and a tap opens nothing.
  return { title: '', head, body: { kind: 'none' }, status: '', tap: { keys } };
}

/** The card of a row of a list. */
export function cardOf(r: ListRow, c: CardContext): ListCard {
  switch (r.list) {
    case 'plane':
      return planeCard(r.row, c);
    case 'inter':
      return interCard(r.row, c);
    case 'train':
      return trainCard(r.row, c);
    case 'hotel':
      return hotelCard(r.row, c);
    case 'other':
      return otherCard(r.row, c);
  }
}

/** A tap on a card: its keys, then its window (standard slide-in). */
export async function openCard(card: ListCard): Promise<void> {
  for (const [key, value] of card.tap.keys) setItem(key, value);
  if (card.tap.window) await openPage(card.tap.window, undefined, { animation: ANIMATION.push });
}
