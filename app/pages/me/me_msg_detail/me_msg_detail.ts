// Rules of the message centre: a list page's reply as rows or as the failure the list shows, and
// the read marks that go out at the start and after a page with unread notices.
import { call, type CallResult } from '@/lib/call';
import { resetUnreadCounters, rowOf, unreadIds, type MessageRow } from '@/lib/messages/list';
import { expiryCloseList } from '@/lib/profile';
import { needsReLogin, sessionExpiryCheck, type CloseTarget } from '@/lib/session';
import { getPushMsgList, readMsg } from '@/api/msgPushController';

export const PAGE_SIZE = 10;
export const END_TEXT = '没有更多数据了';
export const EMPTY_TEXT = '您暂无消息通知哦';
export const FAILED_TEXT = '查询失败，请重新查询';

/** What a list page's reply means for the list. */
export type PageOutcome =
  | { kind: 'rows'; rows: MessageRow[]; unread: string[]; end: boolean }
  /** The load failed: `stop` ends the paging; `notice` is the line shown in the middle, if any. */
  | { kind: 'failed'; stop: boolean; notice?: string }
  /** The session is gone (alerted); nothing else of the reply is used. */
  | { kind: 'expired' };

export function pageOutcome(
  r: CallResult<typeof getPushMsgList>,
  page: number,
  size: number = PAGE_SIZE,
  now: number = Date.now(),
): PageOutcome {
  if (r.ok)
    return {
      kind: 'rows',
      rows: r.obj.map((m) => rowOf(m, now)),
      unread: unreadIds(r.obj),
      end: r.obj.length < size,
    };
  switch (r.kind) {
    case 'expired':
      return { kind: 'expired' };
    case 'refused':
      return { kind: 'failed', stop: true, ...(page === 1 ? { notice: EMPTY_TEXT } : {}) };
    case 'bad-reply':
      // a success without its list counts as a refusal; any other reply that is no list, as a failed load
      return r.reply?.success === true && (r.reply.obj === undefined || r.reply.obj === null)
        ? { kind: 'failed', stop: true, ...(page === 1 ? { notice: EMPTY_TEXT } : {}) }
        : { kind: 'failed', stop: false, notice: FAILED_TEXT };
    default:
      return { kind: 'failed', stop: false, notice: FAILED_TEXT };
  }
}

/** The windows an expired session closes: this one, then the three shells. */
export function closeListOf(windowName: string): CloseTarget[] {
  return expiryCloseList(windowName);
}

export const pageRequest = (page: number) => ({ page, pageSize: PAGE_SIZE });

/** The read mark's request: every type at the start, every notice without a field after a page. */
export const readRequest = (form: 'start' | 'page') => (form === 'start' ? { type: '' } : {});

/**
 * One list page. "用户未登录" logs in again silently and asks once more; when that re-login
 * fails, the session counts as gone.
 */
export async function loadPage(page: number, closeList: CloseTarget[]): Promise<PageOutcome> {
  const r = await call(getPushMsgList, pageRequest(page), { mask: false, closeList, reLogin: true });
  if (!r.ok && r.kind === 'refused' && needsReLogin(r.reply)) {
    sessionExpiryCheck({ code: 10001 }, closeList);
    return { kind: 'expired' };
  }
  return pageOutcome(r, page);
}

/**
 * Marks notices read: every type with `type` "" at the start, every notice without a field after
 * a page. The counters go to 0 on the reply (unless the session is gone) and, after a page, also
 * when the request does not get through.
 */
export async function markRead(form: 'start' | 'page', closeList: CloseTarget[]): Promise<void> {
  const r = await call(readMsg, readRequest(form), { mask: false, closeList });
  if (!r.ok && r.kind === 'expired') return;
  const transport = !r.ok && (r.kind === 'network' || r.kind === 'timeout' || r.kind === 'http');
  if (transport && form === 'start') return;
  resetUnreadCounters();
}
