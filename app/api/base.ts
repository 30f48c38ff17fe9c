// Start-up and account operations: host discovery, update check, store version lookup,
// splash adverts and banners, and the login. Shared by the page-side readers and the
// stand-in servers, so a change of a field is a compile error on both sides.

import { isRecord, readEnvelope, type ReplyEnvelope } from './envelope';

export { readEnvelope, type ReplyEnvelope };

export const GET_HOST = 'appBaseController.do?getHost';
export const UPGRADE = 'tmcBaseController.do?upgrade';
export const PUSHED_IMG = 'tmcImgPushController.do?getPushedImgByType';
export const APP_LOGIN = 'appBaseController.do?applogin';
/** Path of the store's version lookup on the stand-in product site (a setting in the app). */
export const STORE_LOOKUP_PATH = 'store/lookup';

// ---- host discovery (product site)

export interface GetHostQuery {
  version: string;
}
/** `obj`: the base address of the travel-management server, ending in "/". */
export type GetHostReply = ReplyEnvelope<string | null>;

// ---- update check (product site) and store lookup

export interface UpgradeForm {
  /** The running app's version text. */
  ver: string;
  platform: string;
}
export interface UpgradePackage {
  /** Download address of the package. */
  appPath: string;
  /** Base of the package's file name. */
  appName: string;
}
export type UpgradeReply = ReplyEnvelope<UpgradePackage | null>;

export interface StoreLookupQuery {
  id: string;
}
export interface StoreLookupReply {
  resultCount: number;
  results: { version: string; trackViewUrl?: string }[];
}

// ---- adverts and banners

/** 2 splash adverts (product site), 1 booking hub banners, 0 applications hub banners (travel server). */
export type AdvertType = 0 | 1 | 2;
export interface PushedImgQuery {
  type: string;
}
export interface Advert {
  imgUrl: string;
  /** Web address of the advert's page; may be empty. */
  contentUrl: string;
}
export type PushedImgReply = ReplyEnvelope<Advert[] | null>;

// ---- login

export interface LoginForm {
  userName: string;
  passWord: string;
  macAddress?: string;
  deviceType?: string;
}

export interface OrderStatusEntry {
  status: number;
  description: string;
  srcStatusDescription: string;
}

/** The profile members of a login reply's `obj`. */
export interface LoginObj {
  flightProxy: string;
  sessionId: string;
  ticket: string;
  uname: string;
  departName: string;
  orgCode: string;
  ucode: string;
  userNum: string;
  mobile: string;
  isChecker: boolean;
  isApplyer: boolean;
  isDeaprtApplyer: boolean;
  comId: string;
  companyId: string;
  comName: string;
  comtype: string;
  departId: string;
  userRoles: string;
  uid: string;
  itemType: number;
  orderStatusList: (OrderStatusEntry | null)[];
  totalCost: number;
  identityRole: string;
  official: boolean;
  personal: boolean;
  needQuery: boolean;
  isBrantel: string;
  apply: boolean;
  order: string;
  travel: boolean;
  isVessik: boolean;
  me: string;
}
export type LoginReply = ReplyEnvelope<LoginObj | null>;

// ---- readers (a reply that is not what we expect is a failure, never a throw)

/** An absolute http(s) address ending in "/", as a server base address must be. */
export function isBaseAddress(v: unknown): v is string {
  if (typeof v !== 'string' || !v.endsWith('/')) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

export type HostRead = { kind: 'host'; host: string } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** The discovery reply: a usable base address, a refusal with its message, or a failure. */
export function readHost(body: unknown): HostRead {
  const env = readEnvelope(body);
  if (!env) return { kind: 'failed' };
  if (!env.success) return { kind: 'refused', msg: env.msg };
  return isBaseAddress(env.obj) ? { kind: 'host', host: env.obj } : { kind: 'failed' };
}

/** The adverts of a reply; an empty list means none. Items without a picture address are left out. */
export function readAdverts(body: unknown): Advert[] {
  const env = readEnvelope(body);
  if (!env?.success || !Array.isArray(env.obj)) return [];
  return readAdvertList(env.obj);
}

/** A stored or received advert list, keeping only well-formed items. */
export function readAdvertList(list: unknown): Advert[] {
  if (!Array.isArray(list)) return [];
  const out: Advert[] = [];
  for (const item of list) {
    if (!isRecord(item) || typeof item.imgUrl !== 'string' || item.imgUrl === '') continue;
    out.push({ imgUrl: item.imgUrl, contentUrl: typeof item.contentUrl === 'string' ? item.contentUrl : '' });
  }
  return out;
}

/** The newer package the upgrade site offers, or undefined. */
export function readUpgrade(body: unknown): UpgradePackage | undefined {
  const env = readEnvelope(body);
  if (!env?.success || !isRecord(env.obj)) return undefined;
  const { appPath, appName } = env.obj;
  if (typeof appPath !== 'string' || typeof appName !== 'string' || !appPath || !appName) return undefined;
  return { appPath, appName };
}

/** The store version of the first lookup result, or undefined. */
export function readStoreVersion(body: unknown): string | undefined {
  let data = body;
  if (typeof body === 'string') {
    try {
      data = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(data) || !Array.isArray(data.results) || data.results.length === 0) return undefined;
  const first = data.results[0];
  return isRecord(first) && typeof first.version === 'string' ? first.version : undefined;
}

export type LoginRead =
  | { kind: 'ok'; obj: Record<string, unknown> & { ucode: string; sessionId: string } }
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable' };

/** The login reply: the profile record, a refusal with the server's message, or an unreadable reply. */
export function readLogin(body: unknown): LoginRead {
  const env = readEnvelope(body);
  if (!env) return { kind: 'unreadable' };
  if (!env.success) return { kind: 'refused', msg: env.msg };
  const obj = env.obj;
  if (
    !isRecord(obj) ||
    typeof obj.ucode !== 'string' ||
    typeof obj.sessionId !== 'string' ||
    !obj.sessionId
  ) {
    return { kind: 'unreadable' };
  }
  return { kind: 'ok', obj: obj as Record<string, unknown> & { ucode: string; sessionId: string } };
}

/** Compares two dot-separated version texts part by part as numbers: negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number(pa[i] ?? 0);
    const y = Number(pb[i] ?? 0);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return NaN;
    if (x !== y) return x - y;
  }
  return 0;
}
