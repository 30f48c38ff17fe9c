// Unread-message counts and read marks by type of the travel-management server
// (msgPushController.ts offers them with the message list). The counts and marks answer a bare
// number; when the session is gone they answer the reply envelope instead.
import * as v from 'valibot';
import { bare, operation } from './op';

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
export const messageCount = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** Unread messages of one type, or of every type without `type`. No time-out of its own. */
export const getNotReadMessages = operation({
  role: 'travel',
  address: 'msgPushController/getNotReadMessages.do',
  method: 'GET',
  body: 'query',
  request: v.object({ type: typeField }),
  reply: bare(messageCount),
});

/** Marks the messages of one type read, or every message with "" or no `type`; answers how many. */
export const readMsg = operation({
  role: 'travel',
  address: 'msgPushController/readMsg.do',
  method: 'POST',
  body: 'form',
  request: v.object({ type: typeField }),
  reply: bare(messageCount),
});
