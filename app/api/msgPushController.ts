// Unread-message counts, read marks and the message list of the travel-management server. The
// counts and the marks by type are declared in msgPushController.counts.ts (the tab shells poll
// them) and offered here with the rest.
import * as v from 'valibot';
import { bare, envelope, operation } from './op';
import { formText, looseText, maybe, moment, noFields, numberLike } from './fields';
import { messageCount } from './msgPushController.counts';

export {
  MESSAGE_TYPES,
  getNotReadMessages,
  isMessageType,
  readMsg,
  type MessageType,
} from './msgPushController.counts';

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
  reply: bare(messageCount),
  timeout: 30_000,
});
