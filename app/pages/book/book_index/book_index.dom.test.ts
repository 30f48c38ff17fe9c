import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setShell } from '@/platform';
import { flush, TestingShell } from '@/platform/testing';
import BookIndex from '@/pages/book/book_index/book_index.vue';

const BANNER = 'tmcImgPushController.do?getPushedImgByType';

let sh: TestingShell;
let wrapper: VueWrapper | undefined;

async function open(): Promise<VueWrapper> {
  wrapper = mount(BookIndex, { attachTo: document.body });
  await flush(10);
  return wrapper;
}

function tile(w: VueWrapper, label: string) {
  const b = w.findAll('button.tile').find((x) => x.text() === label);
  if (!b) throw new Error(`no tile ${label}`);
  return b;
}

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'book_index', page: 'book/book_index' },
  }).install();
  sh.onHttp(BANNER, () => ({ success: true, msg: '', obj: [] }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  setShell(undefined);
});

describe('the booking hub', () => {
  it('asks for the type-1 pictures without the session header and lets the tabs flip', async () => {
    sh.storage.setItem('sessionId', 'S1');
    await open();
    const req = sh.requestsTo(BANNER)[0];
    expect(req.url).toMatch(/&type=1$/);
    expect(req.headers.Cookie).toBeUndefined();
    expect(sh.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
  });

  it('shows a single pushed picture', async () => {
    sh.onHttp(BANNER, () => ({
      success: true,
      msg: '',
      obj: [{ imgUrl: 'https://img.example.com/1.png', contentUrl: '' }],
    }));
    const w = await open();
    expect(w.findAll('.carousel img').map((i) => i.attributes('src'))).toEqual([
      'https://img.example.com/1.png',
    ]);
  });

  it('keeps the built-in picture alone after a failed reply', async () => {
    sh.onHttp(BANNER, () => ({ success: false, msg: 'x', obj: null }));
    const w = await open();
    expect(w.find('.carousel').exists()).toBe(false);
    expect(w.find('img.builtin').exists()).toBe(true);
  });

  it('shows the unread count on the message icon, "99+" above 99', async () => {
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 120 }));
    const w = await open();
    expect(w.find('#msgHint').text()).toBe('99+');
    sh.emit('allMessage', 0);
    await flush();
    expect((w.find('#msgHint').element as HTMLElement).style.display).toBe('none');
  });

  it('gates the tiles by userRoles', async () => {
    sh.storage.setItem('userRoles', '机票');
    const w = await open();
    await tile(w, '酒店预订').trigger('click');
    await tile(w, '火车票预订').trigger('click');
    await tile(w, '机场服务').trigger('click');
    expect(sh.toastTexts()).toEqual(Array(3).fill('您所在的组织机构暂未开通此项服务'));
    await tile(w, '机票预订').trigger('click');
    await flush();
    expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_search']);
  });

  it('opens every tile but the special car when userRoles is empty', async () => {
    sh.storage.setItem('userRoles', '');
    const w = await open();
    for (const label of ['订单', '酒店预订', '火车票预订', '机场服务', '专车服务'])
      await tile(w, label).trigger('click');
    await flush();
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page])).toEqual([
      ['order', 'comm/order'],
      ['hotel', 'book/hotel/hotel_search'],
      ['train_index', 'book/train/train_index'],
      ['airport_service', 'book/airport/airport_service'],
    ]);
    expect(sh.toastTexts()).toEqual(['该模块暂未开放']);
  });

  it('switches to private travel only where the account may', async () => {
    sh.storage.setItem('identityRole', 'universalUser');
    const w = await open();
    await w.findAll('.seg')[1].trigger('click');
    expect(sh.recorded.windowsOpened).toEqual([{ name: 'mains', page: 'main/main_s', animation: 0 }]);
  });

  it('refuses private travel to an account without it', async () => {
    sh.storage.setItem('personal', 'false');
    const w = await open();
    await w.findAll('.seg')[1].trigger('click');
    expect(sh.toastTexts()).toEqual(['您所在的组织机构暂未开通此项服务']);
  });
});
