// Rules of the hotel list: the query record and its pages, the rows built from a reply, the
// district panel of the city, and what a page's reply leaves on the screen.
import { BAD_REPLY_TEXT, unanswered, type CallResult } from '@/lib/call';
import { expiryCloseList, type CloseTarget } from '@/lib/session';
import { storedValue, type Day } from './days';
import type { HotelListJsonData } from './records';
import type { HotelRowWire, PictureMap, queryHotelsList } from '@/api/hotelController';
import type { ProvinceNode } from '@/data/cityData3';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';
import type { HotelEdition } from './editions';

export const PAGE_SIZE = 10;

export const NO_HOTEL_TEXT = '没有查询到相关酒店';
export const NETWORK_TEXT = '网络异常，请重新查询';
export const END_TEXT = '没有更多数据了';
export const FILTER_MASK_TEXT = '酒店查询中，请稍后';
/** Opened without a search there is nothing to look for. */
export const NO_SEARCH_TEXT = '未找到查询条件，请返回重新查询';

/**
 * A hotel that has outside views, none of them of type "B": the no-picture image, or no picture
 * at all (a hotel without outside views always gets the no-picture image).
 */
export type WithoutListPicture = 'noPicture' | 'none';

/** What an edition's hotel list makes its own. */
export interface HotelListProfile {
  /** What the expiry alert of a page closes. */
  closeList: readonly CloseTarget[];
  /** The room page a hotel opens in window `hotel_room_detail`. */
  roomPage: PageAddress;
  /** The picture of a hotel whose outside views hold none of type "B". */
  withoutB: WithoutListPicture;
  /** The stay box (with its calendar) and the keyword box over the tabs. */
  stayBox: boolean;
  keywordBox: boolean;
  /** What follows a row's price ("起" or " 起"). */
  priceFrom: string;
}

export const HOTEL_LISTS: Readonly<Record<HotelEdition, HotelListProfile>> = {
  // the expiry alert closes this window, the standard shell (by its own steps) and the search form
  standard: {
    closeList: [W.hotel_list, { name: W.main, via: 'closewin' }, W.hotel_search],
    roomPage: 'book/hotel/hotel_room_detail',
    withoutB: 'noPicture',
    stayBox: true,
    keywordBox: true,
    priceFrom: '起',
  },
  tessvane: {
    closeList: expiryCloseList(W.hotel_list, W.hotel_search),
    roomPage: 'tessvane/hotel/hotel_room_detail',
    withoutB: 'none',
    stayBox: false,
    keywordBox: false,
    priceFrom: ' 起',
  },
};

/** The query of every page: the search record, the page, and the district tapped in the panel. */
export interface SearchArg extends HotelListJsonData {
  page: number;
  pageSize: number;
  district?: string;
}

export function searchArgOf(record: HotelListJsonData): SearchArg {
  return { ...record, page: 1, pageSize: PAGE_SIZE };
}

/** A hotel row of the list (`dataJson`). */
export interface HotelRow {
  /** The hotel's picture; empty for none. */
  pictureUrl: string;
  /** The lowest rate in whole yuan, rounded up; empty when the reply gives none. */
  minRate: string;
  hotelName: string;
  address: string;
  hotelCode: string;
  rank: string;
}

/** The row text of a star code 1 to 5; anything else has none. */
const STAR_TEXTS: Readonly<Record<number, string>> = {
  1: '经济型',
  2: '二星级',
  3: '三星级',
  4: '四星级',
  5: '五星级',
};

function starText(rank: number | undefined): string {
  return rank !== undefined && Number.isInteger(rank) ? (STAR_TEXTS[rank] ?? '') : '';
}

/** The list's picture of a hotel: the first outside view ("WJ") of type "B"; none without one. */
export function listPicture(imgMap: PictureMap): string | undefined {
  const list = Object.hasOwn(imgMap, 'WJ') ? imgMap.WJ : [];
  return list.find((p) => p.category === 'WJ' && p.type === 'B' && p.url)?.url;
}

/**
 * The lowest rate as the row shows it, in whole yuan: rounded up, so that the row never offers a
 * price below the hotel's cheapest rate ("起"). It is taken to the fen first, so that a rate the
 * server sends as 356.0000001 shows as 356.
 */
export function minRateText(rate: number | undefined): string {
  if (rate === undefined || !Number.isFinite(rate)) return '';
  return String(Math.ceil(Math.round(rate * 100) / 100));
}

export function hotelRow(
  h: HotelRowWire,
  noPicture: string,
  withoutB: WithoutListPicture = 'noPicture',
): HotelRow {
  const views = Object.hasOwn(h.imgMap, 'WJ') ? h.imgMap.WJ : [];
  const fallback = views.length === 0 || withoutB === 'noPicture' ? noPicture : '';
  return {
    pictureUrl: listPicture(h.imgMap) ?? fallback,
    minRate: minRateText(h.minRate),
    hotelName: h.hotelName,
    address: h.address,
    hotelCode: h.hotelCode,
    rank: starText(h.rank),
  };
}

/** The districts of the city: those of the first city node whose name contains the city's. */
export function districtsOf(tree: readonly ProvinceNode[], cityName: string): string[] {
  if (!cityName) return [];
  for (const province of tree) {
    const city = province.children.find((c) => c.text.includes(cityName));
    if (city) return city.children.map((d) => d.text);
  }
  return [];
}

/** The request of a page: every field of the query record. */
export function pageRequest(arg: SearchArg) {
  const { district, ...rest } = arg;
  return district === undefined ? rest : { ...rest, district };
}

/** The query with a new stay (the stay box's range): check-in and check-out as the records store them. */
export function withStay(arg: SearchArg, bgn: Day, end: Day): SearchArg {
  return { ...arg, bgnDate: storedValue(bgn), endDate: storedValue(end) };
}

export type PageOutcome =
  | { kind: 'expired' }
  | { kind: 'rows'; rows: HotelRow[]; last: boolean }
  /** The server found nothing (or refused): "没有查询到相关酒店". */
  | { kind: 'none' }
  /** No usable answer: the text shown in place of the rows. */
  | { kind: 'failed'; text: string };

export function pageOutcome(
  r: CallResult<typeof queryHotelsList>,
  noPicture: string,
  withoutB: WithoutListPicture = 'noPicture',
): PageOutcome {
  if (r.ok) {
    return {
      kind: 'rows',
      rows: r.obj.map((h) => hotelRow(h, noPicture, withoutB)),
      last: r.obj.length < PAGE_SIZE,
    };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (r.kind === 'refused') return { kind: 'none' };
  return { kind: 'failed', text: unanswered(r) ? NETWORK_TEXT : BAD_REPLY_TEXT };
}
