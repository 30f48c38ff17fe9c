// The card list of the international results: the cards as plain data with their sort keys read
// once, the open seat lists by card, the two sorts with a direction flag each, and the tokens
// that keep a late reply (of the list, or of a card's seats) from replacing a newer one.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { markContent } from '@/lib/mark';
import {
  sortCards,
  sortKeysOf,
  type InterFlight,
  type InterSeat,
  type InterSortKey,
  type SortKeys,
} from '@/lib/flight/international';

/** A card as the list holds it: the record, its key and its sort keys. */
export interface InterCard {
  key: string;
  card: InterFlight;
  keys: SortKeys;
}

/** A card's key: its voyages' first flights and departures, with an occurrence number for twins. */
export function interCardKeys(cards: readonly InterFlight[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((c) => {
    const base = c.voyages
      .map((v) => `${v.legs[0]?.carrier}${v.legs[0]?.flightNo}@${v.departureDate} ${v.departureTime}`)
      .join('|');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface InterResultList {
  cards: ShallowRef<InterCard[]>;
  /** Keys of the cards whose seat list stands open. */
  openKeys: Ref<string[]>;
  /** Shows a reply's cards in reply order, every seat list closed (an empty list too). */
  show(cards: InterFlight[]): void;
  /** Toggles the button's direction (ascending first) and sorts; open lists stay with their cards. */
  sortBy(by: InterSortKey): boolean;
  /**
   * `orderByPrice`: every fare list closed, then ascending when the first card is dearer than the
   * last, else descending (equal prices keep their order); nothing with no cards.
   */
  orderByPrice(): void;
  isOpen(key: string): boolean;
  close(key: string): void;
  /** Puts freshly loaded fares on a card and opens its list. */
  openWith(key: string, seats: InterSeat[]): void;
  /** A new list request: only the newest one's reply is shown. */
  begin(): number;
  isLatest(token: number): boolean;
  /** A new seat request of a card: only the newest one's reply is shown. */
  beginSeats(key: string): number;
  isLatestSeats(key: string, token: number): boolean;
}

export function useInterResultList(): InterResultList {
  const cards = shallowRef<InterCard[]>([]);
  const openKeys = ref<string[]>([]);
  const ascending: Record<InterSortKey, boolean> = { time: false, price: false };
  let listSeq = 0;
  let seatSeq = 0;
  const seatTokens = new Map<string, number>();

  function show(list: InterFlight[]): void {
    openKeys.value = [];
    seatTokens.clear();
    const keys = interCardKeys(list);
    cards.value = list.map((card, i) => ({ key: keys[i], card, keys: sortKeysOf(card) }));
    if (list.length > 0) void nextTick(markContent);
  }

  function sortBy(by: InterSortKey): boolean {
    ascending[by] = !ascending[by];
    cards.value = sortCards(cards.value, by, ascending[by]);
    return ascending[by];
  }

  function orderByPrice(): void {
    const list = cards.value;
    if (list.length === 0) return;
    openKeys.value = [];
    seatTokens.clear();
    const up = list[0].keys.price > list[list.length - 1].keys.price;
    cards.value = sortCards(list, 'price', up);
  }

  function openWith(key: string, seats: InterSeat[]): void {
    const i = cards.value.findIndex((c) => c.key === key);
    if (i < 0) return;
    const next = [...cards.value];
    const card = { ...next[i].card, seats };
    next[i] = { ...next[i], card };
    cards.value = next;
    if (!openKeys.value.includes(key)) openKeys.value = [...openKeys.value, key];
  }

  return {
    cards,
    openKeys,
    show,
    sortBy,
    orderByPrice,
    isOpen: (key) => openKeys.value.includes(key),
    close: (key) => {
      seatTokens.delete(key);
      openKeys.value = openKeys.value.filter((k) => k !== key);
    },
    openWith,
    begin: () => ++listSeq,
    isLatest: (token) => token === listSeq,
    beginSeats: (key) => {
      const token = ++seatSeq;
      seatTokens.set(key, token);
      return token;
    },
    isLatestSeats: (key, token) => seatTokens.get(key) === token,
  };
}
