/*
 * Mounts the room page over a stored hotel code and stay, with the hotel query answered by a
 * testing shell, and checks what the page shows and what it hands on. The reply is set before
 * `open()`, because the page asks for its hotel while loading. From there a tap leads to the hotel
 * page, to the order form when a trip is stored, or to a toast when none is. The shell `sh` is new
 * for each test and holds the storage, requests and windows that the checks read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { mountPage, store, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { hotelReplyObj, okReply } from '@/testing/factories';
import noPicture from '@/assets/img/hotel-no-picture.svg';
import { ImageSlider } from '@/components/ImageSlider';
import { expectFirstTaken } from '@/testing/first';
import RoomPage from './hotel_room_detail.vue';
import first from './first';

const FIND = 'hotelController.do?findHotel';
const CONTEXT = { windowName: 'hotel_room_detail', page: 'tessvane/hotel/hotel_room_detail' };
/**
 * The days carry a time here, as the search stores them. The request drops it, which the first
 * test checks.
 */
const HAND_OVER = { hotelCode: 'CAN004', bgnDate: '2024-03-05 00:00:00', endDate: '2024-03-08 00:00:00' };
const url = (n: string) => `https://img.example.com/${n}.jpg`;

/**
 * The types are mixed on purpose: of four pictures only `wj` and `dt` are of type "W". `KF` has
 * just a "B" picture and so adds nothing to the banner. An `imgMap` in `over` replaces this whole
 * map.
 */
const hotel = (over: Record<string, unknown> = {}) =>
  hotelReplyObj({
    imgMap: {
      WJ: [
        { category: 'WJ', type: 'B', url: url('wj-b') },
        { category: 'WJ', type: 'W', url: url('wj') },
      ],
      KF: [{ category: 'KF', type: 'B', url: url('kf-b') }],
      DT: [{ category: 'DT', type: 'W', url: url('dt') }],
    },
    ...over,
  });

let sh: TestingShell;

// The mark is kept on the document's body, which the tests share. Without the reset, `open()`
// could take the previous page's "shown" for its own.
beforeEach(() => {
  resetContentMark();
  sh = new TestingShell({ context: CONTEXT });
});
afterEach(() => unmountPages());

/**
 * A test that needs more in storage, such as a trip, writes it to `sh` before calling this, so
 * that the page finds it on loading.
 */
async function open(stored: Record<string, string | object> = { hotel_room_detailObjJson: HAND_OVER }) {
  const m = await mountPage(RoomPage, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;
/**
 * A pattern instead of an exact text, so a button that holds more than the words looked for is
 * still found.
 */
const button = (w: W, text: RegExp) => w.findAll('button').find((b) => text.test(b.text()))!;

describe('the Tessvane room page', () => {
  it('asks for the stay’s two days and shows its nights, the hotel’s pictures of type "W" and no count', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    expect(sh.requestsTo(FIND).map((r) => r.form)).toEqual([
      { hotelCode: 'CAN004', bgnDate: '2024-03-05', endDate: '2024-03-08' },
    ]);
    expect(w.find('.page-header').text()).toContain('酒店');
    // From the 5th to the 8th makes three nights: the day of leaving is not counted.
    expect(w.find('.stay').text()).toBe('03月05日-03月08日共3晚');
    // the carousel, with every picture, comes in the frame after the first picture
    await until(() =>
      expect(w.findAll('.banner-picture').map((i) => i.attributes('src'))).toEqual([url('wj'), url('dt')]),
    );
    expect(w.find('.badge').exists()).toBe(false);
    expect(w.find('.room').text()).toContain('标准大床房');
    expect(w.find('.room').text()).toContain('￥558');
  });

  it('takes the hotel the page entry asked for ahead', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    // Stored ahead of the mount, since the page entry asks for the hotel before `open()` gets to
    // store anything.
    store(sh, { hotel_room_detailObjJson: HAND_OVER });
    await expectFirstTaken(sh, first, () => open());
  });

  it('turns its carousel every 4000 ms without dots, from the last picture back to the first', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    // The slider component arrives later than the content mark, so its props can't be read
    // straight after `open()`.
    await until(() => expect(w.findComponent(ImageSlider).exists()).toBe(true));
    expect((w.findComponent(ImageSlider).props() as { slider: unknown }).slider).toMatchObject({
      autoplay: 4000,
      loop: true,
      showDots: false,
    });
  });

  it('shows no banner and a solid header for a hotel without pictures', async () => {
    // The empty map takes away every picture, which changes three places: no banner, no header
    // laid over pictures, and the substitute image at the room.
    sh.onHttp(FIND, () => okReply(hotel({ imgMap: {} })));
    const w = await open();
    expect(w.find('.banner').exists()).toBe(false);
    expect(w.find('.room-page').classes()).not.toContain('over-pictures');
    expect(w.find('.room-picture').attributes('src')).toBe(noPicture);
  });

  it('shows "暂无联系电话" for a hotel without a phone, and hands the room to the edition’s order form', async () => {
    // The chosen trip. Without it the tap on the room would end in a toast, as a later test shows,
    // and no order record would be written.
    sh.storage.setItem('tripClass', 'U1501T1');
    sh.onHttp(FIND, () => okReply(hotel({ tel: '' })));
    const w = await open();
    expect(button(w, /暂无联系电话/).exists()).toBe(true);
    await w.find('.room').trigger('click');
    // The stay goes on in display form, with `differDate` as its nights: 8 - 5 = 3. The missing
    // phone is handed over as an empty text; the words shown in its place stay on this page.
    expect(JSON.parse(sh.storage.getItem('send_hotel_infoObjJson')!)).toMatchObject({
      remainDate: '03月05日-03月08日',
      differDate: 3,
      hotelTel: '',
      currentHotel: { index: '0', roomTypeName: '标准大床房', roomPrice: 558, hotelCode: 'CAN004' },
    });
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'send_hotel_info', page: 'tessvane/hotel/send_hotel_info', animation: 2 },
      ]),
    );
  });

  it('opens the edition’s hotel page from the hotel block and "详情"', async () => {
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    await w.find('.hotel').trigger('click');
    await button(w, /详情/).trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(2));
    // Both taps lead to the same window, so two equal entries are expected, one for the block and
    // one for the button.
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['hotel_detail', 'tessvane/hotel/hotel_detail', 2],
      ['hotel_detail', 'tessvane/hotel/hotel_detail', 2],
    ]);
  });

  it('only toasts "请您先选择出差申请再预订" for a room tapped without a trip', async () => {
    // No `tripClass` is stored in this test, and that alone sets it apart from the room tap that
    // opens the order form.
    sh.onHttp(FIND, () => okReply(hotel()));
    const w = await open();
    await w.find('.room').trigger('click');
    expect(sh.recorded.toasts).toEqual([
      expect.objectContaining({ text: '请您先选择出差申请再预订', duration: 3000 }),
    ]);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('alerts a gone session and closes the page, the list, the search form and whichever shell is open', async () => {
    sh.onHttp(FIND, () => ({ success: false, msg: '', code: 10001 }));
    // Both earlier windows of the path are marked as open, so the expected closing runs from the
    // search form through the list to this page.
    sh.openWindows.add('hotel_search').add('hotel_list');
    await mountPage(RoomPage, { shell: sh, stored: { hotel_room_detailObjJson: HAND_OVER } });
    await until(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([
        'hotel_search',
        'hotel_list',
        'hotel_room_detail',
      ]),
    );
    expect(sh.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });
});
