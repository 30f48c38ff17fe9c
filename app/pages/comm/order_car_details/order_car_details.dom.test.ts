/*
 * Mounts the car order details on a testing shell and checks which lines an order brings out, how
 * the driver's phone is offered and what a failed load leads to. `open` scripts the one request,
 * mounts the page with a stored order number and waits for the answer. The cases vary single
 * fields of the order that `carOrder` makes, so each shows the effect of one rule in
 * `order_car_details.ts`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { answered } from '@/testing/wait';
import { carOrder, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_car_details.vue';
import first from './first';

const DETAIL = 'appTmcOrderNController.do?getOrderDetailByOrderCode';

afterEach(unmountPages);

const newShell = () =>
  new TestingShell({ context: { windowName: 'order_car_details', page: 'comm/order_car_details' } });

/**
 * The answer is a function so that a case can throw for a lost network instead of returning a
 * reply.
 */
async function open(answer: () => unknown, shell = newShell()) {
  shell.onHttp(DETAIL, answer);
  const m = await mountPage(Page, { shell, stored: { orderNo: 'CR1', order_user_name: '张伟' } });
  await answered(shell, DETAIL);
  return { s: m.shell, w: m.wrapper, m };
}

/**
 * A full set of driver fields, spread into the cases below so that each can blank a single one.
 * The phone is the field that brings out the block; the name alone does not.
 */
const driver = { driver_name: '刘师傅', driver_phone: '13900001111', car_brand: '帕萨特', car_color: '黑色' };

describe('the car order details', () => {
  it('takes the order the page entry asked for ahead', async () => {
    const shell = newShell();
    // Stored by hand because the page entry reads the number before the page is mounted.
    shell.storage.setItem('orderNo', 'CR1');
    const answer = () => okReply(carOrder());
    await expectFirstTaken(shell.onHttp(DETAIL, answer), first, async () => {
      const { w } = await open(answer, shell);
      expect(w.text()).toContain('订单编号CR1');
    });
  });

  it('shows the fares, the passenger, the route and the tip; reads the order number once', async () => {
    // The price of 10 is set so that the discount line appears; `showsDiscount` hides it for 0 or
    // a missing price.
    const { s, w } = await open(() => okReply(carOrder({ favorable_price: 10 })));
    expect(s.requestsTo(DETAIL)[0].form).toEqual({ orderCode: 'CR1' });
    // The number is a hand-over from the window before and is removed once read.
    expect(s.storage.getItem('orderNo')).toBeNull();
    const text = w.text();
    for (const t of [
      '行程已结束',
      '订单编号CR1',
      '车辆级别：舒适型',
      '订单总额：￥96',
      '实际支付：￥86',
      '优惠价格：￥10',
      '乘客姓名：张伟',
      '联系电话：13800000001',
      '开始地点：双流机场T2',
      '结束地点：天府软件园',
      '服务时间：2030-03-14 10:00:00',
      '提示：如需取消订单，请到预订->专车服务->我的订单里取消；司机信息要等待司机接单才会显示',
    ])
      expect(text).toContain(t);
  });

  // Level 4 falls in the gap of `LEVELS`, which goes from 3 to 5, and "1" is text, so
  // `carLevelText` returns nothing for either. A price of 0 is present but fails the test for not
  // being zero. The last two rows keep the phone, so the block shows and only the line in question
  // is gone.
  it.each([
    ['no discount line for a price of 0', { favorable_price: 0 }, '优惠价格', false],
    ['no level text for level 4', { car_level: 4 }, '车辆级别', false],
    ['no level text for a level as text', { car_level: '1' }, '车辆级别', false],
    ['no driver block without a phone, even with a name', { driver_name: '刘师傅' }, '司机姓名', false],
    ['the driver block with a phone', driver, '司机姓名：刘师傅', true],
    ['no brand line without a brand', { ...driver, car_brand: undefined }, '车辆信息', false],
    ['no colour line without a colour', { ...driver, car_color: '' }, '车辆颜色', false],
  ])('shows %s', async (_case, over, text, shown) => {
    const { w } = await open(() => okReply(carOrder(over)));
    // Comparing with `shown` lets one body serve the rows that expect a text and those that expect
    // none.
    expect(w.text().includes(text)).toBe(shown);
  });

  it("dials the driver's phone from its link", async () => {
    const { s, w } = await open(() => okReply(carOrder(driver)));
    await w.get('a.dial').trigger('click');
    // The list holds the number alone, as `driverDial` returns it, with no scheme in front.
    expect(s.recorded.dialled).toEqual(['13900001111']);
  });

  it('shows a phone of other characters as text, with no link', async () => {
    // `hasDriver` asks only whether a phone is present, so the block still shows; `driverDial`
    // then finds characters that can't be dialled and gives no number for a link.
    const { s, w } = await open(() => okReply(carOrder({ ...driver, driver_phone: 'tel:1<script>' })));
    expect(w.find('a.dial').exists()).toBe(false);
    // The tag appears literally in the text, so the value was put in as text and not as markup.
    expect(w.find('.driver').text()).toContain('司机电话：tel:1<script>');
    expect(s.recorded.dialled).toEqual([]);
  });

  // The two messages differ on purpose: a refusal means the server answered, a thrown error means
  // it did not.
  it.each([
    ['a refusal', () => refusal('订单不存在'), '查询异常，请重新查询'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请重新查询',
    ],
  ])('says so after %s in a dialog whose "返回" closes the window', async (_case, answer, message) => {
    const { s, w } = await open(answer);
    // No answer is scripted for the dialog; the shell supplies one itself, so the close follows
    // without a tap.
    expect(s.recorded.confirms).toEqual([{ title: '提示', message, buttons: ['返回'] }]);
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_car_details']);
    // Without an order there is nothing to show, so the body is not rendered behind the dialog.
    expect(w.find('main').exists()).toBe(false);
  });
});
