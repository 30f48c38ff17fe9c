// Rules of the booking hub: module gates, the private-travel switch, the banner items and the
// flight entries (the tile and the booking-hours check).
import { shell } from '@/platform';
import { settings } from '@/settings';
import { api } from '@/lib/host';
import { ajaxRequest, type RequestError } from '@/lib/request';
import { addHeader, sessionExpiryCheck } from '@/lib/session';
import { getItem, setItem } from '@/lib/storage';
import { PUSHED_IMG, readAdvertList } from '@/api/base';
import { OP_CHECK_BOOK_TIME, readCheckBookTime } from '@/api/flight';
import { openChainWindow, removeChain, storeChain } from '@/lib/flight/records';
import { W } from '@/pages/registry';

export const CLOSED_TEXT = '您所在的组织机构暂未开通此项服务';
export const NOT_OPEN_TEXT = '该模块暂未开放';

/** The word of each module in `userRoles`. */
export const MODULE_WORDS = {
  flight: '机票',
  hotel: '酒店',
  train: '火车',
  car: '专车服务',
  airport: '机场服务',
} as const;

export type Module = keyof typeof MODULE_WORDS;

/** A module is open when `userRoles` is empty (or absent) or contains the module's word anywhere. */
export function moduleOpen(userRoles: string | null | undefined, module: Module): boolean {
  if (userRoles === null || userRoles === undefined || userRoles === '') return true;
  return userRoles.includes(MODULE_WORDS[module]);
}

/** "私人旅行" opens the private-travel shell for `personal` "true" or a "universalUser" account. */
export function canSwitchPrivate(personal: string | null, identityRole: string | null): boolean {
  return personal === 'true' || identityRole === 'universalUser';
}

// ---- banner

export interface BannerItem {
  img: string;
  /** The page opened on a tap; empty: the tap does nothing. */
  label: string;
}

/** A web address the banner may open: `http:` or `https:` only; anything else is no address. */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The carousel items of a banner reply, in reply order; undefined when the reply is a failure
 * (the built-in picture stays alone). A single picture is shown like any other count.
 */
export function bannerItems(data: unknown): BannerItem[] | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const r = data as Record<string, unknown>;
  if (r.success !== true || !Array.isArray(r.obj)) return undefined;
  return readAdvertList(r.obj).map((a) => ({ img: a.imgUrl, label: a.contentUrl }));
}

/** Requests the booking hub's pictures (type 1), without the session header. */
export async function fetchBanner(): Promise<BannerItem[] | undefined> {
  try {
    const res = await shell().http({ url: `${api(PUSHED_IMG)}&type=1`, method: 'GET', dataType: 'json' });
    if (res.status < 200 || res.status >= 300) return undefined;
    let data = res.data;
    if (data === undefined) {
      try {
        data = JSON.parse(res.text);
      } catch {
        return undefined;
      }
    }
    return bannerItems(data);
  } catch {
    return undefined;
  }
}

/** A banner tap: an item with an http(s) page opens the advert detail window on it. */
export function openBanner(item: BannerItem): Promise<void> | undefined {
  const address = webAddress(item.label);
  if (!address) return undefined;
  setItem('advertisement_detail_url', address);
  return shell().openWindow({
    name: 'advertisement_detail',
    page: 'comm/advertisement_detail',
    animation: 2,
  });
}

// ---- flight entries

function openSearch(): Promise<void> {
  storeChain('planeOrderType', 'order');
  return openChainWindow(W.plane_ticket_search);
}

/** "机票预订": never continues a trip-application query, and never preselects a trip from the list. */
export async function openFlightTile(userRoles: string | null): Promise<void> {
  storeChain('applyQuery', false);
  if (!moduleOpen(userRoles, 'flight')) {
    shell().toast(CLOSED_TEXT, 2000);
    return;
  }
  storeChain('planeOrderType', 'order');
  removeChain('tripBook');
  await openSearch();
}

export const REST_TITLE = '温馨提示';
export const SERVER_ERROR_TEXT = '服务器出错!';
export const TIMEOUT_TEXT = '连接超时!';

export function restMessage(start: string, end: string): string {
  return `尊敬的用户,\n${start}~${end}为系统维护时间，如需进行机票预订请拨打客服热线！`;
}

/** The booking-hours check: an alternative way into the flight search that keeps `tripBook`. */
export function checkBookTime(userRoles: string | null): Promise<void> {
  const s = shell();
  return ajaxRequest({
    url: api(OP_CHECK_BOOK_TIME),
    method: 'GET',
    dataType: 'json',
    timeout: 30000,
    beforeSend: addHeader,
    success(data: unknown) {
      if (sessionExpiryCheck(data, [s.context().windowName])) return;
      const read = readCheckBookTime(data);
      if (!read.ok) {
        s.toast(SERVER_ERROR_TEXT, 2000);
        return;
      }
      if (read.obj.flag) {
        storeChain('applyQuery', false);
        if (!moduleOpen(userRoles, 'flight')) {
          s.toast(CLOSED_TEXT, 2000);
          return;
        }
        void openSearch();
        return;
      }
      void s
        .confirm({
          title: REST_TITLE,
          message: restMessage(read.obj.startRestTime, read.obj.endRestTime),
          buttons: ['取消', '呼叫客服'],
        })
        .then(
          (button) => (button === 1 ? s.dial(settings.ticketHotline) : undefined),
          () => undefined,
        )
        .catch(() => undefined);
    },
    error(err: RequestError) {
      s.toast(err.kind === 'timeout' ? TIMEOUT_TEXT : SERVER_ERROR_TEXT, 2000);
    },
  });
}

/** The login keys the hub reads. */
export function hubKeys(): { personal: string | null; identityRole: string | null } {
  return { personal: getItem('personal'), identityRole: getItem('identityRole') };
}
