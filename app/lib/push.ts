// Unread-message counters: the counter polls of the tab shells and the push-notice handlers, over
// the stored record and the badges of ./badge.ts (re-exported here).
import { shell, type PushNotice } from '../platform';
import { getNotReadMessages, type MessageType } from '../api/msgPushController';
import { W } from '../windows/names';
import { call } from './call';
import { publish } from './channels';
import { ANIMATION, openPage } from './navigation';
import { sessionCookie, type CloseTarget } from './session';
import { getItem, setJSON } from './storage';
import {
  FIVE_FIELDS,
  UNREAD_FIELDS,
  UNREAD_KEY,
  countOf,
  readUnread,
  type UnreadChannel,
  type UnreadField,
  type UnreadRecord,
} from './badge';

export {
  FIVE_FIELDS,
  UNREAD_FIELDS,
  UNREAD_KEY,
  badgeOf,
  countOf,
  msgHint,
  readUnread,
  type Badge,
  type UnreadChannel,
  type UnreadField,
  type UnreadRecord,
} from './badge';

export const CHANNEL_OF: Record<UnreadField, UnreadChannel> = Object.fromEntries(
  UNREAD_FIELDS.map((f) => [f.field, f.channel]),
) as Record<UnreadField, UnreadChannel>;

/** The fields that the simplified poll keeps; its zero record has only these. */
export const THREE_FIELDS: readonly UnreadField[] = ['count', 'applyIds', 'approveIds'];

export function zeroRecord(fields: readonly UnreadField[] = FIVE_FIELDS): UnreadRecord {
  return Object.fromEntries(fields.map((f) => [f, 0])) as UnreadRecord;
}

export function storeUnread(rec: UnreadRecord): void {
  setJSON(UNREAD_KEY, rec);
}

export function publishField(field: UnreadField, value: number): void {
  publish(CHANNEL_OF[field], value);
}

// ---- counter polls

export type PollKind = 'standard' | 'simplified';

interface PollPlan {
  fields: readonly UnreadField[];
  /** Per-type requests, in the order they go out. */
  types: (isChecker: boolean) => { type: MessageType; field: UnreadField }[];
}

const PLANS: Record<PollKind, PollPlan> = {
  standard: {
    fields: FIVE_FIELDS,
    types: (checker) => [
      { type: 6, field: 'applyIds' },
      { type: 10, field: 'expenseApplyIds' },
      ...(checker
        ? [
            { type: 7 as const, field: 'approveIds' as const },
            { type: 5 as const, field: 'expenseApproveIds' as const },
          ]
        : []),
    ],
  },
  simplified: {
    fields: THREE_FIELDS,
    types: (checker) => [
      { type: 6, field: 'applyIds' },
      ...(checker ? [{ type: 7 as const, field: 'approveIds' as const }] : []),
    ],
  },
};

/**
 * One count of a poll: of a type, or the total without one; undefined when the reply is no
 * count. The polls run behind the pages, so they raise no loading mask. Only the total's
 * request is given a close list and alerts an expired session; the per-type requests that
 * follow it do not alert again.
 */
async function countOfType(
  type: MessageType | undefined,
  closeList?: CloseTarget[],
): Promise<number | undefined> {
  const r = await call(
    getNotReadMessages,
    type === undefined ? {} : { type },
    closeList ? { mask: false, closeList } : { mask: false, expiry: false },
  );
  return r.ok ? r.obj : undefined;
}

/**
 * One per-type request of a poll: a numeric answer goes into the poll's record, which is
 * stored whole, and onto the type's channel; 0 included, so the stored value and the
 * badges agree. Anything else, or a transport failure, changes nothing.
 */
export async function getNotReadTypeMessages(
  type: MessageType,
  field: UnreadField,
  channel: UnreadChannel,
  record: UnreadRecord,
): Promise<void> {
  const n = await countOfType(type);
  if (n === undefined) return;
  record[field] = n;
  storeUnread(record);
  publish(channel, n);
}

/**
 * The counter poll of a tab shell. When the session is gone, the alert's "确定" closes the
 * windows of `closeList`: by default the shell's own window, through its `closewin`.
 */
export async function getMsgPush(kind: PollKind = 'standard', closeList?: CloseTarget[]): Promise<void> {
  const plan = PLANS[kind];
  const total = await countOfType(
    undefined,
    closeList ?? [{ name: shell().context().windowName, via: 'closewin' }],
  );
  if (total === undefined) return;
  const record = zeroRecord(plan.fields);
  if (total === 0) {
    storeUnread(record);
    for (const f of plan.fields) publishField(f, 0);
    return;
  }
  record.count = total;
  storeUnread(record);
  publishField('count', total);
  const checker = getItem('isChecker') === 'true';
  await Promise.all(
    plan
      .types(checker)
      .map(({ type, field }) => getNotReadTypeMessages(type, field, CHANNEL_OF[field], record)),
  );
}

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
