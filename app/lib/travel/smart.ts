// The smart itinerary's proposal: each entry's shown fields (flights with airports, times and
// cabin; lodgings with hotel and rooms), the total against the budget, the room count, and the
// booking request of the whole proposal.
import type { AirportTable } from '@/data/types';
import { NYR } from '@/lib/texts';

export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '订单待确认',
  2: '订单已确认',
  3: '订单已完成',
  4: '订单已取消',
  5: '订单已退订',
  6: '订单已作废',
  10: '订单正等待商家确认',
};

export const ROOMS = { min: 1, max: 10 } as const;

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};
const txt = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const two = (n: number) => String(n).padStart(2, '0');
const hm = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

export interface Offer {
  time: number;
  month: string;
  week: string;
  hour: string;
  price: number;
  // flights
  startTime?: string;
  endTime?: string;
  from?: string;
  to?: string;
  fCityName?: string;
  tCityName?: string;
  shipping?: string;
  // lodgings
  hotelName?: string;
  hotelAddress?: string;
  lng?: number;
  lat?: number;
  roomNum?: number;
  /** One room's price. */
  roomPrice?: number;
}

export interface SmartItem {
  id: string;
  type: string;
  best: unknown;
  recommend?: unknown;
  list: unknown[];
  orderId?: unknown;
  status?: unknown;
  planTime?: unknown;
  planTime2?: unknown;
  offer: Offer;
  /** The alternative's shown fields, when there is one. */
  alt?: Offer;
  active: boolean;
  statusTxt?: string;
}

function dateFields(ms: number): Pick<Offer, 'time' | 'month' | 'week' | 'hour'> {
  if (!Number.isFinite(ms)) return { time: NaN, month: '', week: '', hour: '' };
  return { time: ms, month: NYR(ms, 2), week: NYR(ms, 3), hour: hm(ms) };
}

function flightOffer(
  best: unknown,
  airports: Readonly<AirportTable>,
  shipping: Readonly<Record<string, string>>,
): Offer {
  const b = rec(best);
  const dep = rec(b.depDate);
  const arr = rec(b.arrDate);
  const seat = rec(dep.seat);
  const t = num(dep.time);
  const a = num(arr.time);
  const from = airports[txt(dep.depart)];
  const to = airports[txt(dep.arrival)];
  return {
    ...dateFields(t),
    startTime: Number.isFinite(t) ? hm(t) : '',
    endTime: Number.isFinite(a) ? hm(a) : '',
    from: from?.airPortName ?? '',
    to: to?.airPortName ?? '',
    fCityName: from?.Name ?? '',
    tCityName: to?.Name ?? '',
    price: num(seat.price) || 0,
    shipping: shipping[txt(seat.code)] ?? '其他舱位',
  };
}

function hotelOffer(best: unknown, planTime: unknown, rooms = 1): Offer {
  const b = rec(best);
  const one = num(rec(rec(b.roomRate).total).amountPrice) || 0;
  const prop = rec(b.basicProperty);
  const pos = rec(prop.position);
  return {
    ...dateFields(num(planTime)),
    roomPrice: one,
    roomNum: rooms,
    price: one * rooms,
    hotelName: txt(prop.hotelName),
    hotelAddress: txt(prop.address),
    lng: num(pos.longitude),
    lat: num(pos.latitude),
  };
}

/** The airport codes the flights of these entries name (departure and arrival, offer and alternative). */
export function airportCodes(list: readonly unknown[]): string[] {
  const codes = new Set<string>();
  const add = (best: unknown) => {
    const dep = rec(rec(best).depDate);
    for (const c of [txt(dep.depart), txt(dep.arrival)]) if (c) codes.add(c);
  };
  for (const raw of list) {
    const e = rec(raw);
    add(e.best);
    add(rec(e.recommend).best);
  }
  return [...codes];
}

export interface Tables {
  airports: Readonly<AirportTable>;
  shipping: Readonly<Record<string, string>>;
}

/** One proposal entry with its shown fields. */
export function itemOf(raw: unknown, tables: Tables): SmartItem {
  const e = rec(raw);
  const type = txt(e.type);
  const hasBest = e.best !== undefined && e.best !== null;
  const hasAlt = e.recommend !== undefined && e.recommend !== null;
  let offer: Offer;
  let alt: Offer | undefined;
  if (type === '行程') {
    offer = flightOffer(e.best, tables.airports, tables.shipping);
    if (hasAlt) alt = flightOffer(rec(e.recommend).best, tables.airports, tables.shipping);
  } else if (type === '住宿') {
    offer = hotelOffer(e.best, e.planTime);
    if (hasAlt) alt = hotelOffer(rec(e.recommend).best, e.planTime);
  } else {
    offer = { ...dateFields(num(e.planTime)), price: num(e.price) || 0 };
  }
  const booked = e.orderId !== undefined && e.orderId !== null && e.orderId !== '';
  const status = num(e.status);
  return {
    id: txt(e.id),
    type,
    best: e.best,
    recommend: hasAlt ? e.recommend : undefined,
    list: Array.isArray(e.list) ? e.list : [],
    orderId: e.orderId,
    status: e.status,
    planTime: e.planTime,
    planTime2: e.planTime2,
    offer,
    alt,
    active: hasBest && !booked,
    ...(booked ? { statusTxt: STATUS_TEXTS[status] } : {}),
  };
}

/** The entries in rising time (an entry without a time keeps its place). */
export function processEntries(list: readonly unknown[], tables: Tables): SmartItem[] {
  const items = list.map((e) => itemOf(e, tables));
  const timed = items
    .filter((i) => Number.isFinite(i.offer.time))
    .sort((a, b) => a.offer.time - b.offer.time);
  let next = 0;
  return items.map((i) => (Number.isFinite(i.offer.time) ? timed[next++]! : i));
}

/** The proposal's total: each entry's alternative when it has one, else the entry itself. */
export function totalOf(items: readonly SmartItem[]): number {
  return items.reduce((sum, i) => sum + (i.alt ?? i.offer).price, 0);
}

/** A lodging's rooms moved by one, within 1 to 10; the price follows. */
export function changeRooms(item: SmartItem, by: 1 | -1): boolean {
  const target = item.alt ?? item.offer;
  const rooms = (target.roomNum ?? 1) + by;
  if (item.type !== '住宿' || rooms < ROOMS.min || rooms > ROOMS.max) return false;
  target.roomNum = rooms;
  target.price = (target.roomPrice ?? 0) * rooms;
  return true;
}

/** The price an entry puts into the total: its alternative's when it has one, else its own. */
export function priceOf(item: SmartItem): number {
  return (item.alt ?? item.offer).price;
}

/** Deletes an entry: a booked one with an alternative loses the alternative, any other goes. */
export function deleteEntry(items: SmartItem[], item: SmartItem): void {
  if (item.orderId && item.alt) {
    item.alt = undefined;
    item.recommend = undefined;
    return;
  }
  const at = items.indexOf(item);
  if (at >= 0) items.splice(at, 1);
}

/** The booking request of the proposal. */
export function bookingBody(items: readonly SmartItem[], tripId: string) {
  let count = 0;
  const list = items.map((i) => {
    const fromAlt = i.recommend !== undefined;
    const best = fromAlt ? rec(i.recommend).best : i.best;
    const status = fromAlt ? 0 : i.status;
    if (i.type === '行程') {
      count++;
      return { type: i.type, best, time: (i.alt ?? i.offer).time, id: i.id, status };
    }
    if (i.type === '住宿') {
      count++;
      const o = i.alt ?? i.offer;
      return {
        type: i.type,
        best,
        planTime: i.planTime,
        planTime2: i.planTime2,
        roomNum: o.roomNum ?? 1,
        time: num(i.planTime),
        id: i.id,
        status,
        lng: o.lng,
        lat: o.lat,
      };
    }
    return { type: i.type, id: i.id, status: i.status, ...i.offer };
  });
  return { list, id: tripId, num: count };
}

/** What a change of an entry hands to its change screen: the keys to store and the screen. */
export function changeOf(
  item: SmartItem,
  cityOf: (airport: string) => string,
):
  | { kind: 'none' }
  | { kind: 'flight'; keys: Record<string, string> }
  | { kind: 'hotel'; keys: Record<string, string> } {
  if (item.list.length === 0) return { kind: 'none' };
  const onAlt = Boolean(item.orderId) && item.recommend !== undefined;
  const status = JSON.stringify([item.type, onAlt ? 1 : 0]);
  const day = (v: unknown) => (Number.isFinite(num(v)) ? NYR(num(v), 1) : '');
  if (item.type === '行程') {
    const dep = rec(rec(onAlt ? rec(item.recommend).best : item.best).depDate);
    return {
      kind: 'flight',
      keys: {
        smartId: item.id,
        smartTypeStatus: status,
        flightFromCity: cityOf(txt(dep.depart)),
        flightToCity: cityOf(txt(dep.arrival)),
        flightFromCityNode: txt(dep.depart),
        flightToCityNode: txt(dep.arrival),
        airDate: day(dep.time),
        smartFlightList: JSON.stringify(item.list),
      },
    };
  }
  return {
    kind: 'hotel',
    keys: {
      smartId: item.id,
      smartTypeStatus: status,
      smartHotelList: JSON.stringify(item.list),
      inday: day(item.planTime),
      outday: day(item.planTime2),
    },
  };
}

/** An entry as the proposal holds it, for processing it again. */
function rawOf(item: SmartItem): Rec {
  const other = item.type !== '行程' && item.type !== '住宿';
  return {
    id: item.id,
    type: item.type,
    best: item.best,
    recommend: item.recommend,
    list: item.list,
    orderId: item.orderId,
    status: item.status,
    planTime: item.planTime,
    planTime2: item.planTime2,
    ...(other ? { price: item.offer.price } : {}),
  };
}

/** What a change screen answered: the entry, which of its two offers, and the new offer. */
export interface Amendment {
  /** The stored pair [type, 0 for the entry or 1 for its alternative]. */
  typeStatus: unknown;
  id: string;
  flight?: unknown;
  seat?: unknown;
  hotel?: unknown;
}

/**
 * The entries after a change: the chosen flight with its seat, or the chosen hotel, becomes the
 * offer (or the alternative's offer) of the entry changed; then every entry is processed again.
 */
export function amendEntries(items: readonly SmartItem[], change: Amendment, tables: Tables): SmartItem[] {
  const pair = Array.isArray(change.typeStatus) ? change.typeStatus : [];
  const type = txt(pair[0]);
  const onAlt = num(pair[1]) === 1;
  let best: unknown;
  if (type === '行程' && change.flight && change.seat) {
    const f = rec(change.flight);
    best = { ...f, depDate: { ...rec(f.depDate), seat: change.seat } };
  } else if (type === '住宿' && change.hotel) best = change.hotel;
  const raws = items.map((item) => {
    const raw = rawOf(item);
    if (best === undefined || item.id !== change.id || item.type !== type) return raw;
    return onAlt ? { ...raw, recommend: { ...rec(item.recommend), best } } : { ...raw, best };
  });
  return processEntries(raws, tables);
}
