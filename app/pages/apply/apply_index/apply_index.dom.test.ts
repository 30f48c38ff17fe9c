/*
 * Drives the mounted apply hub page against a TestingShell that answers its HTTP requests, holds
 * its storage and records windows, toasts, alerts and published channel values. The setup
 * registers a plain good answer for each request the hub makes at its start or after a tap; a test
 * overrides the ones it cares about, before mounting to shape the start or afterwards to shape
 * what a tap brings. The `open` helper mounts the hub and waits for its start to finish. Timers
 * are real, so the tests poll with `until`, and flush before asserting that something did not
 * happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { NETWORK_TEXT } from '@/lib/call';
import Hub from './apply_index.vue';
import { periodBegin } from './apply_index';
// what the hub loads after it shows is loaded here already, so the tests do not wait on the module loader
import 'vant/es/swipe';
import 'vant/es/swipe-item';

/**
 * These are parts of the request addresses, used both to register answers and to look up sent
 * requests. Further parameters follow them, such as the "&type=0" at the end of the banner
 * request.
 */
const COST = 'appTmcItineraryController.do?getCost';
const BANNER = 'tmcImgPushController.do?getPushedImgByType';
const NEWEST = 'msgPushController.do?getNewNotReadMessages';
const READ_BY_ID = 'msgPushController.do?readMsgById';
const READ = 'msgPushController/readMsg.do';
const COUNT = 'msgPushController/getNotReadMessages.do';
const LOGIN = 'appBaseController.do?applogin';

/**
 * Amounts and counts are texts, as the page receives them. Whatever is not plane cost becomes
 * hotel cost: summary(1000, 2, 600) gives plane 600 and hotel 400, while the default puts the
 * whole total on the plane.
 */
const summary = (total: number, orderNum: number, plane = total) => ({
  total: String(total),
  planeCost: String(plane),
  trainCost: '0',
  hotelCost: String(total - plane),
  taxCost: '0',
  orderNum: String(orderNum),
});

/** Figures by period, told apart by the request's start. */
function figuresOf(req: SentRequest): 'M' | 'Q' | 'Y' {
  const begin = Number(new URL(req.url).searchParams.get('begin'));
  // The request's own `end` serves as the present moment, so the period starts are computed from
  // the same instant the page used and can be compared exactly. A start that matches neither month
  // nor quarter counts as the year.
  const now = new Date(Number(new URL(req.url).searchParams.get('end')));
  if (begin === periodBegin('M', now)) return 'M';
  return begin === periodBegin('Q', now) ? 'Q' : 'Y';
}

/**
 * Totals and order counts differ in each period, so the ring's title alone tells which one is
 * drawn.
 */
const FIGURES = { M: summary(1000, 2), Q: summary(3000, 5), Y: summary(9000, 12) };

/**
 * The default is an unread hotel notice for order HT1. `over` is spread last, so a test can
 * replace any field or add one such as `status`.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 'U1-M009',
  title: '酒店订单通知',
  msgContent: '您的酒店订单 HT1 已确认',
  msgType: 2,
  itineraryId: 'HT1',
  readStatus: 0,
  createTime: '2030-06-15 10:00:00',
  ...over,
});

let sh: TestingShell;

/**
 * Mounts the hub and waits until its start is over: by default until the ring is drawn, which
 * comes after the newest message.
 */
async function open(
  stored: Record<string, string> = {},
  started: (w: VueWrapper) => void = (w) => expect(w.find('.chart').attributes('data-drawn')).toBe('true'),
): Promise<VueWrapper> {
  const m = await mountPage(Hub, { shell: sh, stored: { sessionId: 'S1', ...stored } });
  // Set before the wait, so that a `started` check may already use title().
  hub = m.wrapper;
  await until(() => started(m.wrapper));
  return m.wrapper;
}

/** The ring's title as drawn, or '' before it is. */
let hub: VueWrapper | undefined;
const title = () => (hub?.find('.ring-title').exists() ? hub.find('.ring-title').text() : '');
const entry = (w: VueWrapper, label: string) => {
  const b = w.findAll('button.entry').find((x) => x.find('.label').text() === label);
  // Failing here names the missing label, which reads better than an undefined wrapper further on.
  if (!b) throw new Error(`no entry ${label}`);
  return b;
};
/**
 * A hidden badge stays in the page with display none, so its text can be read even while it is not
 * shown.
 */
const badge = (w: VueWrapper, label: string) => {
  const b = entry(w, label).find('.badge');
  return { text: b.text(), shown: (b.element as HTMLElement).style.display !== 'none' };
};
/**
 * The text "null" stands in for an absent record, so the result is null instead of a parse error.
 */
const stored = () => JSON.parse(sh.storage.getItem('unreadMessage') ?? 'null');
const published = (channel: string) =>
  sh.recorded.published.filter((p) => p.channel === channel).map((p) => p.value);
const tab = (w: VueWrapper, text: string) => w.findAll('[role="tab"]').find((t) => t.text() === text)!;

beforeEach(() => {
  hub = undefined;
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'apply_index', page: 'apply/apply_index' },
  });
  // The answer depends on the period asked for, so the three requests can be told apart by their
  // figures.
  sh.onHttp(COST, (req) => ({ success: true, msg: '', obj: FIGURES[figuresOf(req)] }));
  sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [] }));
  sh.onHttp(NEWEST, () => ({ success: true, msg: '', obj: message() }));
  // The read marks and the unread count are answered with bare numbers, without the
  // success/msg/obj wrapper of the other replies.
  sh.onHttp(READ, () => 3);
  sh.onHttp(READ_BY_ID, () => 1);
  sh.onHttp(COUNT, () => 0);
});

afterEach(() => unmountPages());

describe('the hub at start', () => {
  it('asks the spending of the month, quarter and year up to now, and draws the month', async () => {
    const w = await open({ departName: '技术部', comId: 'C01' });
    const reqs = sh.requestsTo(COST);
    expect(reqs.map(figuresOf)).toEqual(['M', 'Q', 'Y']);
    for (const r of reqs) {
      const q = new URL(r.url).searchParams;
      expect(r.method).toBe('GET');
      expect(r.headers.Cookie).toContain('JSESSIONID=S1');
      expect([q.get('state'), q.get('departName'), q.get('comId')]).toEqual(['0', '技术部', 'C01']);
    }
    expect(title()).toBe('当前有2张差旅订单，总支出1000元');
    expect(w.find('svg.ring').attributes('aria-label')).toBe('当前有2张差旅订单，总支出1000元');
    // the five slices' legend lines, and a slice for each amount above nothing
    expect(w.findAll('.legend li').map((b) => b.text())).toEqual([
      '机票支出 1000',
      '火车支出 0',
      '酒店支出 0',
      '专车支出 0',
      '餐饮及其他 0',
    ]);
    // A zero amount keeps its legend line but gets no slice; the default month puts all 1000 on
    // the plane, so one path remains.
    expect(w.findAll('svg.ring path').map((p) => p.attributes('data-slice'))).toEqual(['机票支出']);
    expect(tab(w, '本月').attributes('aria-selected')).toBe('true');
    expect(w.find('.page-header').text()).toContain('我的申请');
    expect(sh.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
  });

  it('draws the ring without waiting for the newest message', async () => {
    // This reply never settles, so a ring that waited for the message would not be drawn and
    // `open` would time out.
    sh.onHttp(NEWEST, () => new Promise(() => undefined));
    const mounted = performance.now();
    await open();
    expect(title()).toBe('当前有2张差旅订单，总支出1000元');
    // the carousel's wait for the message is a second; the ring keeps none
    expect(performance.now() - mounted).toBeLessThan(900);
  });

  it('draws the tapped period from its figures, and a period without figures empty', async () => {
    // The year is refused while the month and quarter succeed, so one toast with the server's text
    // is expected at the start, before any tab is tapped.
    sh.onHttp(COST, (req) =>
      figuresOf(req) === 'Y'
        ? { success: false, msg: '统计服务繁忙', obj: null }
        : { success: true, msg: '', obj: FIGURES[figuresOf(req)] },
    );
    const w = await open();
    expect(sh.toastTexts()).toEqual(['统计服务繁忙']);
    expect(sh.recorded.toasts[0].duration).toBe(2000);
    await tab(w, '本季度').trigger('click');
    await until(() => expect(title()).toBe('当前有5张差旅订单，总支出3000元'));
    await tab(w, '本年度').trigger('click');
    // Without figures the title keeps its wording with the numbers left blank, and the tab still
    // becomes the selected one.
    await until(() => expect(title()).toBe('当前有张差旅订单，总支出元'));
    expect(w.findAll('svg.ring path')).toHaveLength(0);
    expect(tab(w, '本年度').attributes('aria-selected')).toBe('true');
  });

  it('pulls a tapped slice out with its tip, and puts it back on a second tap', async () => {
    sh.onHttp(COST, () => ({ success: true, msg: '', obj: summary(1000, 2, 600) }));
    const w = await open();
    const slice = (name: string) => w.find(`svg.ring path[data-slice="${name}"]`);
    await slice('酒店支出').trigger('click');
    expect(slice('酒店支出').attributes('transform')).toMatch(/^translate\(/);
    // 400 of 1000 is hotel cost, hence 40.0%.
    expect(w.find('.tip').text()).toBe('酒店支出占总支出: 40.0%');
    await slice('酒店支出').trigger('click');
    expect(slice('酒店支出').attributes('transform')).toBeUndefined();
    expect(w.find('.tip').exists()).toBe(false);
  });

  it('draws only the highlighted period: a late month reply does not replace the quarter', async () => {
    // Holds the resolver of the month's reply, so the test decides when it arrives: here, after
    // the quarter has been drawn.
    let answerMonth!: () => void;
    sh.onHttp(COST, (req) => {
      const p = figuresOf(req);
      const obj = { success: true, msg: '', obj: FIGURES[p] };
      return p === 'M' ? new Promise((r) => (answerMonth = () => r(obj))) : obj;
    });
    // The month is highlighted at the start and its figures are held back, so the ring cannot be
    // drawn yet; the newest message's card marks the end of the start instead.
    const w = await open({}, (page) => expect(page.find('.card .title').text()).toBe('酒店订单通知'));
    await tab(w, '本季度').trigger('click');
    await until(() => expect(title()).toBe('当前有5张差旅订单，总支出3000元'));
    answerMonth();
    // the late reply itself shows nothing: let it be handled
    await flush();
    expect(title()).toBe('当前有5张差旅订单，总支出3000元');
    expect(tab(w, '本季度').attributes('aria-selected')).toBe('true');
    // the month's figures were kept all the same
    await tab(w, '本月').trigger('click');
    await until(() => expect(title()).toBe('当前有2张差旅订单，总支出1000元'));
  });

  it('tells a spending request that did not get through', async () => {
    sh.onHttp(COST, () => {
      throw new NetworkDown();
    });
    // One toast for each of the three periods. The ring is never drawn here, so the toasts are
    // what the start waits for.
    await open({}, () => expect(sh.toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT, NETWORK_TEXT]));
    expect(title()).toBe('');
  });

  it('alerts an expired spending session and closes the cost query and the shells', async () => {
    sh.onHttp(COST, () => ({ success: false, msg: '登录超时', obj: null, code: 10001 }));
    // The cost query window has to count as open for its closing to be recorded.
    sh.openWindows.add('me_money_detail');
    await open({}, () => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('me_money_detail'));
    expect(sh.recorded.alerts.map((a) => a.message)).toContain('账号在其他设备登录了或登录超时，请重新登录');
  });
});

describe('the badges', () => {
  it('without a stored record: all hidden at "0", and the zero record stored', async () => {
    // The checker flag brings up the approval row; without it two of the four entries would not
    // exist to be looked up.
    const w = await open({ isChecker: 'true' });
    for (const l of ['行程申请', '报销申请', '行程审批', '报销审批'])
      expect(badge(w, l)).toEqual({ text: '0', shown: false });
    expect(stored()).toEqual({
      count: 0,
      applyIds: 0,
      approveIds: 0,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
  });

  it('from the stored record, "99+" above 99, then from each channel', async () => {
    const w = await open({
      isChecker: 'true',
      unreadMessage: JSON.stringify({
        count: 130,
        applyIds: 100,
        approveIds: 4,
        expenseApplyIds: 0,
        expenseApproveIds: 1,
      }),
    });
    // 100 is above the limit and turns into "99+", while 4 is shown as it is; the total of 130 on
    // the message icon follows the same rule.
    expect(badge(w, '行程申请')).toEqual({ text: '99+', shown: true });
    expect(badge(w, '行程审批')).toEqual({ text: '4', shown: true });
    expect(badge(w, '报销申请').shown).toBe(false);
    expect(w.find('#msgHint').text()).toBe('99+');
    sh.emit('approveMessage', 0);
    sh.emit('expenseApplyMessage', 7);
    // The zero for the approvals was emitted first, so once the 7 is visible the approval badge
    // can be checked without another wait.
    await until(() => expect(badge(w, '报销申请')).toEqual({ text: '7', shown: true }));
    expect(badge(w, '行程审批').shown).toBe(false);
  });

  it('shows the approval row to approvers only', async () => {
    const w = await open({ isChecker: 'false' });
    expect(w.findAll('button.entry .label').map((l) => l.text())).toEqual(['行程申请', '报销申请']);
  });
});

describe('the entries', () => {
  // The four entry counters add up to 9 while the total is 10, so a total recomputed from them
  // would differ from one that is reduced. The zero for the expense applications gives a hidden
  // badge to test with.
  const RECORD = { count: 10, applyIds: 3, approveIds: 4, expenseApplyIds: 0, expenseApproveIds: 2 };

  it('"行程申请" with a badge: its read mark, the counters less the marked ones, the list with animation 2 on iOS too', async () => {
    const w = await open({ unreadMessage: JSON.stringify(RECORD) });
    // Set after mounting, so the page's start cannot overwrite it. "0" is iOS, where this entry
    // must still open with animation 2 and no window type.
    sh.storage.setItem('myPlatform', '0');
    // Drops what the start published, so the checks below see the tap's values alone.
    sh.recorded.published.length = 0;
    const newest = sh.requestsTo(NEWEST).length;
    await entry(w, '行程申请').trigger('click');
    // the card is fetched again last
    await until(() => expect(sh.requestsTo(NEWEST)).toHaveLength(newest + 1));
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '6' }]);
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'trip_apply', page: 'apply/trip_apply/trip_apply', animation: 2 },
    ]);
    // The total falls by the marked entry's own counter, 10 - 3 = 7, and the other counters stay.
    // The same two new values go out on their channels.
    expect(stored()).toEqual({ ...RECORD, count: 7, applyIds: 0 });
    expect(published('allMessage')).toEqual([7]);
    expect(published('applyMessage')).toEqual([0]);
    expect(badge(w, '行程申请').shown).toBe(false);
  });

  it('"行程审批" stores tripApproveApproving and opens the platform’s way', async () => {
    const w = await open({ isChecker: 'true', unreadMessage: JSON.stringify(RECORD) });
    // as the page found the phone at its start
    sh.storage.setItem('myPlatform', '0');
    await entry(w, '行程审批').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.storage.getItem('tripApproveApproving')).toBe('true');
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '7' }]);
    // On iOS this entry takes the swipe-back form, animation 0 with a window type, unlike the trip
    // application entry, which keeps animation 2 there.
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'trip_approve', page: 'apply/trip_approve/trip_approve', animation: 0, windowType: 1024 },
    ]);
  });

  it('a hidden badge: the window opens without a read mark', async () => {
    const w = await open({ isChecker: 'true', unreadMessage: JSON.stringify(RECORD) });
    await entry(w, '报销申请').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['expense_apply']));
    expect(sh.requestsTo(READ)).toEqual([]);
    // The approving flag belongs to the trip approval entry; opening another one must not leave it
    // behind.
    expect(sh.storage.getItem('tripApproveApproving')).toBeNull();
  });

  it('a badge of "99+" still sends its read mark', async () => {
    const w = await open({
      isChecker: 'true',
      unreadMessage: JSON.stringify({ ...RECORD, expenseApproveIds: 150 }),
    });
    await entry(w, '报销审批').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['expense_approve']));
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '5' }]);
  });

  // The window opens in each case, since opening does not depend on the mark's answer. Counters,
  // channels and badge change after a numeric answer, and a refusal, a text or a failed request is
  // none.
  it.each([
    ['a refusal', () => ({ success: false, msg: '系统繁忙', obj: null })],
    ['a text', () => 'ok'],
    [
      'no answer',
      () => {
        throw new NetworkDown();
      },
    ],
  ])('%s for an answer changes no counter and shows nothing', async (_n, answer) => {
    sh.onHttp(READ, answer);
    const w = await open({ unreadMessage: JSON.stringify(RECORD) });
    sh.recorded.published.length = 0;
    await entry(w, '行程申请').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.requestsTo(READ)).toHaveLength(1);
    // what comes back shows nothing: let it be handled
    await flush();
    expect(stored()).toEqual(RECORD);
    expect(sh.recorded.published).toEqual([]);
    expect(badge(w, '行程申请')).toEqual({ text: '3', shown: true });
    expect(sh.toastTexts()).toEqual([]);
  });

  it('the message icon always marks every message read and opens the message centre', async () => {
    const w = await open({ unreadMessage: JSON.stringify(RECORD) });
    sh.recorded.published.length = 0;
    await w.find('button[aria-label="消息"]').trigger('click');
    // Five values are published: the total and one for each of the four counters.
    await until(() => expect(sh.recorded.published).toHaveLength(5));
    // An empty type marks the messages of every kind, where an entry sends its own number.
    expect(sh.requestsTo(READ).map((r) => r.form)).toEqual([{ type: '' }]);
    expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['me_msg_detail']);
    expect(stored()).toEqual({
      count: 0,
      applyIds: 0,
      approveIds: 0,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
    expect(sh.recorded.published.map((p) => p.value)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the newest message', () => {
  it('shows the title, the text and the read label', async () => {
    const w = await open();
    expect(w.find('.card .title').text()).toBe('酒店订单通知');
    expect(w.find('.card .content').text()).toBe('您的酒店订单 HT1 已确认');
    expect(w.find('.card .read.unread').text()).toBe('未读');
  });

  it('opens its screen, marks it read by id, recounts and fetches the card again', async () => {
    const w = await open();
    // Registered after mounting, so it serves the recount alone: 4 for the request without a type,
    // which is the total, and 1 for each typed one.
    sh.onHttp(COUNT, (req) => (new URL(req.url).searchParams.get('type') ? 1 : 4));
    // The card on show still carries U1-M009; this answer arrives with the fetch that follows the
    // read mark.
    sh.onHttp(NEWEST, () => ({
      success: true,
      msg: '',
      obj: message({ id: 'U1-M010', title: '下一条', readStatus: 1 }),
    }));
    await w.find('.card').trigger('click');
    // the recount and the card come back side by side
    await until(() => {
      expect(w.find('.card .read').text()).toBe('已读');
      expect(stored()).toEqual({
        count: 4,
        applyIds: 1,
        approveIds: 0,
        expenseApplyIds: 1,
        expenseApproveIds: 0,
      });
    });
    expect(sh.storage.getItem('orderNo')).toBe('HT1');
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'order_hotel_details', page: 'comm/order_hotel_details', animation: 2 },
    ]);
    // The mark carries the id of the tapped message, not that of the one which replaces it on the
    // card.
    expect(sh.requestsTo(READ_BY_ID).map((r) => r.form)).toEqual([{ id: 'U1-M009' }]);
    // an account without the approver flag: the total and types 6 and 10
    expect(sh.requestsTo(COUNT).map((r) => new URL(r.url).searchParams.get('type'))).toEqual([
      null,
      '6',
      '10',
    ]);
    expect(w.find('.card .title').text()).toBe('下一条');
  });

  it('a read mark answered 0: no recount, no new fetch', async () => {
    // An answer of 0 means no message was marked, so the counters and the card are still right as
    // they stand.
    sh.onHttp(READ_BY_ID, () => 0);
    const w = await open();
    const newest = sh.requestsTo(NEWEST).length;
    await w.find('.card').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.requestsTo(READ_BY_ID)).toHaveLength(1);
    // a mark answered 0 shows nothing: let it be handled
    await flush();
    expect(sh.requestsTo(COUNT)).toEqual([]);
    expect(sh.requestsTo(NEWEST)).toHaveLength(newest);
  });

  it('a tap before any message: nothing opens, and the read mark goes with an empty id', async () => {
    sh.onHttp(NEWEST, () => ({ success: true, msg: '', obj: null }));
    const w = await open();
    await w.find('.card').trigger('click');
    // the mark is answered, so the card is fetched again
    await until(() => expect(sh.requestsTo(NEWEST)).toHaveLength(2));
    // With no message on the card the id is an empty text. The default answer of 1 still counts as
    // a mark, and that sets off the second fetch.
    expect(sh.requestsTo(READ_BY_ID).map((r) => r.form)).toEqual([{ id: '' }]);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('an approval still open opens the workflow view with its buttons', async () => {
    sh.onHttp(NEWEST, () => ({
      success: true,
      msg: '',
      obj: message({ msgType: '7', itineraryId: 'SQ1', status: 0 }),
    }));
    const w = await open();
    await w.find('.card').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.storage.getItem('approveBtnShow')).toBe('true');
    expect(sh.storage.getItem('tripId')).toBe('SQ1');
    expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['trip_apply_workflow']);
  });

  it('is fetched again on msgDetailsInMain, and keeps the card when a reply carries none', async () => {
    const w = await open();
    sh.onHttp(NEWEST, () => ({ success: false, msg: '没有消息', obj: null }));
    // A value that is not empty asks for a new fetch; the empty one emitted further down must not,
    // so the request count stays at 2.
    sh.emit('msgDetailsInMain', 'fresh');
    await until(() => expect(sh.requestsTo(NEWEST)).toHaveLength(2));
    // the refusal shows nothing: let it be handled
    await flush();
    expect(w.find('.card .title').text()).toBe('酒店订单通知');
    sh.emit('msgDetailsInMain', '');
    await flush();
    expect(sh.requestsTo(NEWEST)).toHaveLength(2);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('alerts an expired session and closes the shells the hub sits in', async () => {
    sh.onHttp(NEWEST, () => ({ success: false, msg: '登录超时', obj: null, code: 10001 }));
    // Each window offers a closewin function, so that a call from the hub has something to reach.
    for (const n of ['main', 'mains', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    const w = await open({}, () =>
      expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toContainEqual(['main', 'closewin']),
    );
    // The exact list shows that the lost session is reported once.
    expect(sh.recorded.alerts.map((a) => a.message)).toEqual(['账号在其他设备登录了或登录超时，请重新登录']);
    expect(w.find('.card .title').text()).toBe('');
  });

  it('logs in again silently after "用户未登录" and sends the read mark once more', async () => {
    let asked = 0;
    // The first mark is refused as not logged in and the repeated one succeeds; `asked` tells them
    // apart.
    sh.onHttp(READ_BY_ID, () => (asked++ === 0 ? { success: false, msg: '用户未登录', obj: null } : 1));
    sh.onHttp(LOGIN, () => ({
      success: true,
      msg: '',
      obj: { sessionId: 'S2', uname: '张伟', ucode: 'zhangwei', userNum: '1' },
    }));
    // The silent login needs the stored password as well as the user code passed to `open`.
    sh.credentialStore.set('upwd', 'pw');
    const w = await open({ userCode: 'zhangwei' });
    await w.find('.card').trigger('click');
    // the recount follows the mark answered after the login
    await until(() => expect(sh.requestsTo(COUNT).length).toBeGreaterThan(0));
    expect(sh.requestsTo(LOGIN)).toHaveLength(1);
    // The same id twice: the mark is repeated after the login, not dropped or replaced.
    expect(sh.requestsTo(READ_BY_ID).map((r) => r.form)).toEqual([{ id: 'U1-M009' }, { id: 'U1-M009' }]);
  });

  it('says so when the newest message does not come through', async () => {
    sh.onHttp(NEWEST, () => {
      throw new NetworkDown();
    });
    // The default wait is for the ring, so this also shows that a failed message request does not
    // stop the spending from being drawn. A refusal by the server, unlike this failure, shows no
    // toast.
    await open();
    expect(sh.recorded.toasts).toEqual([{ text: '获取最新消息异常', duration: 2000, position: undefined }]);
  });
});

describe('the banner', () => {
  const pictures = (...pages: string[]) =>
    pages.map((contentUrl, i) => ({ imgUrl: `https://img.example.com/${i}.png`, contentUrl }));

  it('keeps the three built-in pictures for a single pushed one', async () => {
    sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: pictures('https://ad.example.com/a') }));
    const w = await open();
    expect(sh.requestsTo(BANNER)[0].url).toMatch(/&type=0$/);
    // The banner request carries no session cookie, in contrast to the spending requests.
    expect(sh.requestsTo(BANNER)[0].headers.Cookie).toBeUndefined();
    await until(() => expect(w.findAll('.carousel.builtin .van-swipe-item')).toHaveLength(3));
    expect(w.find('.carousel.pushed').exists()).toBe(false);
    // the first of them lies under the carousel, shown before its components come
    expect(w.find('img.first').exists()).toBe(true);
  });

  it('shows two or more in their order; only a web address opens, in the advert detail', async () => {
    sh.onHttp(BANNER, () => ({
      success: true,
      msg: '',
      obj: pictures('https://ad.example.com/a', '', 'javascript:alert(1)'),
    }));
    const w = await open();
    // The carousel's components load after the page shows, so its items have to be waited for.
    await until(() => expect(w.find('.carousel.pushed .van-swipe-item').exists()).toBe(true));
    expect(w.find('img.first').exists()).toBe(false);
    const items = w.findAll('.carousel.pushed .van-swipe-item');
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      'https://img.example.com/0.png',
      'https://img.example.com/1.png',
      'https://img.example.com/2.png',
    ]);
    // The two pictures without a usable address are tapped first; had either opened a window, the
    // exact list below would hold more than one entry.
    await items[1].trigger('click');
    await items[2].trigger('click');
    await items[0].trigger('click');
    // only the third tap opens anything
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 2 },
      ]),
    );
    expect(sh.storage.getItem('advertisement_detail_url')).toBe('https://ad.example.com/a');
  });
});
