// Rules of the booking hub: module gates, the tiles, the private-travel switch, the banner items
// and the flight entries (the tile and the booking-hours check).
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { call, type CallResult } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { ANIMATION, openPage } from '@/lib/navigation';
import { getItem, setItem } from '@/lib/storage';
import { getPushedImgByType } from '@/api/tmcImgPushController';
import { W } from '@/windows/names';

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

/** The switch to private travel: the simplified shell without animation, or the refusal. */
export function switchPrivate(personal: string | null, identityRole: string | null): void {
  if (canSwitchPrivate(personal, identityRole)) {
    void openPage(W.mains, undefined, { animation: ANIMATION.none }).catch(() => undefined);
  } else {
    shell().toast(CLOSED_TEXT, TOAST.normal);
  }
}

// ---- tiles

export interface Tile {
  label: string;
  /** Vant icon name. */
  icon: string;
  /** What a tap does: the flight entry, a gated window of another subsystem, or "not open". */
  action:
    | { kind: 'flight' }
    | {
        kind: 'window';
        module: Module;
        window: typeof W.hotel_search | typeof W.train_index | typeof W.airport_service;
      }
    | { kind: 'notOpen' };
}

/** The product tiles after "订单", in the hub's order. */
export const TILES: readonly Tile[] = [
  { label: '机票预订', icon: 'guide-o', action: { kind: 'flight' } },
  { label: '酒店预订', icon: 'hotel-o', action: { kind: 'window', module: 'hotel', window: W.hotel_search } },
  {
    label: '火车票预订',
    icon: 'logistics',
    action: { kind: 'window', module: 'train', window: W.train_index },
  },
  { label: '专车服务', icon: 'cart-o', action: { kind: 'notOpen' } },
  {
    label: '机场服务',
    icon: 'service-o',
    action: { kind: 'window', module: 'airport', window: W.airport_service },
  },
];

/** A tap on a tile, with the organisation's `userRoles` read at the hub's start. */
export function tapTile(tile: Tile, userRoles: string | null): Promise<void> {
  const a = tile.action;
  switch (a.kind) {
    case 'flight':
      return openFlightTile(userRoles);
    case 'notOpen':
      shell().toast(NOT_OPEN_TEXT, TOAST.normal);
      return Promise.resolve();
    case 'window':
      if (!moduleOpen(userRoles, a.module)) {
        shell().toast(CLOSED_TEXT, TOAST.normal);
        return Promise.resolve();
      }
      return openPage(a.window).catch(() => undefined);
  }
}

/** "订单": the orders of every product. */
export function openOrders(): Promise<void> {
  return openPage(W.order).catch(() => undefined);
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
export function bannerOf(r: CallResult<typeof getPushedImgByType>): BannerItem[] | undefined {
  return r.ok ? r.obj.map((a) => ({ img: a.imgUrl, label: a.contentUrl })) : undefined;
}

/** Requests the booking hub's pictures (type 1): no session header, no mask, no expiry alert. */
export async function fetchBanner(): Promise<BannerItem[] | undefined> {
  return bannerOf(await call(getPushedImgByType, { type: '1' }, { mask: false, expiry: false }));
}

/** A banner tap: an item with an http(s) page opens the advert detail window on it. */
export function openBanner(item: BannerItem): Promise<void> | undefined {
  const address = webAddress(item.label);
  if (!address) return undefined;
  setItem('advertisement_detail_url', address);
  return openPage(W.advertisement_detail, undefined, { animation: ANIMATION.push });
}

// ---- flight entries

// The flight chain's records and operations load when a flight entry is tapped, not with the hub.
// Each import names what it takes, so the shared chunks keep only what some page uses.

/** The flight search in booking mode; on iOS (`myPlatform` "0") a swipe-back window. */
async function openSearch(): Promise<void> {
  const { openChainWindow, storeChain } = await import('@/lib/flight/records');
  storeChain('planeOrderType', 'order');
  return openChainWindow(W.plane_ticket_search);
}

/** "机票预订": never continues a trip-application query, and never preselects a trip from the list. */
export async function openFlightTile(userRoles: string | null): Promise<void> {
  const { removeChain, storeChain } = await import('@/lib/flight/records');
  storeChain('applyQuery', false);
  if (!moduleOpen(userRoles, 'flight')) {
    shell().toast(CLOSED_TEXT, TOAST.normal);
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
export async function checkBookTime(userRoles: string | null): Promise<void> {
  const s = shell();
  const records = import('@/lib/flight/records').then((m) => m.storeChain);
  const { checkBookTime: checkBookTimeOp } = await import('@/api/flightController.results');
  const storeChain = await records;
  const r = await call(checkBookTimeOp, {}, { closeList: [s.context().windowName] });
  if (!r.ok) {
    if (r.kind !== 'expired') s.toast(r.kind === 'timeout' ? TIMEOUT_TEXT : SERVER_ERROR_TEXT, TOAST.normal);
    return;
  }
  if (r.obj.flag) {
    storeChain('applyQuery', false);
    if (!moduleOpen(userRoles, 'flight')) {
      s.toast(CLOSED_TEXT, TOAST.normal);
      return;
    }
    await openSearch().catch(() => undefined);
    return;
  }
  const button = await s
    .confirm({
      title: REST_TITLE,
      message: restMessage(r.obj.startRestTime, r.obj.endRestTime),
      buttons: ['取消', '呼叫客服'],
    })
    .catch(() => undefined);
  if (button === 1) await s.dial(hotlines.ticketHotline).catch(() => undefined);
}

/** The login keys the hub reads. */
export function hubKeys(): { personal: string | null; identityRole: string | null } {
  return { personal: getItem('personal'), identityRole: getItem('identityRole') };
}
