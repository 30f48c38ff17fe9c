/*
 * Mounts the simplified hub on a testing shell and checks what its header strip, tiles and message
 * button do for different stored values. `open` returns once the content is marked as shown and
 * the banner has been asked for, so a case can tap at once and then read the windows and toasts
 * recorded. The content mark lives outside the page, so it is reset before each case along with
 * the shell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { until } from '@/testing/wait';
import { mountPage, unmountPages } from '@/testing/mount';
import BookIndex from './book_index.vue';
import '@/lib/flight/records';

const BANNER = 'tmcImgPushController.do?getPushedImgByType';
const CLOSED = '您所在的组织机构暂未开通此项服务';

let sh: TestingShell;

async function open(stored: Record<string, string> = {}): Promise<VueWrapper> {
  // Counted before mounting, so the wait below is for this mount's own banner request.
  const asked = sh.requestsTo(BANNER).length;
  const m = await mountPage(BookIndex, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  // the banner's answer comes after the hub's content
  await until(() => expect(sh.requestsTo(BANNER)).toHaveLength(asked + 1));
  // The wait above sees only that the request was made; this lets the page take in the reply.
  await flush();
  return m.wrapper;
}

/**
 * The whole label must match. With no match the `!` hides an undefined, and the case fails at the
 * tap.
 */
const tile = (w: VueWrapper, label: string) => w.findAll('button.tile').find((x) => x.text() === label)!;
const opened = () => sh.recorded.windowsOpened.map((o) => [o.name, o.page]);

beforeEach(() => {
  // A mark left on the body by the previous case could otherwise satisfy the wait in `open` before
  // the new page shows anything.
  resetContentMark();
  sh = new TestingShell({
    context: { windowName: 'mains', frameName: 'book_index', page: 'simplify/book_index' },
  });
  sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [] }));
});

afterEach(() => unmountPages());

describe('the simplified hub', () => {
  // White space around the value is ignored, so ' true\n' hides the strip, but a value with its
  // own quotes is not taken as true.
  it.each([
    ['false', true],
    ['true', false],
    [' true\n', false],
    ['"true"', true],
  ])('shows the header strip when isVessik is %s: %s', async (isVessik, shown) => {
    const w = await open({ isVessik });
    expect(w.find('.switch').exists()).toBe(shown);
  });

  // Only `official` 'false' together with the role 'universalUser' is refused; either one without
  // the other still opens the shell.
  it.each([
    [{ official: 'true', identityRole: 'universalUser' }, true],
    [{ official: 'false' }, true],
    [{ official: 'false', identityRole: 'universalUser' }, false],
  ])('follows "公务出行" to the standard shell for %j: %s', async (stored, opens) => {
    const w = await open(stored);
    // Tapping the segment that is already on must do nothing: the expectations leave room for just
    // one window or one toast, and that comes from the second tap.
    await w.find('.seg.on').trigger('click');
    await w.findAll('.seg')[0].trigger('click');
    if (opens) await until(() => expect(opened()).toEqual([['main', 'main/main']]));
    else {
      expect(sh.toastTexts()).toEqual([CLOSED]);
      expect(sh.recorded.windowsOpened).toEqual([]);
    }
  });

  it('gates flights, rail and airport services by userRoles, by containment', async () => {
    // Rail passes because this text contains the word looked for, without having to equal it.
    // Flights and airport services are not found in it, which gives the two closed toasts.
    const w = await open({ userRoles: '高铁火车站' });
    for (const label of ['机票预订', '机场服务', '火车票预订']) await tile(w, label).trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual([CLOSED, CLOSED]));
    expect(opened()).toEqual([['train_index', 'simplify/train/train_url']]);
  });

  it('opens every live tile with empty userRoles; hotel and car answer their own toasts', async () => {
    // Empty `userRoles` closes nothing: of the five taps three open windows, and the other two are
    // the hotel and car toasts.
    const w = await open({ userRoles: '' });
    for (const label of ['订单', '机票预订', '酒店预订', '专车服务', '机场服务'])
      await tile(w, label).trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(3));
    // the flight search opens once the flight chain's module has come: in whatever order
    expect(opened().sort()).toEqual([
      ['airport_service', 'book/airport/airport_service'],
      ['order', 'comm/order'],
      ['plane_ticket_search', 'simplify/plane/plane_ticket_search'],
    ]);
    expect(sh.recorded.windowsOpened.find((o) => o.name === 'plane_ticket_search')?.animation).toBe(2);
    expect(sh.toastTexts()).toEqual(['该模块还没开放', '该模块暂未开放']);
  });

  it('opens the message centre the shell’s usual way', async () => {
    const w = await open();
    // Stored after mounting, so a value read only while the page opens would miss it.
    sh.storage.setItem('myPlatform', '0');
    await w.find('button[aria-label="消息"]').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'me_msg_detail', page: 'me/me_msg_detail', animation: 0, windowType: 1024 },
      ]),
    );
  });
});
