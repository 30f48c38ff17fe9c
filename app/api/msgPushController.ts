// Unread-message counts, read marks and the message list of the travel-management server. The
// counts and marks answer a bare number; when the session is gone they answer the reply envelope
// instead.
import * as v from 'valibot';
import { bare, envelope, formText, looseText, maybe, moment, noFields, numberLike, operation } from './op';

/** Message types that feed the per-kind counters. */
export const MESSAGE_TYPES = [6, 7, 10, 5] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export function isMessageType(x: unknown): x is MessageType {
  return typeof x === 'number' && (MESSAGE_TYPES as readonly number[]).includes(x);
}

/**
 * The `type` field as the query or the form carries it: absent or "" for every message, a
 * message type, or null for a text that names no known type (the server refuses it with its
 * own text rather than a schema message).
 */
const typeField = v.optional(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x): MessageType | '' | null => {
      const t = String(x).trim();
      if (t === '') return '';
      const n = /^\d{1,3}$/.test(t) ? Number(t) : NaN;
      return isMessageType(n) ? n : null;
    }),
  ),
);

/** A count as the server answers it: a bare whole number; an envelope, text or fraction is not one. */
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** Unread messages of one type, or of every type without `type`. No time-out of its own. */
export const getNotReadMessages = operation({
  role: 'travel',
  address: 'msgPushController/getNotReadMessages.do',
  method: 'GET',
  body: 'query',
  request: v.object({ type: typeField }),
  reply: bare(count),
});

/** Marks the messages of one type read, or every message with "" or no `type`; answers how many. */
export const readMsg = operation({
  role: 'travel',
  address: 'msgPushController/readMsg.do',
  method: 'POST',
  body: 'form',
  request: v.object({ type: typeField }),
  reply: bare(count),
});

// ---- message centre

/** A page number or page size: a whole number from 1, as digits or a number. */
const pageNumber = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^\d{1,6}$/))]),
  v.transform((x) => Number(x)),
  v.integer(),
  v.minValue(1),
);

/** One notice of the list; see app/lib/messages for what each type is about. */
export const pushMessage = v.object({
  id: looseText,
  title: looseText,
  msgContent: looseText,
  msgType: maybe(numberLike),
  /** The order, order number, claim, trip or bill the notice is about, by type. */
  itineraryId: looseText,
  /** Of a trip approval notice: 0 while the approval is still open. */
  status: maybe(numberLike),
  /** 0: unread. */
  readStatus: maybe(numberLike),
  /** "YYYY-MM-DD HH:mm:ss", read as local time. */
  createTime: v.fallback(moment, ''),
});

export type PushMessage = v.InferOutput<typeof pushMessage>;

/** The notices of a list page in server order; an entry that is no notice is left out. */
const pushMessageList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) =>
    items.flatMap((item) => {
      const got = v.safeParse(pushMessage, item);
      return got.success ? [got.output] : [];
    }),
  ),
);

/** One page of the signed-in person's notices, newest first. */
export const getPushMsgList = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'msgPushController.do?getPushMsgList',
  method: 'POST',
  body: 'form',
  request: v.object({ page: pageNumber, pageSize: pageNumber }),
  reply: envelope(pushMessageList),
  timeout: 30_000,
});

// ---- applications hub: the newest message on its card and the read mark by id

/** The signed-in person's newest message, on the hub's card; success without one leaves the card. */
export const getNewNotReadMessages = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'msgPushController.do?getNewNotReadMessages',
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: envelope(pushMessage),
  timeout: 30_000,
});

/** Marks one message read; answers how many were marked (0: already read, or not the person's). */
export const readMsgById = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'msgPushController.do?readMsgById',
  method: 'POST',
  body: 'form',
  // a tap on the card before any message came still sends the mark, with an empty id
  request: v.object({ id: formText }),
  reply: bare(count),
  timeout: 30_000,
});
