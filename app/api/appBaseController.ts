// Base operations: host discovery on the product site, the login on the travel-management server,
// and the uploads of the upload server.
import * as v from 'valibot';
import { envelope, operation, submitReply, text } from './op';
import { looseText, noFields, noObj } from './fields';
import { atMost, limited, PASSWORD_TOO_LONG } from './limits';
import { UPLOAD_ADDRESS } from './uploadAddress';

export {
  applogin,
  getHost,
  isBaseAddress,
  type LoginObj,
  type OrderStatusEntry,
} from './appBaseController.login';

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
