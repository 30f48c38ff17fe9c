// Rules of the orders of one trip: the kind of a row, its status text, its price and time
// texts, what a tap stores and opens, the reply reader and the chain windows the back closes.
import { readReply, type Read } from '@/api/flight';
import type { OrderStatusEntry } from '@/api/base';
import type { TripOrderRow } from '@/api/orders';
import { HM, NYR } from '@/lib/texts';
import { flightWindows } from '@/lib/flight/records';

export type RowKind = 'flight' | 'interFlight' | 'otherFlight' | 'train' | 'car' | 'hotel';

const PRODUCTS: Record<string, RowKind> = {
  flight: 'flight',
  interFlight: 'interFlight',
  train: 'train',
  car: 'car',
  hotel: 'hotel',
};

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * The kind of a row: the reply's explicit product field where it has one (so a hotel order is
 * never taken for a car ride), else from `toAirport`, `flightType` and `order12306`.
 */
export function rowKind(row: TripOrderRow): RowKind {
  const named = typeof row.productType === 'string' ? PRODUCTS[row.productType] : undefined;
  if (named) return named;
  if (filled(row.toAirport)) {
    if (row.flightType === 1) return 'flight';
    if (row.flightType === 2) return 'interFlight';
    return 'otherFlight';
  }
  if (filled(row.order12306)) return 'train';
  return 'car';
}

export const KIND_TITLES: Record<RowKind, string> = {
  flight: '国内机票',
  interFlight: '国际机票',
  otherFlight: '',
  train: '火车票',
  car: '专车',
  hotel: '住宿',
};

export function isFlightKind(k: RowKind): boolean {
  return k === 'flight' || k === 'interFlight' || k === 'otherFlight';
}

/** The status table of the login reply, tolerant of a missing or strange stored value. */
export function readStatusList(text: string | null): (OrderStatusEntry | null)[] {
  if (!text) return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A row as the card shows it: the row, its kind and its status text. */
export interface OrderCard {
  row: TripOrderRow;
  kind: RowKind;
  statusText: string;
}

/**
 * The status text: the table's `description` at the row's status (a train row's `orderStatus`
 * taken into `status` first), the car supplier's own text for car orders; the empty text for a
 * status the table lacks.
 */
export function toCard(row: TripOrderRow, statuses: (OrderStatusEntry | null)[]): OrderCard {
  const kind = rowKind(row);
  const r = { ...row };
  if (kind === 'train' && r.orderStatus !== undefined && r.orderStatus !== null)
    r.status = Number(r.orderStatus);
  if (kind === 'car' && r.orderType === 'car') return { row: r, kind, statusText: r.status_text ?? '' };
  const entry = Number.isInteger(r.status) ? statuses[r.status] : undefined;
  return {
    row: r,
    kind,
    statusText: entry && typeof entry.description === 'string' ? entry.description : '',
  };
}

/** "YYYY-MM-DD HH:mm:ss" as "YY/MM/DD HH:mm". */
export function shortMoment(text: string | undefined): string {
  return (text ?? '').replace(/-/g, '/').slice(2, 16);
}

/** A train day "YYYY-MM-DD…" as "YY/MM/DD". */
export function shortDay(text: string | undefined): string {
  return (text ?? '').replace(/-/g, '/').slice(2, 10);
}

/** The flight price of a card, (`amount` − `serviceCharge`) × `passengerNum`, to the cent; none on international rows. */
export function flightPrice(card: OrderCard): string | undefined {
  if (card.kind === 'interFlight') return undefined;
  const r = card.row;
  const v = ((Number(r.amount) || 0) - (Number(r.serviceCharge) || 0)) * (Number(r.passengerNum) || 0);
  return String(Math.round(v * 100) / 100);
}

/** The head's date texts of a row with a creation time. */
export function headDates(
  createTime: string | undefined,
): { day: string; weekday: string; time: string } | undefined {
  if (!createTime) return undefined;
  return { day: NYR(createTime, 2), weekday: NYR(createTime, 3), time: HM(createTime) };
}

export type TapPlan =
  | { open: false }
  | { open: true; window: string; page: string; keys: { orderId: string; detailId?: string } };

export const DETAIL_PAGES = {
  plane: { window: 'order_plane_details', page: 'comm/order_plane_details' },
  inter: { window: 'order_inter_details', page: 'comm/order_inter_details' },
} as const;

/** What a tap stores and opens; nothing in read-only mode and for train, car and hotel rows. */
export function tapPlan(card: OrderCard, readOnly: boolean): TapPlan {
  if (readOnly) return { open: false };
  if (card.kind === 'flight') {
    return { open: true, ...DETAIL_PAGES.plane, keys: { orderId: String(card.row.detailId ?? '') } };
  }
  if (card.kind === 'interFlight') {
    return {
      open: true,
      ...DETAIL_PAGES.inter,
      keys: { orderId: String(card.row.parentOrderId ?? ''), detailId: String(card.row.detailId ?? '') },
    };
  }
  return { open: false };
}

/** `getOrdersByItineraryId`: the rows in reply order; rows that are not records make the reply a failure. */
export function readOrders(data: unknown): Read<TripOrderRow[]> {
  return readReply(data, (obj) => {
    if (!Array.isArray(obj)) return undefined;
    if (obj.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) return undefined;
    return (obj as Record<string, unknown>[]).map((r) => ({
      ...r,
      createTime: typeof r.createTime === 'string' ? r.createTime : '',
      status: Number(r.status),
      orderType: typeof r.orderType === 'string' ? r.orderType : '',
    })) as TripOrderRow[];
  });
}

/** Enough numbered result windows to cover every chain a trip's legs can open. */
const CHAIN_RESULT_WINDOWS = 20;

/**
 * The windows of the flight chain the back closes, in order: the search, the order page, then
 * each `plane_search_result` + i and `plane_search_result0` + i, for every numbered window a
 * chain can open (not only indices up to 5), then the result window of a search without a trip
 * and the international order page.
 */
export function chainWindows(): string[] {
  const names: string[] = [flightWindows.search, flightWindows.order];
  for (let i = 0; i < CHAIN_RESULT_WINDOWS; i++)
    names.push(`plane_search_result${i}`, `plane_search_result0${i}`);
  names.push(flightWindows.resultNoTrip, flightWindows.interOrder);
  return [...new Set(names)];
}
