/*
 * Mounts the points mall and checks its fixed content and the two popups opened from it. The
 * coupons are read through the page's wrapper, but the popup is looked up in the whole document by
 * its id. Each tap is followed by a flush, so that the popup has rendered before it is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { flush } from '@/platform/testing';
import Page from './me_exchange.vue';

const popup = () => document.getElementById('pomrPopConfirmWrapper');
/**
 * Counts as shown only when the popup exists and its inner element is not hidden by `display:
 * none`.
 */
const shown = () => {
  const el = popup()?.querySelector<HTMLElement>('.pomr');
  return !!el && el.style.display !== 'none';
};

async function open(): Promise<MountedPage> {
  return mountPage(Page, { context: { windowName: 'me_exchange', page: 'me/me_exchange' } });
}

afterEach(() => {
  unmountPages();
});

describe('the points mall', () => {
  it('shows the points and the five coupons, "电瓶车" grey', async () => {
    const m = await open();
    expect(m.wrapper.find('.number').text()).toBe('12224');
    expect(m.wrapper.find('.beat .strong').text()).toBe('65%');
    const coupons = m.wrapper.findAll('.coupon');
    expect(coupons.map((c) => c.find('.name').text())).toEqual([
      '贵宾厅服务券',
      '自助行李托运券',
      '到达行李配送券',
      '电瓶车服务券',
      '远机位专用券',
    ]);
    expect(coupons.map((c) => c.classes('grey'))).toEqual([false, false, false, true, false]);
    expect(coupons[0].text()).toContain('10000积分有效期 2016.08.30至2016.08.30');
  });

  it('opens the one-button rules popup from the header icon', async () => {
    const m = await open();
    await m.wrapper.find('.rules').trigger('click');
    await flush();
    expect(shown()).toBe(true);
    expect(popup()!.querySelector('.title')!.textContent).toBe('积分规则');
    expect(popup()!.querySelector('.text')!.textContent).toBe(
      '通过Skelvan系统预定产生的订单费用￥1.00＝1积分',
    );
    expect(popup()!.querySelector('.box')!.className).toContain('bottom');
  });

  it('asks the same exchange for every coloured coupon, and nothing for the grey one', async () => {
    const m = await open();
    await m.wrapper.findAll('.coupon')[3].trigger('click');
    await flush();
    // The grey coupon must be tapped first, since the coloured one below puts a popup in the
    // document; one left over from an earlier test would also fail this.
    expect(popup()).toBeNull();
    await m.wrapper.findAll('.coupon')[4].trigger('click');
    await flush();
    // `textContent` joins the three parts of the popup's text, including the emphasised 10000.
    expect(popup()!.querySelector('.text')!.textContent).toBe('您确定使用10000积分兑换贵宾厅服务');
    expect(popup()!.querySelector('.box')!.className).toContain('left');
  });
});
