/*
 * Runs the hotel order details on a fake clock and checks loading, cancelling, paying and leaving.
 * `open` mounts the page, scripts the details reply and moves the clock past the start and the
 * arming of the controls; it also sets the shared `m` and `s`, which `buttons` and the assertions
 * read, so it has to run first. A test then scripts the reply to an action, taps the control, lets
 * the clock run with `tick` and compares toasts, requests and published messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, reply } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { hotelOrder, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_hotel_details.vue';
import first from './first';

const DETAIL = 'appTmcOrderNController.do?getOrderDetailByOrderCode';
const CANCEL = 'hotelController.do?cancelOrder';
const PAY = 'hotelController.do?confirmHotelOrder';

/**
 * The rows sit at the index equal to their status, with nulls at 0 and 2. Status 1 thus reads
 * "待出票" and status 3 "已取消".
 */
const statuses = [
  null,
  { status: 1, description: '待出票', srcStatusDescription: '' },
  null,
  { status: 3, description: '已取消', srcStatusDescription: '' },
];

/**
 * Shared by the tests and replaced at each mount; `buttons` reads whichever page was mounted last.
 */
let m: MountedPage;

/** Lets pending replies and timers run on the test clock. */
const tick = () => vi.advanceTimersByTimeAsync(20);
/**
 * The shell of the page in `m`. A test that mounts without `open` must set both.
 */
let s: TestingShell;

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so code that waits on
  // timers gets on even while a test only polls, as with `vi.waitFor`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

// The pages go while the fake clock is still in place, so timers they clear belong to the clock
// that set them.
afterEach(() => {
  unmountPages();
  vi.useRealTimers();
});

/** Opens the screen as a list does, lets its start (300 ms) and the controls' arming (300 ms) pass. */
const CONTEXT = { windowName: 'order_hotel_details', page: 'comm/order_hotel_details' };

/**
 * `answers` lists the button index for each dialog in turn: 1 picks the second button. Without it
 * the shell picks the first, which confirms.
 */
async function open(
  detail: () => unknown = () => okReply(hotelOrder()),
  opts: { answers?: number[]; shell?: TestingShell } = {},
) {
  m = await mountPage(Page, {
    ...(opts.shell ? { shell: opts.shell } : {}),
    context: CONTEXT,
    stored: { orderNo: 'HT1', order_user_name: '张伟', orderStatusList: statuses, sessionId: 'S1' },
    confirmAnswers: opts.answers,
  });
  s = m.shell;
  // Registering after the mount is still in time, because the page sends its request only after
  // the 300 ms start that is advanced next.
  s.onHttp(DETAIL, detail);
  await vi.advanceTimersByTimeAsync(300);
  // The arming delay counts from the moment the details show, so the reply has to land before the
  // clock moves on by the second 300 ms.
  await tick();
  await vi.advanceTimersByTimeAsync(300);
  await tick();
  return m.wrapper;
}

const buttons = () => m.wrapper.findAll('button').map((b) => b.text());

describe('the hotel order details', () => {
  it("takes the order the page entry asked for ahead, on the hotel server's time", async () => {
    const shell = new TestingShell({ context: CONTEXT }).onHttp(DETAIL, () => okReply(hotelOrder()));
    shell.storage.setItem('orderNo', 'HT1');
    await expectFirstTaken(shell, first, async () => {
      const w = await open(undefined, { shell });
      expect(w.text()).toContain('待出票');
    });
    // The first request is the one the page entry sent, so the long limit of 40 seconds must hold
    // there as well as for the page's own request.
    expect(shell.requestsTo(DETAIL)[0].timeout).toBe(40_000);
  });

  it('loads the stored order once, removing the hand-over keys, and shows the stay', async () => {
    // The name contains markup and the status is text, to show that the first stays literal and
    // the second still counts as 1.
    const w = await open(() => okReply(hotelOrder({ hotel_name: '<b>天府</b>酒店', status: '1' })));
    const [req] = s.requestsTo(DETAIL);
    expect(req.form).toEqual({ orderCode: 'HT1' });
    expect(req.timeout).toBe(40_000);
    // Both keys are a hand-over for one opening; left behind, they could be taken for the next
    // order's.
    expect(s.storage.getItem('orderNo')).toBeNull();
    expect(s.storage.getItem('order_user_name')).toBeNull();
    const text = w.text();
    expect(text).toContain('待出票');
    expect(text).toContain('￥1377');
    expect(text).toContain('订单编号HT1');
    // `stayLine` prints `days` and `amount` as the order gives them, here 2 and 1; it does not
    // count the nights from the two dates.
    expect(text).toContain('07月13日-07月15日 共2晚*1间');
    expect(text).toContain('07月13日晚17:00点前到店，如晚到请提前联系酒店');
    expect(text).toContain('张伟|13800000001');
    expect(w.find('h2').text()).toBe('<b>天府</b>酒店');
    // `arrayContaining` leaves room for the other buttons on the screen, such as the one for the
    // hotline.
    expect(buttons()).toEqual(expect.arrayContaining(['取消订单', '确认付款']));
  });

  // `isOpen` accepts only 1. The values cover a number, digits as text and 57, a status the table
  // has no row for.
  it.each([2, '3', 57])('offers neither control for status %j', async (status) => {
    await open(() => okReply(hotelOrder({ status })));
    expect(buttons()).not.toContain('取消订单');
    expect(buttons()).not.toContain('确认付款');
  });

  it('dials the hotel hotline from the header', async () => {
    const w = await open();
    await w.get('button[aria-label="酒店服务电话"]').trigger('click');
    expect(s.recorded.dialled).toHaveLength(1);
  });

  // A success without a record is treated like a refusal, since there is no order to show. A
  // gateway's 502 page is no answer from the server's application, so it gets the network text.
  it.each([
    ['a refusal', () => refusal('订单不存在'), '查询异常，请重新查询'],
    ['a success without a record', () => ({ success: true, msg: '', obj: null }), '查询异常，请重新查询'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请重新查询',
    ],
    ['a gateway page', () => reply('<html>502</html>', 502), '网络请求异常，请重新查询'],
  ])('keeps the body hidden after %s and says so', async (_case, detail, text) => {
    const w = await open(detail);
    expect(w.find('main').exists()).toBe(false);
    // Comparing the whole list proves that the failure is told once.
    expect(s.toastTexts()).toEqual([text]);
  });

  // The alert already tells of the expired session, so no toast may follow. The windows closed
  // before this one are left open here; only the last place in the order is fixed.
  it('alerts a lost session and closes itself last, after the windows that lead to it', async () => {
    await open(() => refusal('登录超时，自动登录失败', { code: 10001 }));
    expect(s.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    await tick();
    expect(s.recorded.windowsClosed.map((c) => c.name).at(-1)).toBe('order_hotel_details');
    expect(s.toastTexts()).toEqual([]);
  });

  it('takes no tap in the moment before the controls are armed', async () => {
    // Mounted by hand because `open` would let the arming delay pass as well.
    m = await mountPage(Page, {
      context: { windowName: 'order_hotel_details' },
      stored: { orderNo: 'HT1', orderStatusList: statuses },
    });
    s = m.shell;
    s.onHttp(DETAIL, () => okReply(hotelOrder()));
    await vi.advanceTimersByTimeAsync(300);
    await tick();
    // The control must already be in the DOM, as a trigger on a missing element throws; what is
    // checked is that the tap has no effect.
    await m.wrapper.find('.cancel').trigger('click');
    await tick();
    expect(s.recorded.confirms).toHaveLength(0);
  });
});

describe('cancelling the hotel order', () => {
  it('asks first and does nothing on "取消"', async () => {
    // Index 1 is "取消", the second button of the question.
    const w = await open(undefined, { answers: [1] });
    await w.find('.cancel').trigger('click');
    await tick();
    expect(s.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '确定要取消订单？',
      buttons: ['确定', '取消'],
    });
    expect(s.requestsTo(CANCEL)).toHaveLength(0);
  });

  it('cancels on "确定", takes the new status, drops the controls and tells the lists', async () => {
    const w = await open();
    // the hotel server answers the envelope as JSON text
    s.onHttp(CANCEL, () =>
      reply(JSON.stringify(okReply({ status: 3 }, '订单已取消')), 200, { 'content-type': 'text/plain' }),
    );
    // No answer was scripted, so the shell confirms with the first button.
    await w.find('.cancel').trigger('click');
    await tick();
    expect(s.requestsTo(CANCEL)[0].form).toEqual({ orderNo: 'HT1' });
    // The toast is the page's own text, not the "订单已取消" the server sent.
    expect(s.toastTexts()).toEqual(['取消订单成功']);
    // The new status comes from the cancel reply: 3 is looked up in the stored table and reads
    // "已取消". No second load is needed.
    expect(w.find('.od-status').text()).toBe('已取消');
    expect(buttons()).not.toContain('取消订单');
    // Both messages must be there, in whatever order they were sent.
    expect(s.recorded.published).toEqual(
      expect.arrayContaining([
        { channel: 'orderAllUpdate', value: true },
        { channel: 'orderHotelDataUpdate', value: true },
      ]),
    );
  });

  // `actionFailureText` passes on a refusal's message, but takes the text its caller hands in when
  // no answer came; for a cancel that is "取消失败".
  it.each([
    ['the server reason of a refusal', () => refusal('订单当前状态不能操作'), '订单当前状态不能操作'],
    [
      '"取消失败" when the network fails',
      () => {
        throw new NetworkDown();
      },
      '取消失败',
    ],
  ])('toasts %s and keeps the order as it was', async (_case, answer, text) => {
    const w = await open();
    s.onHttp(CANCEL, answer);
    await w.find('.cancel').trigger('click');
    await tick();
    expect(s.toastTexts()).toEqual([text]);
    expect(w.find('.od-status').text()).toBe('待出票');
    expect(buttons()).toContain('取消订单');
    // Nothing changed, so the lists must not be told to load again.
    expect(s.recorded.published.filter((p) => p.channel === 'orderAllUpdate')).toHaveLength(0);
  });
});

// After a lost answer nobody knows whether the server acted. Repeating under the same key lets it
// recognise the second request as the first one again, so an order isn't paid or cancelled twice.
it.each([
  ['a cancel', CANCEL, '.cancel', { status: 3 }, '取消订单成功'],
  ['a payment', PAY, '.pay', { status: 5 }, '支付成功'],
])(
  'sends %s again after no answer under the same key and takes the first answer',
  async (_what, op, control, obj, done) => {
    const w = await open();
    // One entry is used up per request: the first fails, the second succeeds. A third request
    // would find the queue empty and throw.
    const answers = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(obj),
    ];
    s.onHttp(op, () => answers.shift()!());
    await w.find(control).trigger('click');
    // The toast marks the end of the failed attempt; tapping before it would not test a repeat.
    await vi.waitFor(() => expect(s.toastTexts()).toHaveLength(1));
    await w.find(control).trigger('click');
    await vi.waitFor(() => expect(s.toastTexts().at(-1)).toBe(done));
    const [first, again] = s.requestsTo(op).map((r) => r.headers['Idempotency-Key']);
    // 32 lowercase hex digits. The format is checked too, because two missing headers would also
    // be equal.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  },
);

describe('confirming the payment', () => {
  it('asks before marking the order paid', async () => {
    // Paying has its own question, and declining it must send nothing.
    const w = await open(undefined, { answers: [1] });
    await w.find('.pay').trigger('click');
    await tick();
    expect(s.recorded.confirms[0].message).toBe('确定要确认付款？');
    expect(s.requestsTo(PAY)).toHaveLength(0);
  });

  // A successful confirmation alone doesn't drop the controls; the status in the reply does. With
  // 1 the order is still open by `isOpen`, with 3 it is not.
  it.each([
    ['keeps both controls for a new status 1', 1, true],
    ['drops both controls for another new status', 3, false],
  ])('%s', async (_case, status, kept) => {
    const w = await open();
    s.onHttp(PAY, () => okReply({ status }));
    await w.find('.pay').trigger('click');
    await tick();
    const [req] = s.requestsTo(PAY);
    expect(req.form).toEqual({ orderNo: 'HT1' });
    expect(req.timeout).toBe(40_000);
    expect(s.toastTexts()).toEqual(['支付成功']);
    expect(buttons().includes('确认付款')).toBe(kept);
    // Unlike a cancel, a payment sends nothing on the hotel list's channel.
    expect(s.recorded.published.filter((p) => p.channel === 'orderHotelDataUpdate')).toHaveLength(0);
  });

  // Same rule as for a cancel, but the caller hands in another network text, "网络请求异常".
  it.each([
    ['the server reason', () => refusal('支付状态异常'), '支付状态异常'],
    [
      '"网络请求异常" when the network fails',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常',
    ],
  ])('toasts %s on a failure', async (_case, answer, text) => {
    const w = await open();
    s.onHttp(PAY, answer);
    await w.find('.pay').trigger('click');
    await tick();
    expect(s.toastTexts()).toEqual([text]);
    // The control stays, so the user can try the payment again.
    expect(buttons()).toContain('确认付款');
  });
});

describe('leaving', () => {
  it('closes its window with "返回"', async () => {
    const w = await open();
    await tapBack(w);
    // The exact list shows that going back closes this window alone, whereas a lost session may
    // close others before it.
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_hotel_details']);
  });
});
