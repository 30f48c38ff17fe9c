// Unread-message counts and read marks of the travel-management server, and the push
// service's device calls. Shared by the page-side readers and the stand-in servers.

export const NOT_READ_MESSAGES = 'msgPushController/getNotReadMessages.do';
export const READ_MSG = 'msgPushController/readMsg.do';

/** Message types that feed the per-kind counters. */
export const MESSAGE_TYPES = [6, 7, 10, 5] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export function isMessageType(v: unknown): v is MessageType {
  return typeof v === 'number' && (MESSAGE_TYPES as readonly number[]).includes(v);
}

/** Query of the unread count: without `type`, the total. */
export interface NotReadMessagesQuery {
  type?: MessageType;
}

/** Form of a read mark: one type, or "" for every message. */
export interface ReadMsgForm {
  type: MessageType | '';
}

/**
 * Reads a bare-number reply: a whole number of messages, or undefined for anything else
 * (an envelope, text, a negative or fractional number).
 */
export function readBareCount(body: string | undefined): number | undefined {
  if (typeof body !== 'string') return undefined;
  const t = body.trim();
  if (!/^\d{1,9}$/.test(t)) return undefined;
  return Number(t);
}

/** Parses a reply text as JSON, or undefined when it is not JSON. */
export function parseReply(body: string | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

// ---- push service (device side): registration, alias, notices of one device

export const PUSH_REGISTER = 'push/register';
export const PUSH_ALIAS = 'push/alias';
export const PUSH_NOTICES = 'push/notices';

export interface PushRegisterReply {
  registrationId: string;
}

export interface PushAliasRequest {
  registrationId: string;
  /** The empty text removes the alias. */
  alias: string;
}

/** A notice as the push service delivers it to a device. */
export interface PushDelivery {
  /** Increasing per device; a device asks for the notices after the last one it saw. */
  seq: number;
  title: string;
  content: string;
  /** The payload text: JSON whose `extras` carries `msgType`. */
  extras: string;
}

export interface PushNoticesReply {
  notices: PushDelivery[];
}

/** The payload text of a message notice. */
export function noticePayload(msgType: number, msgId: string): string {
  return JSON.stringify({ extras: { msgType, msgId } });
}
