/*
 * Drives the mounted hotel list through a testing shell and reads back its rows, sent forms,
 * storage and windows. A test sets its `onHttp` reply before `open()`, because the page queries as
 * it loads. `open()` returns once the body's content mark reads "shown", and `sh` keeps the record
 * of what the page did. The query form is the stored search plus page and page size, to which the
 * filters add district and stars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell, type SentRequest } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { mountPage, store, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { hotelSearch, okReply } from '@/testing/factories';
import noPicture from '@/assets/img/hotel-no-picture.svg';
import { expectFirstTaken } from '@/testing/first';
import HotelList from './hotel_list.vue';
import first from './first';

const QUERY = 'hotelController.do?queryHotelsList';
const CONTEXT = { windowName: 'hotel_list', page: 'tessvane/hotel/hotel_list' };
const SEARCH = hotelSearch();
const STORED = { hotelListJsonData: SEARCH, hotelSearchCityInfo: 'CAN,广州' };
const url = (n: string) => `https://img.example.com/${n}.jpg`;

/**
 * `over` is spread last and replaces whole keys: `{ imgMap: {} }` drops the default picture
 * instead of merging with it. The rate 368.5 has a fraction so that rounding up can be seen.
 */
const hotel = (code: string, over: Record<string, unknown> = {}) => ({
  minRate: 368.5,
  imgMap: { WJ: [{ category: 'WJ', type: 'B', url: url(code) }] },
  hotelName: `酒店${code}`,
  address: '广州市天河区',
  hotelCode: code,
  rank: 3,
  ...over,
});
/**
 * `from` continues the numbering, so pages don't repeat a hotel: `hotels(7, 10)` gives H10 to H16.
 */
const hotels = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hotel(`H${from + i}`));

let sh: TestingShell;

// The content mark sits on `document.body`, which outlives a test. One left from the test before
// would let `open()` return too early.
beforeEach(() => {
  resetContentMark();
  sh = new TestingShell({ context: CONTEXT });
});
afterEach(() => unmountPages());

async function open(stored: Record<string, string | object> = STORED) {
  const m = await mountPage(HotelList, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;
/**
 * The match is on the exact text, and `!` only quiets the type: with no such button this gives
 * undefined and the trigger on it throws.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const sent = () => sh.requestsTo(QUERY).map((r) => r.form!);
const names = (w: W) => w.findAll('.row .name').map((n) => n.text());

describe('the Tessvane hotel list', () => {
  it('shows the tabs over the rows, without a stay box or a keyword box', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    expect(w.find('.page-header').text()).toContain('酒店列表');
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['位置区域', '星级价格']);
    expect(w.find('.stay').exists()).toBe(false);
    expect(w.find('.keyword').exists()).toBe(false);
  });

  it('takes the first page the page entry asked for ahead', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    // The record has to be in the shell before the page entry runs, and `open()` comes too late
    // for that, since it stores only as it mounts. It goes in as a function, so the helper chooses
    // when to mount.
    store(sh, STORED);
    await expectFirstTaken(sh, first, () => open());
  });

  it('shows a row’s picture, name, address, stars and its lowest rate rounded up, "起" apart', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    const row = w.find('.row');
    expect(row.find('img.picture').attributes('src')).toBe(url('H0'));
    expect([row.find('.name').text(), row.find('.address').text(), row.find('.rank').text()]).toEqual([
      '酒店H0',
      '广州市天河区',
      '三星级',
    ]);
    // 368.5 is rounded up to 369.
    expect(row.find('.price').text()).toBe('￥369 起');
  });

  it.each([
    ['without outside views: the no-picture image', {}, noPicture],
    [
      'with outside views of no type "B": no picture',
      { WJ: [{ category: 'WJ', type: 'W', url: url('w') }] },
      '',
    ],
  ])('shows a hotel %s', async (_case, imgMap, src) => {
    sh.onHttp(QUERY, () => okReply([hotel('H0', { imgMap })]));
    const w = await open();
    const img = w.find('.row img.picture');
    // An absent `img` is read as an empty text, which is what the second case expects. A hotel
    // with no views at all gets the substitute image, while one with views but none of type "B"
    // gets no image element.
    expect(img.exists() ? img.attributes('src') : '').toBe(src);
  });

  it('asks for page 2 after a full page, and ends with "没有更多数据了" after a short one', async () => {
    // Ten rows fill the page size of 10, so page 2 is asked for without any scrolling here. Its
    // seven rows fall short of 10 and end the list: 10 + 7 = 17 names.
    sh.onHttp(QUERY, (req: SentRequest) => okReply(req.form!.page === '1' ? hotels(10) : hotels(7, 10)));
    const w = await open();
    await until(() => expect(sent().map((f) => f.page)).toEqual(['1', '2']));
    await until(() => expect(names(w)).toHaveLength(17));
    expect(w.text()).toContain('没有更多数据了');
    expect(sent()[0]).toEqual({ ...SEARCH, page: '1', pageSize: '10' });
  });

  it('a district then the stars: the query carries both, and the rows start again from page 1', async () => {
    // The reply reads `answer` when the request comes, so each new value must be set before the
    // click that sends the query.
    let answer = hotels(3);
    sh.onHttp(QUERY, () => okReply(answer));
    const w = await open();
    await button(w, '位置区域').trigger('click');
    answer = [hotel('T1')];
    await button(w, '天河区').trigger('click');
    await until(() => expect(names(w)).toEqual(['酒店T1']));
    await button(w, '星级价格').trigger('click');
    await until(() => expect(w.find('.star').exists()).toBe(true));
    await button(w, '四星').trigger('click');
    // Set after "四星" and before "确定", because marking a star is not yet a query; the confirming
    // button sends it.
    answer = [hotel('T2', { rank: 4 })];
    await button(w, '确定').trigger('click');
    await until(() => expect(names(w)).toEqual(['酒店T2']));
    expect(sent().at(-1)).toEqual({ ...SEARCH, page: '1', pageSize: '10', district: '天河区', rank: '4' });
  });

  it('unmarking the district lists the whole city again, without the district', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    await button(w, '位置区域').trigger('click');
    await button(w, '海珠区').trigger('click');
    // Index 0 is the opening query, so the marked district shows up in form 1 and the unmarked one
    // in form 2. Waiting here keeps the two taps on the district from running into each other.
    await until(() => expect(sent()).toHaveLength(2));
    await button(w, '位置区域').trigger('click');
    await button(w, '海珠区').trigger('click');
    await until(() => expect(sent()).toHaveLength(3));
    expect(sent()[1]).toMatchObject({ district: '海珠区' });
    expect(sent()[2]).not.toHaveProperty('district');
  });

  it('hands a hotel with the search’s stay to the edition’s room page', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(2)));
    const w = await open();
    await w.findAll('.row')[1].trigger('click');
    // Read without a wait: the hand-over must be in storage as soon as the tap has been handled,
    // while the window may open later.
    expect(JSON.parse(sh.storage.getItem('hotel_room_detailObjJson')!)).toEqual({
      hotelCode: 'H1',
      bgnDate: SEARCH.bgnDate,
      endDate: SEARCH.endDate,
    });
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'hotel_room_detail', page: 'tessvane/hotel/hotel_room_detail', animation: 2 },
      ]),
    );
  });

  it('alerts a gone session and closes the list, the search form and whichever shell is open', async () => {
    sh.onHttp(QUERY, () => ({ success: false, msg: '', code: 10001 }));
    // The search form is marked as open, and it is expected among the closed windows, ahead of the
    // list itself.
    sh.openWindows.add('hotel_search');
    await mountPage(HotelList, { shell: sh, stored: STORED });
    await until(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_search', 'hotel_list']),
    );
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
      ['main', 'closewin'],
      ['mains', 'closewin'],
      ['tessvane', 'closewin'],
    ]);
  });
});
