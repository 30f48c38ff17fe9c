/*
 * Mounts the confirmation screen on a stored car record and checks the ride, the contact, the
 * offers and the total it shows. `open` puts its argument under `cardata`, together with a user
 * and a trip key, before the page mounts; `record` and `product` build the usual content. The
 * number of products decides between a single tile and rows to choose from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { carProduct, carRecord } from '@/testing/factories';
import { mountPage, unmountPages } from '@/testing/mount';
import Page from './car_ordersubmit.vue';

afterEach(unmountPages);

/**
 * Level and price are texts, as in the car record a search leaves behind.
 */
const product = (carLevelName: string, totalPrice: string, carLevel = '1') =>
  carProduct({ carLevel, carLevelName, totalPrice });
const record = (products: ReturnType<typeof product>[]) => carRecord({ product: products });

/**
 * The argument is `unknown` so that a record of the wrong shape can be stored as well.
 */
async function open(cardata: unknown) {
  const sh = new TestingShell({
    context: { windowName: 'car_ordersubmit', page: 'book/car/car_ordersubmit' },
  });
  const m = await mountPage(Page, {
    shell: sh,
    stored: {
      cardata: JSON.stringify(cardata),
      userName: '张伟',
      userMobile: '13800000001',
      tripId: 'U1001T3',
    },
  });
  return { sh, w: m.wrapper };
}

describe('the confirmation screen', () => {
  it('shows the ride, the contact and the time as month, day and time', async () => {
    const { w } = await open(record([product('经济型', '98.5')]));
    const text = w.text();
    for (const t of [
      '信息确认',
      '广州Kelmor国际机场',
      '广东省广州市天河区天河路',
      '05月20日14:30',
      '70分钟',
      '38.2公里',
    ])
      expect(text).toContain(t);
    const inputs = w.findAll('input').map((i) => i.element as HTMLInputElement);
    expect(inputs.map((i) => i.value)).toEqual(['张伟', '13800000001']);
    // The name is for reading only, while the mobile number can be changed.
    expect(inputs[0].readOnly).toBe(true);
    expect(inputs[1].readOnly).toBe(false);
  });

  it('shows one offer as a single tile and no rows', async () => {
    const { w } = await open(record([product('经济型', '98.5')]));
    expect(w.find('.offers-title').text()).toBe('已选择车型');
    expect(w.find('.tile').text()).toBe('经济型');
    expect(w.findAll('.offer')).toHaveLength(0);
    expect(w.find('.total').text()).toBe('总额￥98.5');
  });

  it('shows several offers as rows, the first chosen and its price the total; a tap changes it', async () => {
    const { w } = await open(
      record([product('经济型', '98.5'), product('舒适型', '120', '2'), product('商务型', '150', '5')]),
    );
    expect(w.find('.offers-title').text()).toBe('车型');
    const rows = w.findAll('.offer');
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    // The total follows the chosen row: 98.5 for the first, then 150 once the third is tapped.
    expect(w.find('.total').text()).toBe('总额￥98.5');
    await rows[2].trigger('click');
    expect(w.find('.total').text()).toBe('总额￥150');
  });

  it('orders nothing: "提交订单" says the service is not open', async () => {
    const { sh, w } = await open(record([product('经济型', '98.5')]));
    await w
      .findAll('button')
      .find((b) => b.text() === '提交订单')!
      .trigger('click');
    expect(sh.recorded.toasts).toEqual([{ text: '该模块尚未开放，敬请期待', duration: 5000, position: 3 }]);
    // No request at all may leave the page, neither on opening nor on the tap.
    expect(sh.recorded.requests).toEqual([]);
  });

  it("leaves the shared trip key of other screens alone: the car record holds the ride's trip", async () => {
    const { sh } = await open(record([product('经济型', '98.5')]));
    // `open` stored this value before the mount, so any write by the screen would show here.
    expect(sh.storage.getItem('tripId')).toBe('U1001T3');
  });

  it('shows empty rows and no offers for a car record it cannot read', async () => {
    // A number where the address text belongs makes the record unreadable; the screen still opens,
    // and the total keeps its label and sign without an amount.
    const { w } = await open({ startAddr: 1 });
    expect(w.find('.start').text()).toBe('');
    expect(w.findAll('.offer')).toHaveLength(0);
    expect(w.find('.total').text()).toBe('总额￥');
  });
});
