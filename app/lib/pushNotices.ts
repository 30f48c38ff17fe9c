// What a push notice does once it comes: it counts on the unread counters (./unreadPoll.ts), and a
// tapped one opens the message centre. The login page's handlers (./push.ts) load it with the
// first notice.
import { shell, type PushNotice } from '../platform';
import { W } from '../windows/names';
import { ANIMATION, openPage } from './navigation';
import { FIVE_FIELDS, UNREAD_FIELDS, countOf, readUnread, type UnreadField, type UnreadRecord } from './badge';
import { publishField, storeUnread, zeroRecord } from './unreadPoll';

const FIELD_OF_TYPE = new Map<number, UnreadField>(
  UNREAD_FIELDS.filter((f) => f.type !== undefined).map((f) => [f.type as number, f.field]),
);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The message type a notice's payload carries (`extras.msgType`, a number), if any. */
export function noticeType(payload: string): number | undefined {
  const v = parseJson(payload);
  if (!v || typeof v !== 'object') return undefined;
  let extras = (v as { extras?: unknown }).extras;
  if (typeof extras === 'string') extras = parseJson(extras);
  if (!extras || typeof extras !== 'object') return undefined;
  const t = (extras as { msgType?: unknown }).msgType;
  return typeof t === 'number' && Number.isInteger(t) ? t : undefined;
}

/** Adds one notice to the stored counters and publishes all five channels. */
export function countNotice(notice: PushNotice): UnreadRecord {
  const rec: UnreadRecord = readUnread() ?? zeroRecord(FIVE_FIELDS);
  rec.count = countOf(rec.count) + 1;
  const type = noticeType(notice.extras);
  const field = type === undefined ? undefined : FIELD_OF_TYPE.get(type);
  if (field) rec[field] = countOf(rec[field]) + 1;
  for (const f of FIVE_FIELDS) publishField(f, countOf(rec[f]));
  storeUnread(rec);
  void shell()
    .push?.setBadge(0)
    .catch(() => undefined);
  return rec;
}

/** The window type the login page opens the message centre with. */
const NOTICE_WINDOW_TYPE = 4;

/** A tapped notice opens the message centre and clears the device's notification list. */
export async function openNotice(): Promise<void> {
  const push = shell().push;
  try {
    await openPage(W.me_msg_detail, undefined, { animation: ANIMATION.push, windowType: NOTICE_WINDOW_TYPE });
  } finally {
    await push?.clearNotifications().catch(() => undefined);
  }
}
