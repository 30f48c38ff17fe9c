// The unread-message counters as the app writes them, and the counter polls of the tab shells
// (and of the applications hub): the unread total, then a count per message type, stored whole in
// the record of ./badge.ts and published on its channels.
import { shell } from '../platform';
import { getNotReadMessages, type MessageType } from '../api/msgPushController.counts';
import { call } from './call';
import { publish } from './channels';
import { type CloseTarget } from './session';
import { getItem, setJSON } from './storage';
import {
  FIVE_FIELDS,
  UNREAD_FIELDS,
  UNREAD_KEY,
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
