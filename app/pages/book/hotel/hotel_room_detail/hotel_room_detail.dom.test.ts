/*
 * Mounts the room page on a scripted shell and checks what it asks for, shows, stores and opens.
 * The shell `sh` is rebuilt before each test and shared with `open`; a test registers the hotel
 * reply with `onHttp` first and mounts afterwards, because the page asks for its hotel while it
 * starts. `open` then holds the test back until the content mark is up. Assertions read the
 * rendered wrapper for what is shown, and the shell's storage and records for what left the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { mountPage, store, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { hotelReplyObj, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import RoomPage from './hotel_room_detail.vue';
import first from './first';

const FIND = 'hotelController.do?findHotel';
const CONTEXT = { windowName: 'hotel_room_detail', page: 'book/hotel/hotel_room_detail' };
/**
 * Both ends carry a midnight time on purpose: the first test expects the request to hold the bare
 * days, so the page has to cut the time off.
 */
const HAND_OVER = { hotelCode: 'CAN004', bgnDate: '2030-07-06 00:00:00', endDate: '2030-07-08 00:00:00' };
const url = (n: string) => `https://img.example.com/${n}.jpg`;

/**
 * `over` is spread last and replaces whole keys, so `hotel({ imgMap: {} })` has no picture at all,
 * not the two defaults. Those two sit in different categories and together make the badge "2".
 */
const hotel = (over: Record<string, unknown> = {}) =>
  hotelReplyObj({
    imgMap: {
      WJ: [{ category: 'WJ', type: 'W', url: url('wj') }],
      DT: [{ category: 'DT', type: 'W', url: url('dt') }],
    },
    ...over,
  });

let sh: TestingShell;

beforeEach(() => {
  // `open` waits for a mark on the document body, which outlives an unmounted page. A mark left by
  // the test before would let `open` go on too early.
  resetContentMark();
  sh = new TestingShell({ context: CONTEXT });
});

afterEach(() => unmountPages());

/** Opens the page once the hotel's reply is shown (or there was nothing to ask), or as `ready` says. */
async function open(
  stored: Record<string, string | object> = { hotel_room_detailObjJson: HAND_OVER },
  ready = () => expect(document.body.dataset.content).toBe('shown'),
) {
  const m = await mountPage(RoomPage, { shell: sh, stored });
  await until(ready);
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;
const button = (w: W, text: RegExp) => w.findAll('button').find((b) => text.test(b.text()))!;

describe('the room page', () => {
  it('asks for the hotel for the two days of the stay and shows it', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    expect(sh.requestsTo(FIND).map((r) => r.form)).toEqual([
      { hotelCode: 'CAN004', bgnDate: '2030-07-06', endDate: '2030-07-08' },
    ]);
    // The hand-over is used up by the start, so a later opening cannot pick up an old stay.
    expect(sh.storage.getItem('hotel_room_detailObjJson')).toBeNull();
    expect(w.find('.hotel-name').text()).toBe('广州天河酒店');
    expect(w.find('.stay').text()).toBe('07月06日-07月08日共2晚');
    expect(w.find('.badge').text()).toBe('2');
    // the carousel, with every picture, comes in the frame after the first picture
    await until(() =>
      expect(w.findAll('.banner-picture').map((i) => i.attributes('src'))).toEqual([url('wj'), url('dt')]),
    );
    expect(w.find('.room').text()).toContain('￥558');
    // the whole hotel is kept for the detail page
    expect(JSON.parse(sh.storage.getItem('hotelDetail')!)).toMatchObject({
      hotelName: '广州天河酒店',
      lon: 113.33,
    });
    expect(w.text()).not.toMatch(/条点评|距您直线/);
  });

  it('takes the hotel the page entry asked for ahead', async () => {
    sh.onHttp(FIND, () => okReply(hotelReplyObj()));
    // Stored here and not left to `open`, whose entries arrive only with the mount, too late for a
    // request made ahead of it.
    store(sh, { hotel_room_detailObjJson: HAND_OVER });
    await expectFirstTaken(sh, first, () => open());
  });

  it('dials the hotel from the header and the phone row', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    await w.find('.hotline').trigger('click');
    await button(w, /020-88880000/).trigger('click');
    // One entry comes from the header and one from the phone row, so a single tap that dialled
    // twice would not be told apart here.
    expect(sh.recorded.dialled).toEqual(['020-88880000', '020-88880000']);
  });

  it('without a phone says so, and neither place dials', async () => {
    sh.onHttp(FIND, () => okReply(hotel({ tel: '' })));
    const w = await open();
    expect(w.find('.tel').text()).toBe('暂无联系电话');
    await w.find('.hotline').trigger('click');
    await w.find('.tel').trigger('click');
    expect(sh.recorded.dialled).toEqual([]);
  });

  it('shows the no-picture image in the banner for a hotel without pictures, with no count', async () => {
    sh.onHttp(FIND, () => okReply(hotel({ imgMap: {} })));
    const w = await open();
    expect(w.findAll('.banner-picture')).toHaveLength(1);
    expect(w.find('.badge').exists()).toBe(false);
  });

  it('opened without a hotel says so at once and asks nothing', async () => {
    // An empty object replaces the default argument as a whole, so no hand-over is stored. The
    // content mark must still come up, since `open` waits for it in this case too.
    const w = await open({});
    expect(sh.requestsTo(FIND)).toHaveLength(0);
    expect(sh.toastTexts()).toEqual(['未找到酒店信息，请返回重新选择']);
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(w.text()).toContain('未找到酒店信息，请返回重新选择');
  });

  // The not-logged-in refusal is shown in its own words, any other refusal gives way to one
  // general sentence, and a lost network has a text of its own.
  it.each([
    ['"用户未登录"', () => refusal('用户未登录'), '用户未登录'],
    ['another refusal', () => refusal('酒店已下线'), '该酒店暂时无法预订，请选择其他酒店'],
    ['no network', () => Promise.reject(new NetworkDown()), '网络请求异常，请检查网络是否正常。'],
  ])('answers %s with its toast and stays empty', async (_case, answer, text) => {
    sh.onHttp(FIND, answer);
    const w = await open();
    expect(sh.toastTexts()).toEqual([text]);
    expect(w.find('.hotel-name').exists()).toBe(false);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('closes the hotel windows with the shell when the session is gone', async () => {
    sh.onHttp(FIND, () => ({ success: false, msg: '', code: 10001 }));
    sh.openWindows.add('main').add('hotel_search').add('hotel_list');
    // `undefined` keeps the default hand-over while the second argument changes what is waited
    // for. The list is exact: "main" is open as well but is not closed from here, and the page's
    // own window goes last.
    await open(undefined, () =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([
        'hotel_search',
        'hotel_list',
        'hotel_room_detail',
      ]),
    );
  });
});

describe('booking a room', () => {
  it('needs a business trip chosen on the search form', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    await w.find('.room').trigger('click');
    expect(sh.toastTexts()).toEqual(['请您先选择出差申请再预订']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('hands the room, the stay and the phone to the order form', async () => {
    // The page shows a placeholder for an empty phone, so this hotel reveals whether the order
    // form gets the raw value or the shown text.
    sh.onHttp(FIND, () => okReply(hotel({ tel: '' })));
    const w = await open({ hotel_room_detailObjJson: HAND_OVER, tripClass: 'U1001T1' });
    await w.find('.room').trigger('click');
    // The order form's window is waited for first; by then the hand-over must be in storage, or
    // the parse below has nothing to read.
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    const handed = JSON.parse(sh.storage.getItem('send_hotel_infoObjJson')!);
    // no phone is sent as none, not as the placeholder text
    expect(handed).toMatchObject({ remainDate: '07月06日-07月08日', differDate: 2, hotelTel: '' });
    // The price covers the whole stay: 2 nights at 558 give 1116.
    expect(handed.currentHotel).toMatchObject({
      index: '0',
      roomTypeCode: 'R1',
      totalPrice: 1116,
      hotelName: '广州天河酒店',
    });
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'send_hotel_info', page: 'book/hotel/send_hotel_info', animation: 2 },
    ]);
  });

  it('opens the detail page from the hotel block and from "详情"', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    await w.find('.hotel').trigger('click');
    await button(w, /详情/).trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['hotel_detail', 'hotel_detail']),
    );
  });
});
