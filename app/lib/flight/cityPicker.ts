// Rules of the flight city pickers of the three editions: what each of the four list replies
// leads to, the letters of the index bar, the headings of the two tabs and what the expiry alert
// closes. What the editions' pickers differ in is a `CityPickerProfile`.
import { isTransportFailure, type CallResult, type CallSuccess } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import type { CloseTarget } from '@/lib/session';
import type { CityListKind } from './citySearch';
import type { AirportCityGroup } from '@/api/flightController';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';

/** The tabs: 0 "国内城市", 1 "国际城市". */
export type CityTab = 0 | 1;

export const TAB_TITLES: readonly [string, string] = ['国内城市', '国际城市'];

/** The list a search from the tab reads. */
export function searchKindOf(tab: CityTab): CityListKind {
  return tab === 1 ? 'inter_cityList' : 'cityList';
}

/** The four lists of the picker, in the order they are asked for. */
export type CityRequest = 'hot0' | 'hot1' | 'city0' | 'city1';
export const REQUESTS: readonly CityRequest[] = ['hot0', 'hot1', 'city0', 'city1'];

export const tabOf = (req: CityRequest): CityTab => (req.endsWith('1') ? 1 : 0);
export const statusOf = (req: CityRequest): 0 | 1 => tabOf(req);

/** A refused domestic list leaves nothing to choose from: this confirm, whose button closes the picker. */
export const DOMESTIC_REFUSAL = { title: '错误', message: '查询错误', buttons: ['返回'] };

/** A refused international list: a message, and the picker stays usable. */
export const INTERNATIONAL_REFUSAL: Record<'hot1' | 'city1', { text: string; duration: number }> = {
  hot1: { text: '获取国际热门城市失败', duration: TOAST.normal },
  city1: { text: '获取国际城市失败', duration: TOAST.brief },
};

/** The text under a list that could not be fetched, and the button that asks again. */
export const RETRY_TEXT = '重新加载';

/** After the expiry alert: the shell (by its own steps), the search form and the picker. */
export const PICKER_CLOSE_LIST: CloseTarget[] = [
  { name: W.main, via: 'closewin' },
  W.plane_ticket_search,
  W.plane_city,
];

export type ListOutcome<T> =
  | { kind: 'accepted'; value: T }
  | { kind: 'expired' }
  /** `success` false, or a reply without its list. */
  | { kind: 'refused' }
  /** No reply: no network, a time-out or an HTTP error. */
  | { kind: 'unreached' };

/** What a reply of one list means; `pick` takes the list out of the checked `obj`. */
export function listOutcome<O, T>(r: CallResult<O>, pick: (reply: CallSuccess<O>) => T): ListOutcome<T> {
  if (r.ok) return { kind: 'accepted', value: pick(r) };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (isTransportFailure(r)) return { kind: 'unreached' };
  return { kind: 'refused' };
}

/** The letters of the index bar: each domestic group's title, in list order, each once. */
export function letterListOf(groups: readonly AirportCityGroup[]): string[] {
  return [...new Set(groups.map((g) => g.title))];
}

/** What an edition's picker makes its own. */
export interface CityPickerProfile {
  /** The international groups' headings: the first character of the title, or the whole title. */
  interHeading: 'first' | 'whole';
  /** The divisor of the letter index's place and size. */
  indexDivisor: () => number;
  /** What the expiry alert closes. */
  closeList: readonly CloseTarget[];
  /** The edition's city search, which the search button opens in `searchPlaneBookingCity`. */
  searchPage?: PageAddress;
}

/** A group's heading: the whole title on the domestic tab; on the international one as the profile says. */
export function headingOf(
  title: string,
  tab: CityTab,
  interHeading: CityPickerProfile['interHeading'],
): string {
  return tab === 0 || interHeading === 'whole' ? title : (Array.from(title)[0] ?? '');
}
