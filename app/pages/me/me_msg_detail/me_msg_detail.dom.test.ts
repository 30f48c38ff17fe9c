/*
 * Mounts the message centre against a TestingShell that answers its HTTP calls, then checks what
 * the page shows, asks for, publishes and closes. Each test starts from the shell that beforeEach
 * builds and changes a reply by registering its address again, before mounting or between two
 * loads. open() mounts the page and retries an assertion until it holds, so a test goes on only
 * once the replies it depends on have been worked in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush, NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import MsgDetail from './me_msg_detail.vue';
import first from './first';

const LIST = 'msgPushController.do?getPushMsgList';
const READ = 'msgPushController/readMsg.do';
const LOGIN = 'appBaseController.do?applogin';

let sh: TestingShell;

/**
 * A notice counts as read unless the caller says otherwise: the overrides are spread last, so they
 * win over the defaults.
 */
const notice = (n: number, over: Record<string, unknown> = {}) => ({
  id: `M${n}`,
  title: `标题${n}`,
  msgContent: `内容${n}`,
  msgType: 6,
  itineraryId: `SQ${n}`,
  readStatus: 1,
  createTime: '2026-01-05 09:00:00',
  ...over,
});

/** Pages of the given sizes, numbered in order; the rows of the first page unread when asked. */
function serve(sizes: number[], unread = false) {
  // One counter runs through all pages, so serve([10, 10, 7]) numbers its rows 1 to 27 without a
  // break or a repeat.
  let first = 0;
  const pages = sizes.map((size) =>
    Array.from({ length: size }, () => notice(++first, unread ? { readStatus: 0 } : {})),
  );
  // The page number arrives as a form string counted from 1; a page past the last size answers
  // with an empty list, which ends the paging.
  sh.onHttp(LIST, (req: SentRequest) => ({
    success: true,
    msg: '',
    obj: pages[Number(req.form!.page) - 1] ?? [],
  }));
}

const pagesAsked = () => sh.requestsTo(LIST).map((r) => r.form);
const titles = (w: VueWrapper) => w.findAll('.row .title').map((t) => t.text());
const notice$ = (w: VueWrapper) => w.find('.notice');

/** Mounts the centre and waits until `started` holds; by default until the list has ended. */
async function open(
  started: (w: VueWrapper) => void = (w) => expect(w.text()).toContain('没有更多数据了'),
): Promise<VueWrapper> {
  const m = await mountPage(MsgDetail, { shell: sh, stored: { sessionId: 'S1', userCode: 'zhangwei' } });
  await until(() => started(m.wrapper));
  return m.wrapper;
}

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'me_msg_detail', page: 'me/me_msg_detail' } });
  // A reply that is neither expired nor a transport failure makes markRead reset the counters, so
  // the number itself does not matter.
  sh.onHttp(READ, () => 3);
  // Four rows are fewer than PAGE_SIZE, so the list ends after one request and open() can wait for
  // the end text.
  serve([4]);
});

afterEach(() => unmountPages());

describe('the message centre', () => {
  it("takes the start's read mark and first page the page entry asked for ahead", async () => {
    // Stored here because the entry's requests go out before open() mounts the page with its
    // stored values.
    sh.storage.setItem('sessionId', 'S1');
    await expectFirstTaken(sh, first, () => open());
    expect(pagesAsked()).toEqual([{ page: '1', pageSize: '10' }]);
  });

  it('marks every type read at the start and puts every counter out on its answer', async () => {
    // Only two of the five counters are present, and both are above 0, which shows that the reset
    // writes the absent ones as well.
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 7, applyIds: 2 }));
    const w = await open(() =>
      expect(JSON.parse(sh.storage.getItem('unreadMessage')!)).toEqual({
        count: 0,
        applyIds: 0,
        approveIds: 0,
        expenseApplyIds: 0,
        expenseApproveIds: 0,
      }),
    );
    // The served rows are all read, so no page mark follows and the start's mark stays the only
    // one.
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '' }]);
    for (const c of [
      'allMessage',
      'applyMessage',
      'approveMessage',
      'expenseApplyMessage',
      'expenseApproveMessage',
    ])
      expect(sh.recorded.published).toContainEqual({ channel: c, value: 0 });
    expect(w.find('.page-title').text()).toBe('消息通知');
  });

  it('lists each notice with its day, title and content, in server order', async () => {
    const w = await open();
    expect(titles(w)).toEqual(['标题1', '标题2', '标题3', '标题4']);
    expect(w.find('.row .time').text()).toBe('2026-01-05');
    expect(w.find('.row .content').text()).toBe('内容1');
    expect(pagesAsked()).toEqual([{ page: '1', pageSize: '10' }]);
    expect(w.text()).toContain('没有更多数据了');
  });

  it('goes on after a full page and stops after a short one', async () => {
    // A page ends the list only when it has fewer than 10 rows: 10 and 10 go on, 7 stops, giving
    // 27 rows from three requests.
    serve([10, 10, 7]);
    const w = await open();
    expect(pagesAsked().map((f) => f!.page)).toEqual(['1', '2', '3']);
    expect(titles(w)).toHaveLength(27);
    expect(w.text()).toContain('没有更多数据了');
  });

  it('marks the notices read again after a page with unread ones, without a field', async () => {
    serve([3], true);
    await open(() => expect(sh.requestsTo(READ)).toHaveLength(2));
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '' }, {}]);
  });

  it('puts the counters out after a page even when the read marks do not get through', async () => {
    serve([2], true);
    // Both marks fail here. In markRead a transport failure at the start returns before the reset,
    // while one after a page goes on to it.
    sh.onHttp(READ, () => {
      throw new NetworkDown();
    });
    await open(() =>
      expect(sh.recorded.published.filter((p) => p.channel === 'allMessage')).toEqual([
        { channel: 'allMessage', value: 0 },
        { channel: 'allMessage', value: 0 },
      ]),
    );
  });

  it('says "您暂无消息通知哦" for a refused first page and asks no more', async () => {
    // A refusal of page 1 gives stop with EMPTY_TEXT, so the server's own msg does not reach the
    // notice line.
    sh.onHttp(LIST, () => ({ success: false, msg: '查询失败', obj: null }));
    const w = await open((page) => expect(notice$(page).text()).toBe('您暂无消息通知哦'));
    expect(notice$(w).isVisible()).toBe(true);
    await w.find('.body').trigger('touchmove');
    // Lets a request the pull-up might have started get recorded before the count is taken.
    await flush();
    expect(pagesAsked()).toHaveLength(1);
  });

  it('says "查询失败，请重新查询" without network and asks for the same page on the next pull-up', async () => {
    let down = true;
    sh.onHttp(LIST, () => {
      if (down) throw new NetworkDown();
      return { success: true, msg: '', obj: [notice(1)] };
    });
    const w = await open((page) => expect(notice$(page).text()).toBe('查询失败，请重新查询'));
    expect(pagesAsked()).toHaveLength(1);
    down = false;
    // A transport failure leaves stop false and does not use up the page, so the pull-up asks for
    // page 1 again, not page 2.
    await w.find('.body').trigger('touchmove');
    await until(() => expect(titles(w)).toEqual(['标题1']));
    expect(pagesAsked().map((f) => f!.page)).toEqual(['1', '1']);
    expect(notice$(w).isVisible()).toBe(false);
  });

  it('logs in again on "用户未登录" and asks once more', async () => {
    // This stored credential lets the silent login go ahead; the next test leaves it out.
    await sh.credentials.set('upwd', 'pw');
    let n = 0;
    sh.onHttp(LIST, () =>
      ++n === 1
        ? { success: false, msg: '用户未登录', obj: null }
        : { success: true, msg: '', obj: [notice(1)] },
    );
    sh.onHttp(LOGIN, () => ({ success: true, msg: '', obj: { sessionId: 'S2', ucode: 'zhangwei' } }));
    await open((w) => expect(titles(w)).toEqual(['标题1']));
    expect(sh.storage.getItem('sessionId')).toBe('S2');
    expect(sh.recorded.alerts).toEqual([]);
  });

  it('treats "用户未登录" as a gone session when the re-login cannot happen, closing the shells', async () => {
    sh.onHttp(LIST, () => ({ success: false, msg: '用户未登录', obj: null }));
    // closewin is offered under the three shell names, and the recorded calls below show that each
    // was called, in this order.
    for (const n of ['main', 'mains', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    await open(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_msg_detail']));
    expect(sh.toastTexts()).toContain('自动登录失败，请重新登录。');
    expect(sh.recorded.alerts.map((a) => a.message)).toEqual(['账号在其他设备登录了或登录超时，请重新登录']);
    expect(sh.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });

  it('alerts a gone session of the window me_msg_detail_2 and closes that window with the shells', async () => {
    // Replaces the shell from beforeEach, so both replies have to be registered again on the new
    // one.
    sh = new TestingShell({ context: { windowName: 'me_msg_detail_2', page: 'me/me_msg_detail' } });
    sh.onHttp(READ, () => 0);
    sh.onHttp(LIST, () => ({ success: false, msg: '登录超时，自动登录失败', obj: null }));
    const w = await open(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_msg_detail_2']),
    );
    expect(sh.recorded.alerts).toHaveLength(1);
    expect(notice$(w).isVisible()).toBe(false);
  });

  it('reloads from page 1 after a decision elsewhere, replacing the rows', async () => {
    const w = await open();
    // Changes the reply under the mounted page: the reload gets two rows where four are showing,
    // so leftovers would be seen.
    serve([2]);
    sh.emit('native:messageApprove', true);
    await until(() => expect(titles(w)).toEqual(['标题1', '标题2']));
    expect(pagesAsked().map((f) => f!.page)).toEqual(['1', '1']);
    // Only a true value reloads; after false the number of requests must stay at two.
    sh.emit('native:messageApprove', false);
    await flush();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('turns a tapped notice into its screen', async () => {
    sh.onHttp(LIST, () => ({
      success: true,
      msg: '',
      obj: [notice(1, { msgType: 7, status: 0, itineraryId: 'SQ77' }), notice(2, { msgType: 12 })],
    }));
    const w = await open();
    // The msgType 12 row is tapped first, so a window opened by it would appear in the list
    // compared below.
    await w.findAll('.row')[1].trigger('click');
    await w.findAll('.row')[0].trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'trip_apply_workflow', page: 'comm/trip_apply_workflow', animation: 2 },
      ]),
    );
    expect(sh.storage.getItem('approveBtnShow')).toBe('true');
    expect(sh.storage.getItem('tripId')).toBe('SQ77');
  });

  it('closes its window with "返回"', async () => {
    const w = await open();
    await tapBack(w);
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_msg_detail']));
  });
});
