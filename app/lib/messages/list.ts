// The person's notices as the message centre lists them: the row of a notice with its time
// text and the ids still unread (and the counter reset that puts every badge of the app out).
import type { PushMessage } from '../../api/msgPushController';
import { NYR, readDateText } from '../texts';
import type { Routable } from './routing';

export interface MessageRow extends Routable {
  id: string;
  title: string;
  content: string;
  /** "30秒前", "5分钟前", or the day "2026-01-05". */
  pushTime: string;
}

const HOUR_MS = 3_600_000;

function instantOf(createTime: string | number): number {
  if (typeof createTime === 'number') return createTime;
  return createTime.trim() === '' ? NaN : readDateText(createTime).getTime();
}

/**
 * How long ago a notice came: seconds ("30秒前") in its first minute, minutes ("59分钟前") in
 * its first hour, its day ("2026-01-05") from an hour on and for a time not in the past.
 */
export function timeText(createTime: string | number, now: number = Date.now()): string {
  const at = instantOf(createTime);
  if (!Number.isFinite(at)) return '';
  const age = now - at;
  if (age > 0 && age < HOUR_MS) {
    const minutes = Math.floor(age / 60_000);
    return minutes === 0 ? `${Math.floor(age / 1000)}秒前` : `${minutes}分钟前`;
  }
  return NYR(new Date(at), 1) as string;
}

export function rowOf(m: PushMessage, now: number = Date.now()): MessageRow {
  return {
    id: m.id,
    title: m.title,
    content: m.msgContent,
    pushTime: timeText(m.createTime, now),
    msgType: m.msgType,
    itineraryId: m.itineraryId,
    ...(m.status !== undefined ? { status: m.status } : {}),
  };
}

/** The ids of the notices not read yet. */
export function unreadIds(list: readonly PushMessage[]): string[] {
  return list.filter((m) => m.readStatus === 0).map((m) => m.id);
}

export { resetUnreadCounters } from './counters';
