// Push notices: the handlers the splash and login pages install (a notice counted on the unread
// counters, a tapped notice opening the message centre) and the device's alias of the account.
// The stored counters and the badges are ./badge.ts (re-exported here), the tab shells' counter
// polls ./unreadPoll.ts.
import { shell, type PushNotice } from '../platform';
import { W } from '../windows/names';
import { ANIMATION, openPage } from './navigation';
import { sessionCookie } from './session';
import {
  FIVE_FIELDS,
  UNREAD_FIELDS,
  countOf,
  publishField,
  readUnread,
  storeUnread,
  zeroRecord,
  type UnreadField,
  type UnreadRecord,
} from './badge';

export {
  CHANNEL_OF,
  FIVE_FIELDS,
  THREE_FIELDS,
  UNREAD_FIELDS,
  UNREAD_KEY,
  badgeOf,
  countOf,
  msgHint,
  publishField,
  readUnread,
  storeUnread,
  zeroRecord,
  type Badge,
  type UnreadChannel,
  type UnreadField,
  type UnreadRecord,
} from './badge';

// ---- push notices

export type PushOrigin = 'splash' | 'login';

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

let installed = false;

/**
 * Installs the push handlers of the splash or login page; failures are ignored. Both pages
 * register the device, but only the login page counts and opens notices, so a notice that
 * reaches both windows is counted once.
 */
export async function pushInit(origin: PushOrigin): Promise<void> {
  const push = shell().push;
  if (!push) return;
  if (origin === 'login' && !installed) {
    installed = true;
    push.onReceived((n) => {
      try {
        countNotice(n);
      } catch {
        // a broken notice must not stop the next one
      }
    });
    push.onOpened(() => void openNotice().catch(() => undefined));
  }
  try {
    await push.register();
  } catch {
    // the push service may be missing on this device
  }
}

/** The app icon never shows a count: zero it whenever the app comes back. */
export function resetBadgeOnResume(): void {
  const push = shell().push;
  if (!push) return;
  shell().on('resume', () => void push.setBadge(0).catch(() => undefined));
}

// Alias changes run one after another, so a clear sent just before a login's alias cannot land after it.
let aliasChain: Promise<void> = Promise.resolve();

function chainAlias(step: () => Promise<void>): Promise<void> {
  aliasChain = aliasChain.then(step).catch(() => undefined);
  return aliasChain;
}

/** After a successful login: binds this device's notices to the account (outcome not examined). */
export function setPushAlias(userCode: string): Promise<void> {
  const push = shell().push;
  if (!push || !userCode) return Promise.resolve();
  return chainAlias(async () => {
    const state = await push.register();
    if (state.connected) await push.setAlias(userCode, sessionCookie());
  });
}

/** When another account signs in: the previous account's notices stop reaching this device. */
export function clearPushAlias(): Promise<void> {
  const push = shell().push;
  if (!push) return Promise.resolve();
  return chainAlias(() => push.clearAlias());
}

/** For tests: forget that this page installed its handlers. */
export function resetPushForTests(): void {
  installed = false;
}
