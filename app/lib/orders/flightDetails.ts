// What the domestic and the international flight order details share: the status of each entry
// from the status table, the texts of an entry's card, when the order may be cancelled or
// changed, the cabin texts of international classes, what the replies of the load and the
// cancel mean, and the rebooking hand-over to the flight search.
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { unanswered, BAD_REPLY_TEXT } from '../call';
import { ANIMATION, TOAST } from '../constants';
import { openPage } from '../navigation';
import { getItem, setItem } from '../storage';
import { HM, NYR } from '../texts';
import { closewin } from '../util';
import { shell } from '../../platform';
import { aircraftText } from '../../data/airMode';
import type { AirlineBadge } from '../../data/airlineLogo';
import type { FlightOrderEntry } from '../../api/flightController';
import type { InterFlightOrderEntry } from '../../api/interFlightController';
import { W } from '../../windows/names';
import { chainOfAccount } from '../flight/editions/chain';
import type { Failure } from './details';
import { statusText, wholeStatus, type StatusTable } from './statusTable';

/** Table statuses with a meaning here: the order may be cancelled; it is ticketed; a change is under way. */
export const ORDER_STATUS = { cancellable: 1, ticketed: 2, changing: 106 } as const;

export const DETAIL_TEXTS = {
  loadFailedTitle: '错误',
  loadFailed: '查询错误',
  network: '网络错误，请重新请求',
  cancelAsk: '确定要取消订单？',
  cancelled: '取消成功',
  /** A refusal that came without a message of its own. */
  refused: '操作失败',
  changePending: '改签请求已提交，请勿重复改签',
} as const;

/** What an entry takes from the status table: the text shown and the table's own status number. */
export interface EntryStatus {
  statusText: string;
  /** The `status` of the table entry; undefined for a status the table lacks. */
  orderStatus: number | undefined;
}

export function entryStatus(table: StatusTable, status: unknown): EntryStatus {
  const n = wholeStatus(status);
  const entry = n === undefined ? undefined : table[n];
  return {
    statusText: statusText(table, status),
    orderStatus: entry && typeof entry.status === 'number' ? entry.status : undefined,
  };
}

export type Derived<E> = E & EntryStatus;

export function withStatus<E extends { status?: unknown }>(table: StatusTable, entries: E[]): Derived<E>[] {
  return entries.map((e) => ({ ...e, ...entryStatus(table, e.status) }));
}

type Gate = Pick<EntryStatus, 'orderStatus'> & { detailId: string };

/** "取消订单": only while the first entry may be cancelled and has a detail id to send. */
export function canCancel(entries: readonly Gate[]): boolean {
  const first = entries[0];
  return !!first && first.orderStatus === ORDER_STATUS.cancellable && first.detailId !== '';
}

/**
 * "改签": a ticketed order (or one whose change is under way, which the hand-over answers with
 * its toast) whose first entry names its trip and its detail id.
 */
export function canChange(entries: readonly (Gate & { itineraryId: string })[]): boolean {
  const first = entries[0];
  if (!first || first.detailId === '' || first.itineraryId === '') return false;
  return first.orderStatus === ORDER_STATUS.ticketed || first.orderStatus === ORDER_STATUS.changing;
}

// ---------------------------------------------------------------- texts of a card

/** The clock time of a moment; nothing for a missing or unreadable one (never the present time). */
export function clockOf(t: number | string | undefined): string {
  if (t === undefined || t === '') return '';
  return HM(t);
}

/** The day of a moment as YYYY-MM-DD; nothing for a missing or unreadable one. */
export function dayOf(t: number | string | undefined): string {
  return clockOf(t) === '' ? '' : NYR(t, 1);
}

/** `amount` − `serviceCharge`, to the cent; nothing when either is no number. */
export function netAmount(amount: number, serviceCharge: number): string {
  if (!Number.isFinite(amount) || !Number.isFinite(serviceCharge)) return '';
  return String(Math.round((amount - serviceCharge) * 100) / 100);
}

/** Cabin texts of booking-class letters on the international screen; a letter not listed has none. */
export const classCodePair: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['头等舱', 'FA'],
      ['公务舱', 'CDJ'],
      ['经济舱', 'YSBHKLMNQTXUEWROZVG'],
    ] as const
  ).flatMap(([text, letters]) => [...letters].map((l) => [l, text])),
);

/** `getSpace`: the cabin text of a booking-class letter, the empty text for one not in the table. */
export function getSpace(letter: string): string {
  return Object.prototype.hasOwnProperty.call(classCodePair, letter) ? classCodePair[letter] : '';
}

/** One entry's card, every part already a text. */
export interface EntryCard {
  scoper: string;
  airline: string;
  /** The airline's logo badge; none for a code without one. */
  logo?: AirlineBadge;
  fromCity: string;
  fromAirport: string;
  depClock: string;
  toCity: string;
  toAirport: string;
  arrClock: string;
  /** Flight number, then aircraft (domestic) and cabin, where present. */
  flightLine: string[];
  passenger: string;
  day: string;
  seatClass: string;
  orderNo: string;
  /** The status text and the price after "￥"; no status part when absent. */
  status?: { text: string; price?: string };
}

/** The airline name and logo of a code, from the airline tables (loaded after the page). */
export interface Airlines {
  name(code: string): string;
  logo(code: string): AirlineBadge | undefined;
}

/** Before the tables have loaded. */
export const NO_AIRLINES: Airlines = { name: () => '', logo: () => undefined };

function routeOf(e: FlightOrderEntry | InterFlightOrderEntry, airline: Airlines) {
  return {
    scoper: e.scoper,
    airline: airline.name(e.scoper),
    logo: airline.logo(e.scoper),
    fromCity: e.fromCity,
    fromAirport: e.fromAirport,
    depClock: clockOf(e.depTime),
    toCity: e.toCity,
    toAirport: e.toAirport,
    arrClock: clockOf(e.arrTime),
    day: dayOf(e.depTime),
  };
}

export function domesticCard(e: Derived<FlightOrderEntry>, airline: Airlines): EntryCard {
  const line = [e.flightNo];
  if (e.aircraft) line.push(aircraftText(e.aircraft));
  if (e.flightSpace) line.push(`${e.flightSpaceName}(${e.flightSpace})`);
  return {
    ...routeOf(e, airline),
    flightLine: line,
    passenger: e.realName,
    seatClass: e.flightSpaceName,
    orderNo: e.detailId,
    status: { text: e.statusText, price: netAmount(e.amount, e.serviceCharge) },
  };
}

/**
 * An international entry's card: its price only for the supplier "EUET", and no status part on
 * the first card of an order of several entries.
 */
export function interCard(
  e: Derived<InterFlightOrderEntry>,
  index: number,
  count: number,
  flightProxy: string | null,
  airline: Airlines,
): EntryCard {
  const line = [e.flightNo];
  if (e.flightSpace) line.push(`${getSpace(e.flightSpace)}(${e.flightSpace})`);
  const withStatus = count === 1 || index > 0;
  return {
    ...routeOf(e, airline),
    flightLine: line,
    passenger: e.person,
    seatClass: getSpace(e.flightSpace),
    orderNo: e.orderCode,
    ...(withStatus
      ? {
          status: {
            text: e.statusText,
            ...(flightProxy === 'EUET' ? { price: e.totalAmount } : {}),
          },
        }
      : {}),
  };
}

// ---------------------------------------------------------------- replies

export type LoadOutcome<E> =
  | { kind: 'entries'; entries: E[] }
  | { kind: 'expired' }
  /** "网络错误，请重新请求"; the screen stays without cards. */
  | { kind: 'network' }
  /** "错误" / "查询错误" / "返回", and the window closes. */
  | { kind: 'failed' };

export function loadOutcome<E>(r: { ok: true; obj: readonly E[] } | Failure): LoadOutcome<E> {
  if (r.ok) return { kind: 'entries', entries: [...r.obj] };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'failed' };
}

export type CancelOutcome =
  | { kind: 'cancelled' }
  | { kind: 'expired' }
  | { kind: 'network' }
  /** The failure dialog with the server's text. */
  | { kind: 'refused'; msg: string };

export function cancelOutcome(r: { ok: true } | Failure): CancelOutcome {
  if (r.ok) return { kind: 'cancelled' };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind === 'refused') return { kind: 'refused', msg: r.msg || DETAIL_TEXTS.refused };
  return { kind: 'refused', msg: BAD_REPLY_TEXT };
}

// ---------------------------------------------------------------- the rebooking hand-over

/** The order record the rebooking search reads (`changeOrder`): the order, its trip and its flight. */
export interface ChangeRecord {
  itinerary_id: string;
  detail_id: string;
  status: unknown;
  from_city: string;
  to_city: string;
  scoper: string;
  /** The booked class letter: a new flight of another class goes through the policy check. */
  flight_space: string;
  flight_no: string;
  /** The booked departure, for the day the search starts on. */
  dep_time: number | string | undefined;
}

/** The record handed over for an order: its first entry, which names the trip and the booked flight. */
export function changeRecordOf(e: FlightOrderEntry): ChangeRecord {
  return {
    itinerary_id: e.itineraryId,
    detail_id: e.detailId,
    status: e.status,
    from_city: e.fromCity,
    to_city: e.toCity,
    scoper: e.scoper,
    flight_space: e.flightSpace,
    flight_no: e.flightNo,
    dep_time: e.depTime,
  };
}

export type ChangePlan =
  | { kind: 'refuse'; toast: string }
  | { kind: 'open'; keys: { planeChangeId: string; planeChangeOrderId: string; changeOrder: string } };

/** What `change` does with a record: a change already under way is refused and nothing is stored. */
export function planChange(record: ChangeRecord, table: StatusTable): ChangePlan {
  if (entryStatus(table, record.status).orderStatus === ORDER_STATUS.changing) {
    return { kind: 'refuse', toast: DETAIL_TEXTS.changePending };
  }
  return {
    kind: 'open',
    keys: {
      planeChangeId: record.itinerary_id,
      planeChangeOrderId: record.detail_id,
      changeOrder: JSON.stringify(record),
    },
  };
}

/** `change`: hands the order to the flight search in its rebooking mode. */
export async function change(record: ChangeRecord, table: StatusTable): Promise<void> {
  const plan = planChange(record, table);
  if (plan.kind === 'refuse') {
    shell().toast(plan.toast, TOAST.normal);
    return;
  }
  setItem('planeOrderType', 'change');
  setItem('planeChangeId', plan.keys.planeChangeId);
  setItem('planeChangeOrderId', plan.keys.planeChangeOrderId);
  setItem('changeOrder', plan.keys.changeOrder);
  // the search form of the account's own edition, in the one window of every edition's chain
  const chain = chainOfAccount(getItem('comId'), getItem('identityRole'));
  await openPage(W.plane_ticket_search, undefined, {
    animation: ANIMATION.push,
    ...(chain.edition === 'standard' ? {} : { page: chain.pages.search }),
  });
}

// ---------------------------------------------------------------- the screens' load and cancel

export interface DetailsScreen<E> {
  vm: { orders: Derived<E>[] | null; busy: boolean };
  /** The airline names and logos, once their tables have loaded. */
  airline: ShallowRef<Airlines>;
  getOrderDetail(): Promise<void>;
  cancel(detailId: string): Promise<void>;
}

/**
 * The load and the cancel of a flight order details screen. The cancel asks first; after a
 * cancel the entries are loaded again, so every card shows the server's own word on it.
 */
export function useFlightOrderDetails<E extends { status?: unknown }>(o: {
  table: StatusTable;
  load: () => Promise<{ ok: true; obj: E[] } | Failure>;
  cancel: (detailId: string) => Promise<{ ok: true } | Failure>;
  /** The title of the dialog that shows a refused cancel. */
  cancelFailedTitle: string;
  /** Tells the lists, and says so, after a successful cancel. */
  cancelled: () => void;
  loaded?: () => void;
}): DetailsScreen<E> {
  const vm = reactive({ orders: null as Derived<E>[] | null, busy: false }) as DetailsScreen<E>['vm'];
  const toast = (text: string) => shell().toast(text, TOAST.normal);
  const airline = shallowRef<Airlines>(NO_AIRLINES);
  // The airline readers load beside the first request; the names of the airlines the orders fly
  // load once their designators are known, only their slices of the big table, and the cards wait
  // for them.
  const readers = Promise.all([import('../../data/airlineSlices'), import('../../data/airlineLogo')]);
  readers.catch(() => undefined);
  async function airlinesOf(entries: readonly E[]): Promise<void> {
    try {
      const [{ airlineNamesFor }, l] = await readers;
      const name = await airlineNamesFor(entries.map((e) => (e as { scoper?: unknown }).scoper));
      airline.value = { name, logo: l.airlineLogo };
    } catch {
      // the cards show no airline names
    }
  }

  async function getOrderDetail(): Promise<void> {
    const reply = await o.load();
    const outcome = loadOutcome(reply);
    switch (outcome.kind) {
      case 'entries':
        await airlinesOf(outcome.entries);
        vm.orders = withStatus(o.table, outcome.entries);
        o.loaded?.();
        return;
      case 'network':
        toast(DETAIL_TEXTS.network);
        return;
      case 'failed':
        await shell()
          .confirm({
            title: DETAIL_TEXTS.loadFailedTitle,
            message: DETAIL_TEXTS.loadFailed,
            buttons: ['返回'],
          })
          .catch(() => undefined);
        await closewin();
    }
  }

  async function cancel(detailId: string): Promise<void> {
    if (vm.busy) return;
    vm.busy = true;
    try {
      const answer = await shell()
        .confirm({ title: '提示', message: DETAIL_TEXTS.cancelAsk, buttons: ['确定', '取消'] })
        .catch(() => -1);
      if (answer !== 0) return;
      const outcome = cancelOutcome(await o.cancel(detailId));
      switch (outcome.kind) {
        case 'cancelled':
          o.cancelled();
          await getOrderDetail();
          return;
        case 'refused':
          await shell()
            .confirm({ title: o.cancelFailedTitle, message: outcome.msg, buttons: ['确认'] })
            .catch(() => undefined);
          return;
        case 'network':
          toast(DETAIL_TEXTS.network);
      }
    } finally {
      vm.busy = false;
    }
  }

  return { vm, airline, getOrderDetail, cancel };
}
