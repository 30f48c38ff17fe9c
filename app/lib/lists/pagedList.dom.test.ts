/*
 * Drives `createPagedList` through a testing shell whose requests wait in `pending` until a test
 * answers them, so the order of replies is under the test's control. A test usually starts a load
 * without awaiting it, flushes so that the request reaches `pending`, then hands out a reply and
 * checks `view`. The cases cover paging by page size, failures of a first and of a later page,
 * hidden items, superseded loads, the expired session and the end text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { envelope, operation } from '@/api/op';
import { formText } from '@/api/fields';
import { removeMask } from '@/lib/mask';
import { overtimeFlag } from '@/lib/session';
import { okReply, refusal } from '@/testing/factories';
import { createPagedList, type PagedList, type PagedListConfig } from './pagedList';

const ADDRESS = 'testController.do?rows';

/**
 * The form turns the page numbers into text, which is why the tests compare with '1' and '2'. A
 * reply whose `n` is not a number fails this schema and arrives as a bad reply.
 */
const rowsOp = operation({
  role: 'travel',
  address: ADDRESS,
  method: 'POST',
  body: 'form',
  request: v.object({ page: formText, pageSize: formText }),
  reply: envelope(v.array(v.object({ n: v.number(), old: v.optional(v.boolean()) }))),
});

type Row = { n: number; old?: boolean };

/** n rows numbered from `from`. */
const rows = (from: number, n: number, over: Partial<Row> = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({ n: from + i, ...over }));

let sh: TestingShell;
/** Replies the test hands out one by one, in the order the requests were sent. */
let pending: { page: number; answer: (body: unknown) => void }[];

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'trip_apply', frameName: 'trip_apply_ing' } }).install();
  pending = [];
  // Nothing is answered here: the request's `resolve` is kept, so a load stays in flight until its
  // test calls `answer`.
  sh.onHttp(
    ADDRESS,
    (req) => new Promise((resolve) => pending.push({ page: Number(req.form!.page), answer: resolve })),
  );
});

// A test may end with a load unanswered and its mask still up. The document outlives the test, and
// `reload` adds no mask while one is pending.
afterEach(() => removeMask());

/**
 * With a page size of 10, ten rows leave the paging open and fewer end it. `overtime: false` makes
 * an expiry alert unless a test passes a flag.
 */
function list(over: Partial<PagedListConfig<typeof rowsOp, Row, Row>> = {}): PagedList<Row> {
  return createPagedList<typeof rowsOp, Row, Row>({
    op: rowsOp,
    body: (page, pageSize) => ({ page, pageSize }),
    rows: (obj) => obj,
    item: (row) => row,
    hidden: (row) => row.old === true,
    pageSize: 10,
    texts: { empty: ['没有'], allHidden: ['都过期了'] },
    closeList: ['main'],
    overtime: false,
    ...over,
  });
}

/** Answers the oldest pending request. */
async function answer(body: unknown): Promise<void> {
  const next = pending.shift();
  // Usually means a missing flush, or a load the list refused to send.
  if (!next) throw new Error('no request pending');
  next.answer(body);
  await flush();
}

const numbers = (l: PagedList<Row>) => l.view.entries.map((e) => e.item.n);

describe('a load', () => {
  it('asks for the current page and appends the rows; a short page ends the paging', async () => {
    const l = list();
    // Not awaited: the promise settles only after the reply, which this same test has yet to give.
    void l.reload();
    await flush();
    expect(sh.requestsTo(ADDRESS)[0].form).toEqual({ page: '1', pageSize: '10' });
    await answer(okReply(rows(1, 10)));
    // Ten rows are not fewer than the page size of 10, so `resetBounceFlag` stays true and the
    // page moves from 1 to 2.
    expect(l.view).toMatchObject({ page: 2, resetBounceFlag: true, pageFlag: true, showList: true });
    void l.pullUp();
    await flush();
    expect(sh.requestsTo(ADDRESS)[1].form!.page).toBe('2');
    await answer(okReply(rows(11, 3)));
    expect(numbers(l)).toEqual([...rows(1, 13)].map((r) => r.n));
    // Three rows are fewer than 10, which ends the paging though the page still moves to 3. The
    // end text waits for a pull-up, the default of `endText`.
    expect(l.view).toMatchObject({ page: 3, resetBounceFlag: false, endShown: false });
    // past the last page the pull-up shows the end of the data and asks nothing
    await l.pullUp();
    expect(l.view.endShown).toBe(true);
    expect(sh.requestsTo(ADDRESS)).toHaveLength(2);
    // a pull-down hides it again
    void l.pullDown();
    // No flush is needed: without a `pagingDelay`, `pullDown` clears the end text before its first
    // await.
    expect(l.view.endShown).toBe(false);
  });

  it('raises the mask of a reload and takes it away with the reply', async () => {
    const l = list();
    void l.reload({ text: '数据加载中' });
    await flush();
    expect(document.querySelector('.zhezhao')?.textContent).toContain('数据加载中');
    expect(l.view.showList).toBe(false);
    await answer(okReply(rows(1, 2)));
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(l.view.showList).toBe(true);
  });

  it.each([
    ['an empty first page', okReply([]), { prompt: 'empty', failure: '', showList: false }],
    ['a refusal, with the server text', refusal('查询太频繁'), { failure: '查询太频繁', showList: false }],
    ['a refusal without a text', refusal(''), { failure: '网络异常，请重新查询', showList: false }],
    [
      'a reply of the wrong shape',
      okReply([{ n: 'x' }]),
      { failure: '服务器返回的数据有误', showList: false },
    ],
    ['a page that is no JSON', '<html>gateway</html>', { failure: '网络异常，请重新查询', showList: false }],
  ])('shows %s', async (_what, body, seen) => {
    const l = list();
    void l.reload();
    await flush();
    await answer(body);
    // In all these cases `take` returns before it advances the page, and `pageFlag` is already
    // true again, so page 1 can be asked for once more.
    expect(l.view).toMatchObject({ page: 1, pageFlag: true, ...seen });
    expect(l.view.entries).toEqual([]);
  });

  it('after a failed request keeps the page, so the next pull-up asks for it again', async () => {
    // This handler replies at once, so the loads below can be awaited.
    sh.onHttp(ADDRESS, (req) => {
      if (req.form!.page === '2') throw new NetworkDown();
      return okReply(rows(1, 10));
    });
    const l = list();
    await l.reload();
    await l.pullUp();
    expect(l.view).toMatchObject({ page: 2, resetBounceFlag: true, pageFlag: true, appending: false });
    expect(l.view.pageFailure).toBe('网络异常，请重新查询');
    await l.pullUp();
    expect(sh.requestsTo(ADDRESS).map((r) => r.form!.page)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['a refusal, with the server text', refusal('查询太频繁'), '查询太频繁'],
    ['a refusal without a text', refusal(''), '网络异常，请重新查询'],
    ['a reply of the wrong shape', okReply([{ n: 'x' }]), '服务器返回的数据有误'],
    ['a page that is no JSON', '<html>gateway</html>', '网络异常，请重新查询'],
  ])(
    'keeps the rows shown when a later page answers %s, and says that page failed',
    async (_w, body, text) => {
      const l = list();
      void l.reload();
      await flush();
      await answer(okReply(rows(1, 10)));
      void l.pullUp();
      await flush();
      await answer(body);
      expect(numbers(l)).toEqual(rows(1, 10).map((r) => r.n));
      // `failure` would stand in place of the list, so a later page reports through `pageFailure`
      // and leaves `showList` alone.
      expect(l.view).toMatchObject({
        showList: true,
        failure: '',
        pageFailure: text,
        page: 2,
        resetBounceFlag: true,
      });
      // the next pull-up asks for the same page; its rows join the others and the failure goes
      void l.pullUp();
      await flush();
      expect(pending[0].page).toBe(2);
      await answer(okReply(rows(11, 2)));
      expect(numbers(l)).toEqual(rows(1, 12).map((r) => r.n));
      expect(l.view.pageFailure).toBe('');
    },
  );
});

describe('hidden items', () => {
  it('count for paging; the all-hidden prompt shows while every item is hidden, without the end text', async () => {
    const l = list();
    void l.reload();
    await flush();
    await answer(okReply(rows(1, 10, { old: true })));
    expect(l.view).toMatchObject({ prompt: 'allHidden', overdueNum: 10, page: 2 });
    expect(l.shown()).toEqual([]);
    void l.pullUp();
    await flush();
    await answer(okReply([...rows(11, 1, { old: true }), ...rows(12, 1)]));
    // Now 11 of 12 entries are hidden, so the counts differ and the prompt goes.
    expect(l.view.prompt).toBe('none');
    expect(l.shown().map((r) => r.n)).toEqual([12]);
  });

  it('an empty later page after hidden ones ends the data with the prompt still up and no end text', async () => {
    const l = list();
    void l.reload();
    await flush();
    await answer(okReply(rows(1, 10, { old: true })));
    void l.pullUp();
    await flush();
    await answer(okReply([]));
    // `take` clears the prompt first, then sets it again because 10 hidden still equals 10
    // entries. Zero rows are fewer than 10, so the paging ends.
    expect(l.view).toMatchObject({ prompt: 'allHidden', resetBounceFlag: false });
    await l.pullUp();
    expect(l.view.endShown).toBe(false);
  });
});

describe('races', () => {
  it('drops an append still in flight when a refresh is sent: no duplicates, nothing skipped', async () => {
    const l = list();
    void l.reload();
    await flush();
    await answer(okReply(rows(1, 10)));
    void l.pullUp(); // page 2 in flight
    await flush();
    void l.pullDown(); // page 1 again
    await flush();
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    // Taken out of the queue by hand, so that `answer` below serves the refresh.
    const append = pending.shift()!;
    await answer(okReply(rows(1, 10))); // the refresh comes back first
    append.answer(okReply(rows(11, 10))); // then the stale append
    await flush();
    expect(numbers(l)).toEqual(rows(1, 10).map((r) => r.n));
    // The dropped append still resets its own bounce view, since that happens before the
    // generation check. Had its rows been taken, the page would be 3.
    expect(l.view).toMatchObject({ page: 2, pageFlag: true, appending: false, refreshing: false });
    // the next pull-up asks for page 2, not 3
    void l.pullUp();
    await flush();
    expect(pending[0].page).toBe(2);
  });

  it('keeps only the newest of two refreshes, whatever order they come back in', async () => {
    const l = list();
    void l.reload();
    void l.pullDown();
    await flush();
    const first = pending.shift()!;
    await answer(okReply(rows(100, 2)));
    // This reply belongs to generation 1 while the list is at 2, so it is dropped.
    first.answer(okReply(rows(1, 10)));
    await flush();
    expect(numbers(l)).toEqual([100, 101]);
  });

  it('drops a pull-up while a load is in flight', async () => {
    const l = list();
    void l.reload();
    await flush();
    // Can be awaited: with `pageFlag` false the pull-up returns without sending anything.
    await l.pullUp();
    expect(pending).toHaveLength(1);
    expect(l.view.appending).toBe(false);
  });

  it('an empty first page replaces the old items, so the next page 1 does not add to them', async () => {
    const l = list();
    void l.reload();
    await flush();
    await answer(okReply(rows(1, 10)));
    void l.pullDown();
    await flush();
    await answer(okReply([]));
    expect(l.view).toMatchObject({ prompt: 'empty', page: 1, resetBounceFlag: true, overdueNum: 0 });
    expect(l.view.entries).toEqual([]);
    void l.pullUp();
    await flush();
    // This load is an append by type, yet its reply replaces the items, because `take` goes by the
    // page number.
    expect(pending[0].page).toBe(1);
    await answer(okReply(rows(1, 3)));
    expect(numbers(l)).toEqual([1, 2, 3]);
  });
});

describe('a lost session', () => {
  const expired = { success: false, msg: '登录超时', code: 10001 };

  it('is alerted by the first list only; the other shows the reply as a refusal', async () => {
    sh.openWindows.add('main');
    const mine = overtimeFlag();
    const theirs = overtimeFlag();
    // Each list has its own flag. Once the first has alerted, the second finds its flag no longer
    // true and shows the server's text instead.
    const a = list({ overtime: mine });
    const b = list({ overtime: theirs });
    void a.reload();
    void b.reload();
    await flush();
    await answer(expired);
    expect(sh.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    expect(sh.recorded.published).toContainEqual({ channel: 'overtimeFlag', value: true });
    await answer(expired);
    expect(sh.recorded.alerts).toHaveLength(1);
    expect(b.view).toMatchObject({ failure: '登录超时', showList: false });
    // The alerting list returns before any failure text is set.
    expect(a.view.failure).toBe('');
    // "确定" closed the family's windows
    await flush();
    expect(sh.recorded.windowsClosed).toContainEqual({ name: 'main', animation: 0 });
  });
});

describe('the end text of lists that show it when the data ends', () => {
  it.each([
    [1, 0, false],
    [2, 2, true],
    [1, 1, true],
  ])('a last page of %s rows with at least %s shown: %s', async (count, minRows, shown) => {
    // A 0 in the table becomes a threshold of 2, so one row gives 1 >= 2, false. Two rows against
    // 2 and one row against 1 both show the text.
    const l = list({ endText: { minRows: minRows || 2 } });
    void l.reload();
    await flush();
    await answer(okReply(rows(1, count)));
    expect(l.view.endShown).toBe(shown);
  });
});
