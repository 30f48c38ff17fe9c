// The unread-message counters as the pages read them: the stored record `unreadMessage`, its
// fields and channels, and the message icon's badge `msgHint`. Kept apart from the counter polls
// (./unreadPoll.ts, which writes the record), so a page shows its badge without the server calls.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { MessageType } from '../api/msgPushController.counts';
import { subscribe } from './channels';
import { getJSON } from './storage';

export type UnreadField = 'count' | 'applyIds' | 'approveIds' | 'expenseApplyIds' | 'expenseApproveIds';
export type UnreadChannel =
  'allMessage' | 'applyMessage' | 'approveMessage' | 'expenseApplyMessage' | 'expenseApproveMessage';

/** Unread counts; a missing field reads as 0. */
export type UnreadRecord = Partial<Record<UnreadField, number>>;

export const UNREAD_KEY = 'unreadMessage';

/** Each field with its channel and the message type that feeds it (none for the total). */
export const UNREAD_FIELDS: readonly { field: UnreadField; channel: UnreadChannel; type?: MessageType }[] = [
  { field: 'count', channel: 'allMessage' },
  { field: 'applyIds', channel: 'applyMessage', type: 6 },
  { field: 'approveIds', channel: 'approveMessage', type: 7 },
  { field: 'expenseApplyIds', channel: 'expenseApplyMessage', type: 10 },
  { field: 'expenseApproveIds', channel: 'expenseApproveMessage', type: 5 },
];

export const FIVE_FIELDS: readonly UnreadField[] = UNREAD_FIELDS.map((f) => f.field);

/** A field's value as a count: anything but a non-negative finite number reads as 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** The stored record, or undefined when none (or nothing usable) is stored. */
export function readUnread(): UnreadRecord | undefined {
  const v = getJSON(UNREAD_KEY);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: UnreadRecord = {};
  for (const f of FIVE_FIELDS) if (f in v) out[f] = countOf((v as Record<string, unknown>)[f]);
  return out;
}

// ---- badges

export interface Badge {
  text: string;
  show: boolean;
}

/** "99+" above 99, the number from 1 to 99, else "0" and hidden. */
export function badgeOf(value: unknown): Badge {
  const n = countOf(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
  if (n > 99) return { text: '99+', show: true };
  if (n > 0) return { text: String(n), show: true };
  return { text: '0', show: false };
}

/**
 * The badge of the calling page's message icon: the stored total, then every number
 * published on `allMessage` while the page (or the calling effect scope) lives.
 */
export function msgHint(): Badge {
  const badge = reactive(badgeOf(readUnread()?.count ?? 0));
  const off = subscribe('allMessage', (v) => Object.assign(badge, badgeOf(v)));
  if (getCurrentScope()) onScopeDispose(off);
  return badge;
}
