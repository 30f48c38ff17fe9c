/*
 * Mounts the hub page in a fresh TestingShell for each test and checks the travel kind it starts
 * on, the answers of its tiles, the unread badge and the banner. The helper open is the shared
 * path: it seeds storage, mounts, waits for the content mark and then for the banner request.
 * Tests drive the returned wrapper with taps and read the outcome from the shell's toasts, storage
 * and opened windows. The content mark sits on the document, so a test that opens twice has to
 * unmount and reset it in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { until } from '@/testing/wait';
import { mountPage, unmountPages } from '@/testing/mount';
import BookIndex from './book_index.vue';
// what the hub loads when used is loaded here already
import '@/lib/flight/records';
import 'vant/es/swipe';
import 'vant/es/swipe-item';

const BANNER = 'tmcImgPushController.do?getPushedImgByType';
const CLOSED = '您所在的组织机构暂未开通此项服务';

let sh: TestingShell;

async function open(stored: Record<string, string> = {}): Promise<VueWrapper> {
  // Counted before mounting because a test may open the page twice on one shell: the second time
  // asked is 1, so the wait below is for a total of 2.
  const asked = sh.requestsTo(BANNER).length;
  const m = await mountPage(BookIndex, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  // the banner's answer comes after the hub's content
  await until(() => expect(sh.requestsTo(BANNER)).toHaveLength(asked + 1));
  // The count above shows just that the request went out; the flush lets its answer settle before
  // a test reads the DOM, which matters when a test expects no carousel.
  await flush();
  return m.wrapper;
}

const tile = (w: VueWrapper, label: string) => w.findAll('button.tile').find((x) => x.text() === label)!;
/**
 * Folds the label and the selected state into one text, such as "公务出行:on", so a single array
 * comparison checks order and selection together.
 */
const segments = (w: VueWrapper) =>
  w.findAll('.seg').map((s) => `${s.text()}${s.classes('on') ? ':on' : ''}`);
const kind = () => sh.storage.getItem('itineraryType');

beforeEach(() => {
  // A mark left at "shown" by the previous test would let open return before the new page is
  // ready.
  resetContentMark();
  sh = new TestingShell({
    context: { windowName: 'tessvane', frameName: 'book_index', page: 'tessvane/book_index' },
  });
  // An empty list is the default answer; a test that needs pictures registers its own handler
  // before it calls open.
  sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [] }));
});

afterEach(() => unmountPages());

describe('the Tessvane hub', () => {
  // Each row gives the account's flags, the expected segments and the stored kind. Storage holds
  // "2" beforehand, so the rows ending in "1" show that the old kind is replaced. In the last row
  // the official flag is absent and official travel still starts as the chosen kind.
  it.each([
    [{ official: 'true', personal: 'true' }, ['公务出行:on', '私人旅行'], '1'],
    [{ official: 'false', personal: 'true' }, ['公务出行', '私人旅行:on'], '2'],
    [{ official: 'false', personal: 'false' }, ['公务出行:on', '私人旅行'], '1'],
    [{ personal: 'true' }, ['公务出行:on', '私人旅行'], '1'],
  ])('starts with %j on %j, storing itineraryType %s', async (flags, segs, stored) => {
    const w = await open({ itineraryType: '2', ...flags });
    expect(segments(w)).toEqual(segs);
    expect(kind()).toBe(stored);
  });

  it('switches between the kinds the account may use, and refuses the others with the toast', async () => {
    const w = await open({ official: 'true', personal: 'true' });
    await w.findAll('.seg')[1].trigger('click');
    expect([segments(w), kind()]).toEqual([['公务出行', '私人旅行:on'], '2']);
    // A second tap on the kind already chosen; the empty toast list at the end covers this tap
    // too.
    await w.findAll('.seg')[1].trigger('click');
    await w.findAll('.seg')[0].trigger('click');
    expect([segments(w), kind()]).toEqual([['公务出行:on', '私人旅行'], '1']);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('keeps a private-only account on private travel', async () => {
    const w = await open({ official: 'false', personal: 'true' });
    await w.findAll('.seg')[0].trigger('click');
    expect(sh.toastTexts()).toEqual([CLOSED]);
    expect([segments(w), kind()]).toEqual([['公务出行', '私人旅行:on'], '2']);
  });

  it('greys the three closed services, which answer the toast, whatever userRoles says', async () => {
    // The role text names one service, yet the same three tiles are grey and the order and flight
    // tiles still open.
    const w = await open({ official: 'true', userRoles: '机场' });
    expect(w.findAll('.tile.greyed').map((t) => t.text())).toEqual(['酒店预订', '火车票预订', '专车服务']);
    for (const label of ['酒店预订', '火车票预订', '专车服务']) await tile(w, label).trigger('click');
    expect(sh.toastTexts()).toEqual(Array(3).fill(CLOSED));
    await tile(w, '机场服务').trigger('click');
    await tile(w, '订单').trigger('click');
    await tile(w, '机票预订').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(3));
    // the flight search opens once the flight chain's module has come: in whatever order
    expect([...sh.recorded.windowsOpened].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'airport_service', page: 'book/airport/airport_service', animation: 0 },
      { name: 'order', page: 'comm/order', animation: 2 },
      { name: 'plane_ticket_search', page: 'tessvane/plane/plane_ticket_search', animation: 2 },
    ]);
    expect(sh.storage.getItem('planeOrderType')).toBe('order');
  });

  it('does not open the flight search for an account allowed neither kind of travel', async () => {
    const w = await open({ official: 'false', personal: 'false' });
    await tile(w, '机票预订').trigger('click');
    // The segments still show official travel as chosen for such an account, so the refusal has to
    // come from the flags and not from the selected kind.
    await until(() => expect(sh.toastTexts()).toEqual(['您的账号未开通公务出行和私人旅行，暂不能预订机票']));
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('shows "99+" for 120 unread and opens the message centre with animation 2', async () => {
    const w = await open({ unreadMessage: JSON.stringify({ count: 120 }) });
    // Set after the mount, so the page can meet this value no earlier than the tap.
    sh.storage.setItem('myPlatform', '0');
    expect(w.find('#msgHint').text()).toBe('99+');
    await w.find('button[aria-label="消息"]').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'me_msg_detail', page: 'me/me_msg_detail', animation: 2 },
      ]),
    );
  });

  it('ignores a banner of one picture and shows two', async () => {
    const pic = (n: number) => ({ imgUrl: `http://127.0.0.1:8090/img/${n}.svg`, contentUrl: '' });
    sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [pic(1)] }));
    let w = await open();
    expect(w.find('.carousel').exists()).toBe(false);
    // The old page and its mark must go before the second open, or the wait for "shown" would pass
    // at once. The shell stays, and its banner handler is replaced below.
    unmountPages();
    resetContentMark();
    sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [pic(1), pic(2)] }));
    w = await open();
    await until(() => expect(w.findAll('.carousel .van-swipe-item')).toHaveLength(2));
  });

  it.each([
    ['a page of the product site', 'http://127.0.0.1:8090/ad/spring.html', true],
    ['a page of another host', 'https://elsewhere.example.com/ad.html', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no page', '', false],
  ])('opens %s in the advert window: %s', async (_c, contentUrl, opens) => {
    // Two pictures, since a single one gives no carousel; both carry the same address, so the
    // result does not depend on which one is tapped.
    const items = [1, 2].map((n) => ({ imgUrl: `http://127.0.0.1:8090/img/${n}.svg`, contentUrl }));
    sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: items }));
    const w = await open();
    await until(() => expect(w.findAll('.carousel .van-swipe-item')).toHaveLength(2));
    await w.find('.carousel .van-swipe-item').trigger('click');
    if (opens)
      await until(() =>
        expect(sh.recorded.windowsOpened).toEqual([
          { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 2 },
        ]),
      );
    else expect(sh.recorded.windowsOpened).toEqual([]);
    // A refused address must not reach storage either, so null is expected there and not an empty
    // text.
    expect(sh.storage.getItem('advertisement_detail_url')).toBe(opens ? contentUrl : null);
  });

  it('lets the shell flip its tabs', async () => {
    await open();
    expect(sh.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
  });
});
