// The operations the login page sends: host discovery on the product site and the login on the
// travel-management server (appBaseController.ts offers them with the other base operations).
import * as v from 'valibot';
import { envelope, operation } from './op';
import { atMost, limited } from './limits';

// ---- host discovery (product site)

/** An absolute http(s) address ending in "/", as a server base address must be. */
export function isBaseAddress(x: unknown): x is string {
  if (typeof x !== 'string' || !x.endsWith('/')) return false;
  try {
    const u = new URL(x);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** `obj`: the base address of the travel-management server; any other text fails the reply. */
export const getHost = operation({
  role: 'site',
  address: 'appBaseController.do?getHost',
  method: 'GET',
  body: 'query',
  request: v.object({ version: v.fallback(v.string(), '') }),
  reply: envelope(v.custom<string>(isBaseAddress, 'not a base address')),
});

// ---- login (travel server)

export interface OrderStatusEntry {
  status: number;
  description: string;
  srcStatusDescription: string;
}

/** The profile members of a login reply's `obj`, as the server sends them. */
export type LoginObj = {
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
};

/**
 * A login's `obj`: a session is required (a text, or a number as some servers send it); every
 * other member is kept as it came, since each is stored in its own text form and an absent one
 * removes its key.
 */
const loginObj = v.looseObject({
  sessionId: v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
});

/** The login, sent without the session header: it is what opens one. */
export const applogin = operation({
  role: 'travel',
  address: 'appBaseController.do?applogin',
  method: 'POST',
  body: 'form',
  request: v.object({
    userName: v.pipe(v.fallback(v.string(), ''), atMost('code')),
    passWord: v.pipe(v.fallback(v.string(), ''), atMost('password')),
    macAddress: v.optional(limited('code')),
    deviceType: v.optional(limited('code')),
  }),
  reply: envelope(loginObj),
  session: false,
});
