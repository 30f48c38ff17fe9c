// Rules of the orders of one trip: its request, the kind of a row, its status text, its price and time
// texts, what a tap stores and opens, and the chain windows the back closes.
import type { OrderStatusEntry } from '@/api/appBaseController';
import type { TripOrderRow } from '@/api/appTmcItineraryController';
import { HM, NYR } from '@/lib/texts';
import { W } from '@/windows/names';
import type { AnyWindowName, WindowName } from '@/windows/registry';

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

export { readStatusList } from '@/lib/orders/statusTable';

/** The request of a trip's orders (the page's `tripId`); none without a trip. */
export function tripOrdersRequest(tripId: string | null): { itineraryId: string } | undefined {
  return tripId ? { itineraryId: tripId } : undefined;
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
  { open: false } | { open: true; window: WindowName; keys: { orderId: string; detailId?: string } };

/** What a tap stores and opens; nothing in read-only mode and for train, car and hotel rows. */
export function tapPlan(card: OrderCard, readOnly: boolean): TapPlan {
  if (readOnly) return { open: false };
  if (card.kind === 'flight') {
    return { open: true, window: W.order_plane_details, keys: { orderId: String(card.row.detailId ?? '') } };
  }
  if (card.kind === 'interFlight') {
    return {
      open: true,
      window: W.order_inter_details,
      keys: { orderId: String(card.row.parentOrderId ?? ''), detailId: String(card.row.detailId ?? '') },
    };
  }
  return { open: false };
}

/** Enough numbered result windows to cover every chain a trip's legs can open. */
const CHAIN_RESULT_WINDOWS = 20;

/**
 * The windows of the flight chain the back closes, in order: the search, the order page, then
 * each `plane_search_result` + i and `plane_search_result0` + i, for every numbered window a
 * chain can open (not only indices up to 5), then the result window of a search without a trip
 * and the international order page.
 */
export function chainWindows(): AnyWindowName[] {
  const names: AnyWindowName[] = [W.plane_ticket_search, W.plane_ticket_order];
  for (let i = 0; i < CHAIN_RESULT_WINDOWS; i++)
    names.push(`${W.plane_search_result}${i}`, `${W.plane_search_result0}${i}`);
  names.push(W.plane_search_result, W.inter_plane_ticket_order);
  return [...new Set(names)];
}
