// The booking hub's reader of the booking hours, kept only until the hub sends `checkBookTime`
// with `call()`; the operation itself is declared in flightController.ts. Remove this file then.
import * as v from 'valibot';
import { isRecord, isSessionExpired, type ReplyEnvelope } from './envelope';
import type { ObjOf } from './op';
import { checkBookTime } from './flightController';

export const OP_CHECK_BOOK_TIME = checkBookTime.address;

export type CheckBookTimeObj = ObjOf<typeof checkBookTime>;

export type Read<T> =
  | { ok: true; obj: T; reply: ReplyEnvelope }
  | { ok: false; reply?: ReplyEnvelope; msg: string; expired: boolean };

const BAD_REPLY_TEXT = '服务器返回的数据有误';

/** `checkBookTime`: the envelope, with `obj` checked by the operation's schema. */
export function readCheckBookTime(data: unknown): Read<CheckBookTimeObj> {
  if (!isRecord(data) || typeof data.success !== 'boolean') {
    return { ok: false, msg: BAD_REPLY_TEXT, expired: false };
  }
  const reply: ReplyEnvelope = {
    success: data.success,
    msg: typeof data.msg === 'string' ? data.msg : '',
    obj: data.obj,
    code: typeof data.code === 'number' || typeof data.code === 'string' ? data.code : undefined,
    attributes: isRecord(data.attributes) ? data.attributes : undefined,
  };
  const expired = isSessionExpired(data);
  if (expired || !reply.success) return { ok: false, reply, msg: reply.msg, expired };
  const got = v.safeParse(checkBookTime.reply.obj, data.obj);
  if (!got.success) return { ok: false, reply, msg: BAD_REPLY_TEXT, expired: false };
  return { ok: true, obj: got.output, reply };
}
