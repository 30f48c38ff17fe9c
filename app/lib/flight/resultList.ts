// The flight list of the result pages (one-way and per leg): the flights as plain data, the open
// seat lists with their stored keys, the two sorts, the fare-changed recovery and the list
// requests' tokens. The flights are held without deep reactivity: a reply of hundreds of
// flights is shown, sorted and redrawn as one array of plain records.
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { getItem, removeItem, setItem, windowSeatsKey } from '@/lib/storage';
import { decodeChain, encodeChain } from '@/lib/flight/records';
import {
  NO_SEATS_TEXT,
  dropClass as withoutClass,
  firstByTime,
  flightKey,
  orderBy,
  positionsOf,
  recoveryOf,
  timeAscending,
  toggleKey,
  type SortKey,
} from '@/lib/flight/results';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController.results';

export interface ResultList {
  /** The flights shown, in shown order. */
  flights: ShallowRef<DomesticFlight[]>;
  /** Keys (`carrier` + `flightNo`) of the flights whose seat list stands open. */
  openKeys: Ref<string[]>;
  /**
   * The view model's `arrShowSeats`; its stored copy (under the window's own key, so two result
   * windows of a chain never read each other's) follows it at each card tap and goes with the window.
   */
  arrShowSeats: Ref<string[]>;
  /**
   * Shows a reply's flights ascending by departure, every seat list closed, each passed through
   * `prepare` (once) before it is drawn. A long list shows its first `FIRST_SHOWN` flights in its
   * first frame and the rest in the task after it; whatever is asked of the list in between
   * (a sort, a tap, a booking) finds it whole.
   */
  show(flights: DomesticFlight[], prepare?: (f: DomesticFlight) => void): void;
  /** `orderByDepartTime` / `orderByPrice`: answers whether the list is now ascending. */
  sortBy(by: SortKey): boolean;
  /** `showSeats`: a tap on the card at position `m`. */
  showSeats(f: DomesticFlight, m: number): void;
  closeAllSeats(): void;
  /** Whether the flight's seat list stands open. */
  isOpen(f: DomesticFlight): boolean;
  /** Puts a flight in the place of the one it was made from; false when that one is no longer listed. */
  replaceFlight(old: DomesticFlight, next: DomesticFlight): boolean;
  /** Takes one class out of a flight, and the flight when no seat is left. */
  dropClass(f: DomesticFlight, className: string | undefined): void;
  /** Redraws a flight whose seat changed in place (the price-checked price). */
  seatChanged(f: DomesticFlight): void;
  /**
   * The fare-changed recovery for a failed seat: the list is asked again through `reload` when
   * it was the flight's lowest price (the open seat lists coming back afterwards), else only that
   * class goes.
   */
  recover(f: DomesticFlight, s: DomesticSeat, reload: () => Promise<void>): void;
  /** A new list request: its token replaces the one whose list was awaited. */
  begin(): number;
  /** Whether the token is the newest request's. */
  isLatest(token: number): boolean;
  /** Settles once the list of that request is shown (never, when it is not). */
  whenShown(token: number): Promise<void>;
  /** Tells that the list of that request is shown. */
  shown(token: number): void;
}

/**
 * Flights of a long list shown in its first frame: more than a screenful on any phone, and more
 * than the card list draws whole, so that frame draws only the cards in view.
 */
export const FIRST_SHOWN = 60;

/** A window out of sight draws no frames: its list comes whole after this long all the same. */
const UNSEEN_MS = 250;

export function useResultList(windowName: string): ResultList {
  const flights = shallowRef<DomesticFlight[]>([]);
  const openKeys = ref<string[]>([]);
  const arrShowSeats = ref<string[]>([]);
  const seatsKey = windowSeatsKey(windowName);
  const storeOpen = (keys: string[]) => setItem(seatsKey, encodeChain('arrShowSeats', keys));
  const readOpen = () => decodeChain('arrShowSeats', getItem(seatsKey)) ?? [];
  const forgetOpen = () => removeItem(seatsKey);
  // the window's key goes with the page: when its window closes, or the page is taken down
  if (typeof window !== 'undefined') window.addEventListener('pagehide', forgetOpen);
  if (getCurrentScope())
    onScopeDispose(() => {
      dropRest();
      forgetOpen();
      if (typeof window !== 'undefined') window.removeEventListener('pagehide', forgetOpen);
    });

  let seq = 0;
  let pending: { token: number; promise: Promise<void>; resolve: () => void } | undefined;

  function closeAllSeats(): void {
    openKeys.value = [];
  }

  /** Shows the rest of a long list: after its first frame, or when the list is asked for first. */
  let rest: (() => void) | undefined;
  /** Run once the list shown is whole. */
  let whole: (() => void)[] = [];
  const complete = () => rest?.();
  const dropRest = () => (rest = undefined);

  function show(list: DomesticFlight[], prepare: (f: DomesticFlight) => void = () => {}): void {
    dropRest();
    whole = [];
    closeAllSeats();
    arrShowSeats.value = [];
    // a long list is sorted whole after its first frame, which needs only its earliest flights
    const first = list.length > FIRST_SHOWN ? firstByTime(list, FIRST_SHOWN) : timeAscending(list);
    first.forEach(prepare);
    flights.value = first;
    if (list.length > FIRST_SHOWN) {
      const own = () => {
        if (rest !== own) return;
        rest = undefined;
        const sorted = timeAscending(list);
        sorted.slice(FIRST_SHOWN).forEach(prepare);
        flights.value = sorted;
        for (const f of whole.splice(0)) f();
      };
      rest = own;
      // in the task after the next frame, or without one (out of sight) a little later
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(own, 0));
      setTimeout(own, UNSEEN_MS);
    }
    if (list.length > 0) void nextTick(markContent);
  }

  function sortBy(by: SortKey): boolean {
    complete();
    if (flights.value.length === 0) return true;
    closeAllSeats();
    arrShowSeats.value = [];
    const r = orderBy(flights.value, by);
    flights.value = r.list;
    return r.ascending;
  }

  function showSeats(f: DomesticFlight, m: number): void {
    complete();
    if (!f.seats || f.seats.length === 0) {
      shell().toast(NO_SEATS_TEXT, TOAST.normal);
      return;
    }
    const key = flightKey(f);
    openKeys.value = toggleKey(openKeys.value, key);
    arrShowSeats.value = toggleKey(arrShowSeats.value, key);
    storeOpen([...arrShowSeats.value]);
    if (m === flights.value.length - 1) {
      void nextTick(() => window.scrollTo(0, document.body.scrollHeight));
    }
  }

  function replaceFlight(old: DomesticFlight, next: DomesticFlight): boolean {
    complete();
    const i = flights.value.indexOf(old);
    if (i < 0) return false;
    const list = [...flights.value];
    list[i] = next;
    flights.value = list;
    return true;
  }

  function dropClass(f: DomesticFlight, className: string | undefined): void {
    complete();
    flights.value = withoutClass(flights.value, f, className);
  }

  function seatChanged(f: DomesticFlight): void {
    complete();
    const i = flights.value.indexOf(f);
    if (i < 0) return;
    const next = [...flights.value];
    next[i] = { ...f };
    flights.value = next;
  }

  function recover(f: DomesticFlight, s: DomesticSeat, reload: () => Promise<void>): void {
    complete();
    const plan = recoveryOf(f, s);
    if (plan.kind === 'dropClass') {
      dropClass(f, s.className);
      return;
    }
    if (plan.forgetOpen) forgetOpen();
    void reload().then(() => {
      const keys = readOpen();
      arrShowSeats.value = [...keys];
      closeAllSeats();
      if (plan.forgetOpen) return;
      openKeys.value = positionsOf(flights.value, keys).map((i) => flightKey(flights.value[i]));
    });
  }

  function begin(): number {
    const token = ++seq;
    let resolve: () => void = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    pending = { token, promise, resolve };
    return token;
  }

  return {
    flights,
    openKeys,
    arrShowSeats,
    show,
    sortBy,
    showSeats,
    closeAllSeats,
    isOpen: (f) => openKeys.value.includes(flightKey(f)),
    replaceFlight,
    dropClass,
    seatChanged,
    recover,
    begin,
    isLatest: (token) => token === seq,
    whenShown: (token) => (pending?.token === token ? pending.promise : new Promise<void>(() => {})),
    shown: (token) => {
      const p = pending;
      if (p?.token !== token) return;
      // once the whole list is in
      if (rest) whole.push(p.resolve);
      else p.resolve();
    },
  };
}
