/*
 * Mounts the booking hub on a TestingShell and checks what the user sees and what the shell is
 * asked to do. The setup before each test makes a new shell with an empty banner reply; a test
 * that needs another reply registers its own handler before it mounts. The helper open() mounts
 * with the given stored keys and returns after the content mark and the banner request have both
 * come. Taps are then judged by the shell's recorded windows, toasts and storage, under until()
 * where a module load or a window opening finishes later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { until } from '@/testing/wait';
import { mountPage, unmountPages } from '@/testing/mount';
import BookIndex from './book_index.vue';
// what the hub loads when used is loaded here already, so the tests do not wait on the module loader
import '@/lib/flight/records';
import 'vant/es/swipe';
import 'vant/es/swipe-item';

const BANNER = 'tmcImgPushController.do?getPushedImgByType';

let sh: TestingShell;

/**
 * Mounts the hub with the stored keys and returns its wrapper once it can be tapped. It waits for
 * a banner request, so a handler for BANNER has to be registered before the call.
 */
async function open(stored: Record<string, string> = {}): Promise<VueWrapper> {
  // Counted before the mount, so the wait below asks for one request more than the shell has
  // already seen, not for a total of one.
  const asked = sh.requestsTo(BANNER).length;
  const m = await mountPage(BookIndex, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  // the banner's answer comes after the hub's content
  await until(() => expect(sh.requestsTo(BANNER)).toHaveLength(asked + 1));
  // The request is recorded before its answer has been worked through; the flush lets the reply
  // reach the page, so tests may check at once that no carousel appeared.
  await flush();
  return m.wrapper;
}

/**
 * Finds a product tile by its exact text. Throwing on a missing label names the tile in the
 * failure, where an undefined wrapper would fail later and less clearly.
 */
function tile(w: VueWrapper, label: string) {
  const b = w.findAll('button.tile').find((x) => x.text() === label);
  if (!b) throw new Error(`no tile ${label}`);
  return b;
}

const opened = () => sh.recorded.windowsOpened.map((o) => [o.name, o.page]);

beforeEach(() => {
  // The mark that open() waits for sits on document.body, which the tests of this file share; one
  // left by an earlier test must not end the wait too soon.
  resetContentMark();
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'book_index', page: 'book/book_index' },
  });
  sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [] }));
});

afterEach(() => unmountPages());

describe('the booking hub', () => {
  it('asks for the type-1 pictures without the session header and the mask, and lets the tabs flip', async () => {
    // Starts as true, so the check below also fails if the handler never runs.
    let masked = true;
    sh.onHttp(BANNER, () => {
      // The mask is looked for while the request is being answered; after the reply a mask could
      // already be gone and the check would prove nothing.
      masked = document.querySelector('.zhezhao') !== null;
      return { success: true, msg: '', obj: [] };
    });
    await open({ sessionId: 'S1' });
    const req = sh.requestsTo(BANNER)[0];
    expect(req.url).toMatch(/&type=1$/);
    // The session "S1" is stored, so a missing Cookie header means it was left out on purpose and
    // not for lack of a session.
    expect(req.headers.Cookie).toBeUndefined();
    expect(masked).toBe(false);
    expect(sh.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
  });

  it('shows its tiles as its content without waiting for the banner', async () => {
    // A promise that never settles keeps the banner pending for the whole test, so the tiles and
    // the built-in picture can't depend on its answer.
    sh.onHttp(BANNER, () => new Promise(() => {}));
    const { wrapper } = await mountPage(BookIndex, { shell: sh });
    await until(() => expect(document.body.dataset.content).toBe('shown'));
    expect(wrapper.findAll('button.tile').map((b) => b.text())).toEqual([
      '订单',
      '机票预订',
      '酒店预订',
      '火车票预订',
      '专车服务',
      '机场服务',
    ]);
    expect(wrapper.find('img.builtin').exists()).toBe(true);
    expect(wrapper.find('.carousel').exists()).toBe(false);
  });

  it('shows a single pushed picture, and a tap on it opens its page in the advert detail', async () => {
    sh.onHttp(BANNER, () => ({
      success: true,
      msg: '',
      obj: [{ imgUrl: 'https://img.example.com/1.png', contentUrl: 'https://ad.example.com/a' }],
    }));
    const w = await open();
    // the carousel's component loads once the pictures have come
    await until(() => expect(w.find('.carousel .van-swipe-item').exists()).toBe(true));
    expect(w.findAll('.carousel img').map((i) => i.attributes('src'))).toEqual([
      'https://img.example.com/1.png',
    ]);
    await w.find('.carousel .van-swipe-item').trigger('click');
    // The detail window gets its address through storage, which openBanner writes before it opens
    // the window.
    await until(() => expect(sh.storage.getItem('advertisement_detail_url')).toBe('https://ad.example.com/a'));
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 2 },
      ]),
    );
  });

  it.each([
    ['a refusal', { success: false, msg: 'x', obj: null }],
    ['an expired session', { success: false, msg: '登录超时', obj: null, code: 10001 }],
    ['a server page', '<html>'],
  ])('keeps the built-in picture alone after %s, without a word to the user', async (_c, body) => {
    // Each body fails in its own way: a refusal, a refusal with code 10001, and text that is no
    // JSON object. bannerOf turns any failed reply into undefined, which leaves the built-in
    // picture.
    sh.onHttp(BANNER, () => body);
    const w = await open();
    expect(w.find('.carousel').exists()).toBe(false);
    expect(w.find('img.builtin').exists()).toBe(true);
    expect(sh.recorded.alerts).toEqual([]);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('shows the unread count on the message icon, "99+" above 99, and opens the message centre', async () => {
    const w = await open({ unreadMessage: JSON.stringify({ count: 120 }) });
    expect(w.find('#msgHint').text()).toBe('99+');
    // A count of 0 sent on the allMessage channel hides the badge of the mounted hub, without a
    // new mount.
    sh.emit('allMessage', 0);
    await until(() => expect((w.find('#msgHint').element as HTMLElement).style.display).toBe('none'));
    await w.find('button[aria-label="消息"]').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'me_msg_detail', page: 'me/me_msg_detail', animation: 2 },
      ]),
    );
  });

  it('gates the tiles by userRoles', async () => {
    const w = await open({ userRoles: '机票' });
    await tile(w, '酒店预订').trigger('click');
    await tile(w, '火车票预订').trigger('click');
    await tile(w, '机场服务').trigger('click');
    // "机票" contains none of 酒店, 火车 and 机场服务, so the three taps give three refusals.
    expect(sh.toastTexts()).toEqual(Array(3).fill('您所在的组织机构暂未开通此项服务'));
    await tile(w, '机票预订').trigger('click');
    // the flight chain's module loads at the first tap
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_search']));
  });

  it('opens every tile but the special car when userRoles is empty', async () => {
    const w = await open({ userRoles: '' });
    // The special car is tapped last. Its tile has the notOpen action and asks no gate, so five
    // taps give four windows and one toast.
    for (const label of ['订单', '酒店预订', '火车票预订', '机场服务', '专车服务'])
      await tile(w, label).trigger('click');
    await until(() =>
      expect(opened()).toEqual([
        ['order', 'comm/order'],
        ['hotel_search', 'book/hotel/hotel_search'],
        ['train_index', 'book/train/train_index'],
        ['airport_service', 'book/airport/airport_service'],
      ]),
    );
    expect(sh.toastTexts()).toEqual(['该模块暂未开放']);
  });

  it.each([
    ['1', { animation: 2 }],
    ['0', { animation: 0, windowType: 1024 }],
  ])('opens the tiles of other subsystems as the platform %s expects', async (platform, how) => {
    const w = await open({ userRoles: '' });
    // Stored after the mount, so the expected options come out only if the platform is read at the
    // tap and not when the hub starts.
    sh.storage.setItem('myPlatform', platform);
    await tile(w, '酒店预订').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'hotel_search', page: 'book/hotel/hotel_search', ...how },
      ]),
    );
  });

  it('switches to private travel only where the account may', async () => {
    // No `personal` is stored here; the role alone is enough.
    const w = await open({ identityRole: 'universalUser' });
    await w.findAll('.seg')[1].trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([{ name: 'mains', page: 'main/main_s', animation: 0 }]),
    );
  });

  it('refuses private travel to an account without it', async () => {
    const w = await open({ personal: 'false' });
    // With `personal` "false" and no identityRole stored, neither condition of canSwitchPrivate
    // holds, so the tap ends in the toast.
    await w.findAll('.seg')[1].trigger('click');
    expect(sh.toastTexts()).toEqual(['您所在的组织机构暂未开通此项服务']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });
});
