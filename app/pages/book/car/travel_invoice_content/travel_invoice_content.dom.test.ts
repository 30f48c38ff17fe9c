/*
 * Drives the ride-invoice form on a testing shell: its fixed texts, its links and button, and the
 * explanation overlay with its fade. `open` stands in for the surrounding window by offering a
 * `setHeadTitle` that records its arguments, so the title changes the form asks for can be read in
 * order. The overlay tests stop the clock only after mounting, and the cleanup gives the real
 * timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import Page from './travel_invoice_content.vue';

afterEach(() => {
  vi.useRealTimers();
  unmountPages();
});

async function open() {
  const sh = new TestingShell({
    context: {
      windowName: 'travel_invoice',
      frameName: 'ContentFlexVer',
      page: 'book/car/travel_invoice_content',
    },
  });
  const titles: unknown[][] = [];
  // Each call is kept as its argument list, so a call without arguments shows up as `[]`.
  sh.offers.set('travel_invoice', { setHeadTitle: (...args: unknown[]) => void titles.push(args) });
  const m = await mountPage(Page, { shell: sh });
  return { sh, w: m.wrapper, titles };
}

describe('the ride-invoice form', () => {
  it('shows the one invoice type, the fixed content and amount, neither head kind chosen', async () => {
    const { w } = await open();
    const text = w.text();
    for (const t of ['电子发票', '最快5分钟开具', '客运服务费', '7.63元', '填写购买方、备注、收款人等'])
      expect(text).toContain(t);
    // The elements are fetched once, but `checked` is read anew in each expectation, so the second
    // one sees the choice made in between.
    const kinds = w.findAll('input[type="radio"]').map((r) => r.element as HTMLInputElement);
    expect(kinds.map((k) => k.checked)).toEqual([false, false]);
    await w.findAll('input[type="radio"]')[1].setValue(true);
    expect(kinds.map((k) => k.checked)).toEqual([false, true]);
  });

  it('opens the details page from "更多信息"', async () => {
    const { sh, w } = await open();
    await w.find('.more').trigger('click');
    await flush();
    expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: 'look_sample', animation: 2 });
  });

  it('does nothing on "提交"', async () => {
    const { sh, w } = await open();
    await w
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click');
    await flush();
    expect(sh.recorded.requests).toEqual([]);
    expect(sh.recorded.windowsOpened).toEqual([]);
    // Not even a message appears: the tap leaves no request, window or toast.
    expect(sh.recorded.toasts).toEqual([]);
  });

  it('lays the explanation, fades it in 20 ms later with the title "开票说明", and back to "行程开票" once faded out', async () => {
    const { w, titles } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('.link').trigger('click');
    const overlay = () => w.find('.overlay');
    expect(overlay().exists()).toBe(true);
    // The overlay is in the page but not yet faded in; the `shown` class has to come in a later
    // step for the CSS transition to run.
    expect(overlay().classes()).not.toContain('shown');
    await vi.advanceTimersByTimeAsync(20);
    expect(overlay().classes()).toContain('shown');
    expect(titles).toEqual([['开票说明']]);
    expect(w.findAll('.notes li')).toHaveLength(5);
    await overlay().find('.close').trigger('click');
    expect(overlay().classes()).not.toContain('shown');
    // The fade takes 300 ms: at 299 the overlay is still laid, and one more millisecond removes
    // it.
    await vi.advanceTimersByTimeAsync(299);
    expect(overlay().exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay().exists()).toBe(false);
    // The second call carries no title, which asks the window to go back to its own.
    expect(titles).toEqual([['开票说明'], []]);
  });

  it('scrolls nothing when the explanation is dragged', async () => {
    const { w } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('.link').trigger('click');
    // Has to be cancelable, or `defaultPrevented` would stay false whatever the overlay's handler
    // does.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    w.find('.overlay').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
