// Base operations: host discovery on the product site, the login on the travel-management server,
// and the uploads of the upload server.
import * as v from 'valibot';
import { envelope, looseText, noFields, noObj, operation, submitReply, text } from './op';
import { atMost, limited, PASSWORD_TOO_LONG } from './limits';
import { UPLOAD_ADDRESS } from './uploadAddress';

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

// ---- uploads (upload server): a file in the multipart field "file"

/** The multipart field that carries the file. */
export const UPLOAD_FIELD = 'file';

/** `obj` lists the stored files' addresses (callers take the first). */
export const upload = operation({
  role: 'upload',
  address: UPLOAD_ADDRESS,
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: envelope(v.pipe(v.array(v.string()), v.minLength(1))),
});

/** `obj` names the stored picture. */
export const uploadPicture = operation({
  role: 'upload',
  address: 'appBaseController.do?uploadPicture',
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: envelope(v.object({ imgUrl: v.string() })),
});

// ---- me tab, profile editor and password change (travel server)

/** The profile's sex: "1" female, "0" male, "" not told (null and anything else read as ""). */
const sexText = v.fallback(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => {
      const t = String(x).trim();
      return t === '0' || t === '1' ? t : '';
    }),
  ),
  '',
);

/** `obj` of the profile reply: the avatar address (empty or the placeholder when none) and the editable fields. */
export const profileInfo = v.object({
  face: looseText,
  sex: sexText,
  cardId: looseText,
  birthday: looseText,
  mobile: looseText,
});

export type ProfileInfo = v.InferOutput<typeof profileInfo>;

/** The signed-in person's profile. */
export const getUserInfo = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appBaseController.do?getUserInfo',
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: envelope(profileInfo),
});

/** Ends the session on the server; the reply is not read. */
export const applogout = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appBaseController.do?applogout',
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: text,
});

/** Saves the profile (`tsUser`): `picture` only after a new upload, `idCard` only while none is on record. */
export const updatePerInfo = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appBaseController.do?updatePerInfo',
  method: 'POST',
  body: 'form',
  request: v.object({
    sex: v.pipe(v.fallback(v.string(), ''), v.maxLength(1)),
    birthday: v.pipe(v.fallback(v.string(), ''), atMost('moment')),
    mobilePhone: v.pipe(v.fallback(v.string(), ''), atMost('phone')),
    picture: v.optional(limited('picture')),
    idCard: v.optional(limited('idCard')),
  }),
  reply: submitReply(noObj),
});

/** Changes the account's password; the server answers text holding the envelope. */
export const appchangePwd = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appBaseController.do?appchangePwd',
  method: 'POST',
  body: 'form',
  request: v.object({
    userName: v.pipe(v.fallback(v.string(), ''), atMost('code')),
    oldPassword: v.pipe(v.fallback(v.string(), ''), atMost('password')),
    newPassword: v.pipe(v.fallback(v.string(), ''), atMost('password', PASSWORD_TOO_LONG)),
  }),
  reply: submitReply(noObj),
});

// ---- feedback (me_feedback_content)

export { FEEDBACK_TOO_LONG } from './limits';

/** A person's feedback: a title and the text, under the account code `userId`. */
export const feedback = operation({
  role: 'travel',
  address: 'appBaseController.do?feedback',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({
    userId: v.pipe(v.fallback(v.string(), ''), atMost('code')),
    // The server answers the form's limits (of the trimmed texts) with their own texts; far
    // beyond them a request is no feedback at all.
    title: v.pipe(v.fallback(v.string(), ''), atMost('feedbackTitle')),
    feedbackContent: v.pipe(v.fallback(v.string(), ''), atMost('feedbackContent')),
  }),
  reply: submitReply(noObj),
});
