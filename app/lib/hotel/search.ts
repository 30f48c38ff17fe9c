// Rules of the hotel search forms: the trip items, the check-in and check-out bounds and choices
// (by local calendar days), the stars, the search's checks and the search record it stores.
import { BAD_REPLY_TEXT, isTransportFailure, type CallResult } from '@/lib/call';
import { expiryCloseList, type CloseTarget } from '@/lib/session';
import { NYR } from '@/lib/texts';
import type { queryForExp, TripWire } from '@/api/appTmcItineraryController';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';
import { addDays, daysBetween, isDay, longStayText, MAX_NIGHTS, storedValue, type Day } from './days';
import { rankOf } from './stars';
import type { HotelListJsonData } from './records';
import type { HotelEdition } from './editions';

// ---- trip items

export interface TripItem {
  /** The kind text and the trip's place in the reply ("出差1"); "无" for no trip. */
  value: string;
  /** The trip's id; empty for "无". */
  id: string;
  /** What the picker shows: "出差(2026-03-10~2026-03-12)". */
  text: string;
  /** The trip's first and last day, when they can be read. */
  begin?: Day;
  end?: Day;
}

export const NO_TRIP: TripItem = { value: '无', id: '', text: '无' };

/** "无", then one item per trip in reply order. */
export function tripItems(trips: readonly TripWire[]): TripItem[] {
  return [
    NO_TRIP,
    ...trips.map((t, i) => {
      const begin = NYR(t.itinerBegin, 1);
      const end = NYR(t.itinerEnd, 1);
      return {
        value: `${t.itinerWorkType}${i + 1}`,
        id: t.id,
        text: `${t.itinerWorkType}(${begin}~${end})`,
        // the days come from the trip itself, not from the text: a kind text may hold "(" too
        ...(isDay(begin) ? { begin } : {}),
        ...(isDay(end) ? { end } : {}),
      };
    }),
  ];
}

/** The item of a value ("无" when none has it). */
export function getTripClass(items: readonly TripItem[], value: string): TripItem {
  return items.find((i) => i.value === value) ?? NO_TRIP;
}

/** What the trip field shows: the item's value without its digits. */
export function tripFieldText(item: TripItem): string {
  return item.value.replace(/[0-9]/g, '');
}

// ---- calendars

export const CHECK_IN = 1;
export const CHECK_OUT = 0;
export type FieldKind = typeof CHECK_IN | typeof CHECK_OUT;

/** The days a calendar offers: from `min`, up to `max` when there is one. */
export interface DayBounds {
  min: Day;
  max?: Day;
}

export type CalendarSetup = { expired: true } | { expired: false; bounds: DayBounds; value: Day };

export const EXPIRED_TEXT = '行程已过期';

/**
 * A date field's bounds and first day for a trip from `begin` to `end` (either may be missing):
 * from today or the trip's first day, whichever is later; up to the trip's last day, except that
 * check-out may run one day past a one-day trip or a trip that ends today. A trip that ended
 * before today leaves the field empty and locked.
 */
export function setCalendar(kind: FieldKind, today: Day, begin?: Day, end?: Day): CalendarSetup {
  const next = kind === CHECK_OUT ? 1 : 0;
  const min = !begin || begin <= today ? today : begin;
  const value = addDays(min, next);
  let max: Day | undefined;
  if (!end) max = undefined;
  else if (end === today) max = addDays(today, next);
  else if (end > today) max = begin && end > begin ? end : addDays(begin ?? end, next);
  else return { expired: true };
  return { expired: false, bounds: max === undefined ? { min } : { min, max }, value };
}

/**
 * A check-in day was chosen: where check-out goes and what its calendar offers. `inBounds` are
 * the check-in calendar's bounds, `checkOut` the day the check-out field shows ("" for none).
 */
export function chooseCheckIn(
  x: Day,
  inBounds: DayBounds,
  checkOut: Day | '',
): { checkOut: Day; bounds: DayBounds } {
  const { min: l, max: u } = inBounds;
  const upTo = (min: Day, max?: Day): DayBounds => (max === undefined ? { min } : { min, max });
  const singleDay = u !== undefined && l >= u;
  if (!checkOut || x >= checkOut) {
    if (u !== undefined && x >= u) {
      return singleDay
        ? { checkOut: addDays(x, 1), bounds: { min: u, max: addDays(x, 1) } }
        : { checkOut: u, bounds: { min: u, max: u } };
    }
    return { checkOut: addDays(x, 1), bounds: upTo(x, u) };
  }
  return { checkOut, bounds: singleDay ? { min: u, max: addDays(x, 1) } : upTo(x, u) };
}

// ---- the search

export const NOT_OPEN_TEXT = '功能尚未开放';
export const NO_TRIP_TITLE = '未选择行程';
export const NO_TRIP_TEXT = '您未选择出差行程将无法预订酒店，是否选择行程？';
export const NO_TRIPS_TEXT = '无行程数据可选';
/** A stay of no night at all. */
export const SAME_DAY_TEXT = '离店时间须晚于入住时间';

export type SearchCheck =
  { ok: true } | { ok: false; text: string; duration: number; open?: 'checkIn' | 'checkOut' };

/** The search's date checks, the first failing one answered. */
export function checkDates(checkIn: Day | '', checkOut: Day | '', longStayLine: string): SearchCheck {
  if (!checkIn) return { ok: false, text: '入住时间未选择', duration: 3000, open: 'checkIn' };
  if (!checkOut) return { ok: false, text: '离店时间未选择', duration: 3000, open: 'checkOut' };
  const nights = daysBetween(checkIn, checkOut);
  if (nights < 0) return { ok: false, text: '入住时间不能大于离店时间', duration: 3000 };
  if (nights === 0) return { ok: false, text: SAME_DAY_TEXT, duration: 3000 };
  if (nights > MAX_NIGHTS) return { ok: false, text: longStayText(longStayLine), duration: 5000 };
  return { ok: true };
}

export interface SearchForm {
  cityCode: string;
  checkIn: Day | '';
  checkOut: Day | '';
  district: string;
  keyword: string;
  lowLabel: string;
  highLabel: string;
  stars: readonly boolean[];
}

export function searchRecord(f: SearchForm): HotelListJsonData {
  return {
    cityCode: f.cityCode,
    bgnDate: storedValue(f.checkIn),
    endDate: storedValue(f.checkOut),
    keyWord: `${f.district}${f.keyword}`,
    lPrice: f.lowLabel.slice(1),
    hPrice: f.highLabel.slice(1),
    rank: rankOf(f.stars),
  };
}

// ---- the editions' forms

/** What an edition's search form makes its own. */
export interface HotelSearchProfile {
  /** After the search is stored: the toast that hotel search is not open, or the hotel list. */
  search: 'notOpen' | 'list';
  /** What the expiry alert of the trip list closes. */
  closeList: readonly CloseTarget[];
  /** The keyword field's hint. */
  keywordHint: string;
  /** What a text on `hotelSearchCityQuYu` replaces: the city's name (its code stays), or the district. */
  channel: 'city' | 'district';
  /** Whether an empty district handed to `setHotelCode` empties the district text, or leaves it. */
  emptyDistrict: 'clears' | 'keeps';
  /** Whether the search also stores its stars under `xingji`. */
  xingji: boolean;
  /** The city picker opened in window `hotel_city`, and the list a search opens in `hotel_list`. */
  cityPage: PageAddress;
  listPage: PageAddress;
}

export const HOTEL_SEARCH_FORMS: Readonly<Record<HotelEdition, HotelSearchProfile>> = {
  // the search is stored, and hotel search is not open yet; the expiry alert closes the
  // standard shell (by its own steps), then this window
  standard: {
    search: 'notOpen',
    closeList: [{ name: W.main, via: 'closewin' }, W.hotel_search],
    keywordHint: '酒店/地名/关键词',
    channel: 'city',
    emptyDistrict: 'clears',
    xingji: true,
    cityPage: 'book/hotel/hotel_city',
    listPage: 'book/hotel/hotel_list',
  },
  // the search opens the list; a city picked in the picker empties the district on the channel
  tessvane: {
    search: 'list',
    closeList: expiryCloseList(W.hotel_search),
    keywordHint: '输入酒店名、地名、地标',
    channel: 'district',
    emptyDistrict: 'keeps',
    xingji: false,
    cityPage: 'tessvane/hotel/hotel_city',
    listPage: 'tessvane/hotel/hotel_list',
  },
};

// ---- the trip list

const NETWORK_TOAST = '网络异常';

export type TripListOutcome =
  | { kind: 'trips'; items: TripItem[] }
  | { kind: 'expired' }
  /** A toast; the picker keeps "无" only. */
  | { kind: 'toast'; text: string };

export function tripListOutcome(r: CallResult<typeof queryForExp>): TripListOutcome {
  if (r.ok) return { kind: 'trips', items: tripItems(r.obj) };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (isTransportFailure<typeof queryForExp>(r)) return { kind: 'toast', text: NETWORK_TOAST };
  return { kind: 'toast', text: (r.kind === 'refused' ? r.msg : '') || BAD_REPLY_TEXT };
}
