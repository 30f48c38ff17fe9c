/*
 * Tests the train order page from its loading mask to the order or a failure text. The open helper
 * stores the order number and user name as a list would, then holds the reply back until the test
 * calls release. That gap lets a test look at the loading state first and at the outcome
 * afterwards. The page removes both keys from storage as it opens, which also decides whether the
 * page entry may ask ahead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { okReply, refusal, trainOrder } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import { untakenPrimed } from '@/lib/prime';
import Page from './order_train_details.vue';
import first from './first';

const DETAIL = 'appTmcOrderNController.do?getOrderDetailByOrderCode';
const REFUSED = '查询详情失败，请重新查询';
const NETWORK = '网络异常，请重新查询';

afterEach(unmountPages);

/** Opens the screen as a list does; the reply waits until `release` is called. */
async function open(answer: () => unknown) {
  // The promise executor runs at once, so `release` is the real resolver before open returns. The
  // empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const shell = new TestingShell({
    context: { windowName: 'order_train_details', page: 'comm/order_train_details' },
  });
  // The answer is produced after the wait, so a handler that throws NetworkDown also fails only on
  // release, not while the page is loading.
  shell.onHttp(DETAIL, async () => {
    await held;
    return answer();
  });
  const m = await mountPage(Page, { shell, stored: { orderNo: 'E6123', order_user_name: '张伟' } });
  // Calling it lets the reply go and then settles the page, so the caller can check the outcome
  // right after awaiting it.
  return { m, w: m.wrapper, release: async () => (release(), m.settle()) };
}

describe('the train order details', () => {
  it('takes the order the page entry asked for ahead', async () => {
    const shell = new TestingShell({
      context: { windowName: 'order_train_details', page: 'comm/order_train_details' },
    });
    shell.storage.setItem('orderNo', 'E6123');
    shell.onHttp(DETAIL, () => okReply(trainOrder()));
    // This mounts the page itself instead of calling open, which would create another shell and
    // hold the reply back.
    await expectFirstTaken(shell, first, async () => {
      const m = await mountPage(Page, { shell, stored: { orderNo: 'E6123', order_user_name: '张伟' } });
      await until(() => expect(m.wrapper.findAll('.ticket')).toHaveLength(1));
    });
  });

  // Storage is empty here, as it is once the page has removed the order number. The entry must
  // then prime nothing, or it would send a request without an order.
  it('asks nothing ahead once the screen has taken the order number: it asked itself', async () => {
    const shell = new TestingShell().install();
    first.send();
    expect(untakenPrimed()).toEqual([]);
    expect(shell.recorded.requests).toEqual([]);
  });

  it('shows neither failure text while loading, then the train and its tickets', async () => {
    const { m, w, release } = await open(() => okReply(trainOrder()));
    expect(w.text()).not.toContain(REFUSED);
    expect(w.text()).not.toContain(NETWORK);
    expect(document.querySelector('.zhezhao')?.textContent).toContain('数据加载中');
    // The keys are gone while the reply is still held back, so they are taken on opening and not
    // on success.
    expect(m.shell.storage.getItem('orderNo')).toBeNull();
    expect(m.shell.storage.getItem('order_user_name')).toBeNull();
    await release();
    expect(m.shell.requestsTo(DETAIL)[0].form).toEqual({ orderCode: 'E6123' });
    const text = w.text();
    expect(text).toContain('G8501');
    expect(text).toContain('成都东-重庆北');
    expect(text).toContain('开车时间2030-03-15 08:15');
    expect(text).toContain('12306订单号：E6123');
    expect(text).toContain('子订单号E6123001');
    expect(text).toContain('二等座05车09F成人票￥154');
    expect(text).toContain('提示：如需取消订单，请到预订->火车票预订->我的订单里取消');
    expect(w.findAll('.ticket')).toHaveLength(1);
    expect(w.find('.od-failed').exists()).toBe(false);
  });

  // null and 'x' stand before the valid tickets of the factory order. Reading them as tickets
  // would break the list, so just the one real ticket may remain.
  it('leaves out a ticket that is no record', async () => {
    const { w, release } = await open(() =>
      okReply(trainOrder({ orderDetailsList: [null, 'x', ...trainOrder().orderDetailsList!] })),
    );
    await release();
    expect(w.findAll('.ticket')).toHaveLength(1);
  });

  // A refusal and a success with a null order share one text, while a missing answer has its own.
  // In each case the main part is absent, so no half-filled order is shown.
  it.each([
    ['a refusal', () => refusal('订单不存在'), REFUSED],
    ['a success without an order', () => ({ success: true, msg: '', obj: null }), REFUSED],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      NETWORK,
    ],
  ])('shows only its failure text after %s', async (_case, answer, text) => {
    const { w, release } = await open(answer);
    await release();
    expect(w.find('.od-failed').text()).toBe(text);
    expect(w.find('main').exists()).toBe(false);
  });

  it('closes with "返回"', async () => {
    const { m, w, release } = await open(() => okReply(trainOrder()));
    await release();
    await tapBack(w);
    expect(m.shell.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_train_details']);
  });
});
