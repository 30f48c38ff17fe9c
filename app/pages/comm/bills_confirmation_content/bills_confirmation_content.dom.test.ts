/*
 * Runs the bill letter's content page against canned replies for its two requests, loading the
 * rows and confirming the bill. `open` mounts the page with the stored trip and person and waits
 * for the rows; tests then read the letter or tap its confirm control. The shell's records of
 * alerts, dialogs and closed windows show how each outcome ends. Refusals leave the letter window
 * open, while network failures, a lost session and a successful confirmation close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { answered, until } from '@/testing/wait';
import { billingRow, okReply, refusal } from '@/testing/factories';
import Page from './bills_confirmation_content.vue';

const ROWS = 'appTmcOrderNController.do?getBillingInformation';
const CONFIRM = 'interFlightController.do?confirmInterFlightBilling';

afterEach(unmountPages);

/**
 * `rows` and `confirm` are functions so that a test can throw `NetworkDown` from them as well as
 * return a reply. Confirming succeeds unless a test says otherwise.
 */
async function open(rows: () => unknown, confirm: () => unknown = () => okReply(null, '账单确认成功')) {
  const shell = new TestingShell({
    context: {
      windowName: 'bills_confirmation',
      frameName: 'ContentFlexVer',
      page: 'comm/bills_confirmation_content',
    },
  });
  // Both replies are registered before mounting, since the page asks for its rows without a tap.
  shell.onHttp(ROWS, rows).onHttp(CONFIRM, confirm);
  const m = await mountPage(Page, {
    shell,
    stored: { tripId: 'PIO1', userCode: 'zhangwei', userName: '张伟' },
  });
  await answered(shell, ROWS);
  return { s: m.shell, w: m.wrapper, m };
}

/**
 * The first row carries markup in its flight number, to show that values are not read as HTML; the
 * second arrives a day later, so its "+1" must gain "次日".
 */
const twoRows = () =>
  okReply([
    billingRow({ flight_no: '<b>MU523</b>' }),
    billingRow({ flight_no: 'MU524', dep_time: '20:45', arr_time: '10:15+1', amount: 2960 }),
  ]);

describe('the bill letter', () => {
  it("asks for the order's rows and fills the letter, values shown as text", async () => {
    const { s, w } = await open(twoRows);
    // The stored `tripId` goes out as `tmcOrderNo` here, but as `tmcOrderCode` when the letter is
    // confirmed.
    expect(s.requestsTo(ROWS)[0].form).toEqual({ tmcOrderNo: 'PIO1' });
    expect(w.find('.greeting').text()).toBe('您好！您委托我公司订的1人的机票行程如下：');
    const routes = w.findAll('.route').map((r) => r.text());
    expect(routes).toEqual([
      '2030-04-0109:10起飞-13:05到达<b>MU523</b>上海--东京',
      '2030-04-0120:45起飞-10:15+1次日到达MU524上海--东京',
    ]);
    expect(w.findAll('.price').map((p) => p.text())).toEqual([
      '<b>MU523</b>参考单价：3280元',
      'MU524参考单价：2960元',
    ]);
    // The tags were found as text above; the absence of a `b` element proves they were not also
    // parsed.
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toContain('确定');
  });

  // `letterOf` gives undefined for an empty list, so there is nothing to confirm. The last column
  // is the page's whole text: the server's reason for a refusal, nothing at all for an empty bill.
  it.each([
    ['a refusal', () => refusal('账单不存在'), '账单不存在'],
    ['a letter without rows', () => okReply([]), ''],
  ])('shows no greeting, no rows and no "确定" after %s', async (_case, rows, said) => {
    const { s, w } = await open(rows);
    expect(w.find('.greeting').exists()).toBe(false);
    expect(w.find('.confirm').exists()).toBe(false);
    // Neither case counts as a network error, so the dialog of a failed load must not appear.
    expect(s.recorded.confirms).toEqual([]);
    // a refusal says why in place of the letter
    expect(w.text()).toBe(said);
  });

  it('says a failed load in a dialog whose "返回" closes the letter', async () => {
    const { s } = await open(() => {
      throw new NetworkDown();
    });
    expect(s.recorded.confirms).toEqual([
      { title: '网络错误', message: '网络错误，请返回重试', buttons: ['返回'] },
    ]);
    // No step here taps "返回": the testing shell answers the dialog itself, and the close follows
    // from that answer.
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['bills_confirmation']);
  });

  it('alerts a lost session and closes the letter and the shell', async () => {
    const { s } = await open(() => refusal('登录超时，自动登录失败', { code: 10001 }));
    // Waits for the close, which comes after the alert, so the alert and the call to `main` can be
    // read right after it.
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('bills_confirmation'));
    expect(s.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    expect(s.recorded.calls).toEqual([{ target: { windowName: 'main' }, fn: 'closewin', args: [] }]);
  });
});

describe('confirming the letter', () => {
  it('confirms in the name of the signed-in person, says so and closes the letter', async () => {
    const { s, w } = await open(twoRows);
    await w.find('.confirm').trigger('click');
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['bills_confirmation']));
    // The person comes from storage: `userCode` is sent as `confirmUserName` and `userName` as
    // `confirmUserRealName`, which is easy to mix up.
    expect(s.requestsTo(CONFIRM)[0].form).toEqual({
      tmcOrderCode: 'PIO1',
      confirmUserName: 'zhangwei',
      confirmUserRealName: '张伟',
    });
    expect(s.recorded.alerts).toEqual([{ title: '提示', message: '账单确认成功', button: '确定' }]);
  });

  // An empty `msg` must not lead to an empty alert, so the second row expects the fixed text
  // instead.
  it.each([
    ['its reason', refusal('该订单账单已确认，无需重复确认'), '该订单账单已确认，无需重复确认'],
    ['a fixed text without a reason', refusal(''), '操作失败'],
  ])('tells a refusal by %s and leaves the letter open for another try', async (_case, answer, message) => {
    const { s, w } = await open(twoRows, () => answer);
    await w.find('.confirm').trigger('click');
    await until(() => expect(s.recorded.alerts).toEqual([{ title: '提示', message, button: '确定' }]));
    // the control comes back once the alert is answered
    await flush();
    expect(s.recorded.windowsClosed).toEqual([]);
    // A control left disabled would make another try impossible without reopening the letter.
    expect(w.find('.confirm').attributes('disabled')).toBeUndefined();
  });

  it('says a failed confirmation in the network dialog and closes', async () => {
    const { s, w } = await open(twoRows, () => {
      throw new NetworkDown();
    });
    await w.find('.confirm').trigger('click');
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['bills_confirmation']));
    expect(s.recorded.confirms[0].title).toBe('网络错误');
  });
});
