/*
 * Mounts the rest-room order page on a testing shell and checks what it shows, sends, stores and
 * publishes. `open` builds the usual scene: it registers the details answer, mounts the page with
 * its stored keys and waits until the details request is answered. The first group covers loading,
 * the second covers cancelling, where each test registers its own `CANCEL` answer after the page
 * is open. Toasts, dialogs, requests and published messages are read back from the shell, and
 * `unmountPages` runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { answered, until } from '@/testing/wait';
import { loungeOrder, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_Lounge_detail.vue';
import first from './first';

const DETAIL = 'appTmcOrderNController.do?getOrderDetailByOrderCode';
const CANCEL = 'appSpaceRoomController.do?cancelOrder';
/**
 * The index is the status: slot 1 holds the text of status 1, and the `null` in slot 0 only keeps
 * that position.
 */
const statuses = [null, { status: 1, description: '待出票', srcStatusDescription: '' }];

afterEach(unmountPages);

/**
 * `answers` holds the button indices for the confirm dialog and goes only into a shell built here;
 * with `prepared` it has no effect. The details answer must be registered before the mount, since
 * the page asks for it on opening.
 */
async function open(answer: () => unknown, answers?: number[], prepared?: TestingShell) {
  const shell =
    prepared ??
    new TestingShell({
      context: { windowName: 'order_Lounge_detail', page: 'comm/order_Lounge_detail' },
      confirmAnswers: answers,
    });
  shell.onHttp(DETAIL, answer);
  const m = await mountPage(Page, {
    shell,
    stored: { orderNo: 'SR1', order_user_name: '张伟', orderStatusList: statuses },
  });
  await answered(shell, DETAIL);
  return { s: m.shell, w: m.wrapper, m };
}

/**
 * The toasts are compared whole, so another duration or position fails a test just as another text
 * does.
 */
const middle = (text: string) => ({ text, duration: 5000, position: 3 });

describe('the rest-room order details', () => {
  it('takes the order the page entry asked for ahead', async () => {
    const shell = new TestingShell({
      context: { windowName: 'order_Lounge_detail', page: 'comm/order_Lounge_detail' },
    });
    // The request ahead needs the order number before the page is mounted, so the key is set here
    // and not left to `open`.
    shell.storage.setItem('orderNo', 'SR1');
    const answer = () => okReply(loungeOrder());
    await expectFirstTaken(shell.onHttp(DETAIL, answer), first, async () => {
      const { w } = await open(answer, undefined, shell);
      expect(w.text()).toContain('订单编号SR1');
    });
  });

  it('fills its labelled fields from the order', async () => {
    const { s, w } = await open(() => okReply(loungeOrder()));
    expect(s.requestsTo(DETAIL)[0].form).toEqual({ orderCode: 'SR1' });
    // The name is a one-shot key: the page removes it from storage once read, yet still shows it
    // below.
    expect(s.storage.getItem('order_user_name')).toBeNull();
    const text = w.text();
    for (const t of [
      '待出票',
      '￥120',
      '订单编号SR1',
      '姓名：张伟',
      '联系电话：13800000001',
      '到店时间：2030-03-16 14:00',
      '休息时长：2小时',
      '房间类型：商务舱',
    ])
      expect(text).toContain(t);
    expect(w.find('.cancel').exists()).toBe(true);
  });

  // The first two codes have a class text; for "XX" `roomTypeText` gets nothing from `loungeCabin`
  // and falls back to the code itself.
  it.each([
    ['"头等舱" for "FC"', { room_type: 'FC' }, '房间类型：头等舱'],
    ['"商务舱" for "BC"', { room_type: 'BC' }, '房间类型：商务舱'],
    ['another code as it comes, no class guessed', { room_type: 'XX' }, '房间类型：XX'],
  ])('shows %s', async (_case, over, text) => {
    const { w } = await open(() => okReply(loungeOrder(over)));
    expect(w.text()).toContain(text);
  });

  // The table ends at index 1, so 9 finds no entry. The empty text also shows that the initial
  // "订单确认" does not stay after loading.
  it('shows an empty status text for a status the table lacks', async () => {
    const { w } = await open(() => okReply(loungeOrder({ status: 9 })));
    expect(w.find('.od-status').text()).toBe('');
  });

  // `%j` prints the value as JSON, which keeps the string "8" apart from a number in the test
  // name.
  it.each([0, 2, '8', undefined])('offers no cancel for status %j', async (status) => {
    const { w } = await open(() => okReply(loungeOrder({ status })));
    expect(w.find('.cancel').exists()).toBe(false);
  });

  // A refusal is an answer and gives `loadRefused`; a thrown `NetworkDown` is none and gives
  // `loadNetwork`. The throw sits in a function so that it happens at the request and not while
  // the table is built.
  it.each([
    ['a refusal', () => refusal('订单不存在'), '订单详情查询失败，请重新查询'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '获取信息失败，请重新查询',
    ],
  ])('hides the body after %s with its toast', async (_case, answer, text) => {
    const { s, w } = await open(answer);
    expect(w.find('main').isVisible()).toBe(false);
    expect(s.recorded.toasts).toEqual([middle(text)]);
  });
});

describe('cancelling the rest-room booking', () => {
  // No button index is given, so the dialog's default answer has to be the confirming one for this
  // test to reach the request.
  it('asks, cancels, shows "订单退订" without the control and tells the lists', async () => {
    const { s, w } = await open(() => okReply(loungeOrder()));
    s.onHttp(CANCEL, () => okReply(null, '退订成功，费用将原路退回'));
    await w.find('.cancel').trigger('click');
    await until(() => expect(w.find('.od-status').text()).toBe('订单退订'));
    expect(s.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '确定要取消订单？',
      buttons: ['确定', '取消'],
    });
    expect(s.requestsTo(CANCEL)[0].form).toEqual({ orderNo: 'SR1' });
    // On success the toast is the server's own message, not one of the page's `TEXTS`.
    expect(s.recorded.toasts).toEqual([middle('退订成功，费用将原路退回')]);
    expect(w.find('.od-status').text()).toBe('订单退订');
    expect(w.find('.cancel').exists()).toBe(false);
    // `arrayContaining` lets the page publish other messages too, and in another order; only these
    // two are required.
    expect(s.recorded.published).toEqual(
      expect.arrayContaining([
        { channel: 'orderAllUpdate', value: true },
        { channel: 'orderLoungeDataUpdate', value: true },
      ]),
    );
  });

  // The key must survive a failure without an answer: the server may have carried out the first
  // cancel, and the same key lets it recognise the repeat.
  it('sends the cancel again after no answer under the same key and takes the first answer', async () => {
    const { s, w } = await open(() => okReply(loungeOrder()));
    const answers = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null, '退订成功，费用将原路退回'),
    ];
    // Each request takes the next answer from the queue, the first failing and the second
    // succeeding.
    s.onHttp(CANCEL, () => answers.shift()!());
    await w.find('.cancel').trigger('click');
    // The first attempt must have ended with its toast before the second tap, or the two would
    // overlap.
    await until(() => expect(s.toastTexts()).toHaveLength(1));
    await w.find('.cancel').trigger('click');
    await until(() => expect(s.toastTexts().at(-1)).toBe('退订成功，费用将原路退回'));
    const [first, again] = s.requestsTo(CANCEL).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });

  it('sends nothing on "取消"', async () => {
    // Index 1 is the second of the buttons "确定" and "取消".
    const { s, w } = await open(() => okReply(loungeOrder()), [1]);
    await w.find('.cancel').trigger('click');
    // Without this wait the count of zero below would hold simply because the dialog had not been
    // asked yet.
    await until(() => expect(s.recorded.confirms).toHaveLength(1));
    // "取消" answered: let the answer be handled
    await flush();
    expect(s.requestsTo(CANCEL)).toHaveLength(0);
  });

  // The refusal's own message is not shown: the page gives its fixed "订单取消失败". Status and control
  // stay, so the user can try again.
  it.each([
    ['a refusal', () => refusal('订单当前状态不能取消'), '订单取消失败'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
  ])('keeps the booking as it was after %s', async (_case, answer, text) => {
    const { s, w } = await open(() => okReply(loungeOrder()));
    s.onHttp(CANCEL, answer);
    await w.find('.cancel').trigger('click');
    await until(() => expect(s.recorded.toasts).toEqual([middle(text)]));
    expect(w.find('.od-status').text()).toBe('待出票');
    expect(w.find('.cancel').exists()).toBe(true);
  });
});
