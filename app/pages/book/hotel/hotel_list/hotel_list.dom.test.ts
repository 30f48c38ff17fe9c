/*
 * Drives the hotel list through a simulated shell: each test sets the reply to the hotel query,
 * mounts the page with a stored search and then compares the forms sent, the rows shown and the
 * windows opened or closed. The stored search is the base of each request, and filters and a new
 * stay are laid over it and reload from page 1. `sh` is shared by the helpers and made anew before
 * each test, so replies must be set before `open` is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { resetContentMark } from '@/lib/mark';
import { mountPage, store, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { hotelSearch, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import HotelList from './hotel_list.vue';
import first from './first';
import StayCalendar from '@/components/HotelList/StayCalendar.vue';

const QUERY = 'hotelController.do?queryHotelsList';
const CONTEXT = { windowName: 'hotel_list', page: 'book/hotel/hotel_list' };

const SEARCH = hotelSearch();

const hotel = (code: string, name = `酒店${code}`) => ({
  minRate: 356.8,
  imgMap: {},
  hotelName: name,
  address: '广州市天河区',
  hotelCode: code,
  rank: 3,
});
/**
 * `hotels(3)` gives the codes H0 to H2. Fewer than the page size of 10 reads as the last page.
 */
const hotels = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hotel(`H${from + i}`));

let sh: TestingShell;

beforeEach(() => {
  // The mark is on `document.body` and would otherwise carry over, letting `open` return before
  // this test's list has loaded.
  resetContentMark();
  sh = new TestingShell({ context: CONTEXT });
});

// the calendar scrolls to its days in the frame after it changes: that frame runs before the page goes
afterEach(async () => {
  await new Promise((r) => requestAnimationFrame(r));
  unmountPages();
});

const STORED = { hotelListJsonData: SEARCH, hotelSearchCityInfo: 'CAN,广州' };

/** Opens the list once its first page has answered (or there was nothing to ask), or as `ready` says. */
async function open(
  stored: Record<string, string | object> = STORED,
  ready = () => expect(document.body.dataset.content).toBe('shown'),
) {
  const m = await mountPage(HotelList, { shell: sh, stored });
  await until(ready);
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;

const names = (w: W) => w.findAll('.row .name').map((n) => n.text());
/**
 * Matches the whole text of the button, not a part of it. The `!` hides a miss from the type
 * check, so a wrong text fails at the `trigger` that follows.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * The forms in the order they were sent; their values are text, hence '1' and '10' for the page
 * and its size.
 */
const sent = () => sh.requestsTo(QUERY).map((r) => r.form!);
/**
 * Looks in the whole document, so the mask is found even when it is attached outside the page's
 * own element.
 */
const maskShown = () => document.querySelector('.zhezhao') !== null;

/** "星级价格": its panel's buttons come with its first opening. */
async function openStars(w: W): Promise<void> {
  await button(w, '星级价格').trigger('click');
  await until(() => expect(w.find('.star').exists()).toBe(true));
}

describe('opening the list', () => {
  it('loads page 1 of the stored search without a mask, and removes the search', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(3)));
    const w = await open();
    // An exact match, so it also proves that no filter is added to the first request.
    expect(sent()).toEqual([{ ...SEARCH, page: '1', pageSize: '10' }]);
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
    expect(names(w)).toEqual(['酒店H0', '酒店H1', '酒店H2']);
    // The rate of 356.8 is shown rounded to whole yuan.
    expect(w.find('.row .price').text()).toBe('￥357起');
    expect(w.find('.stay-in').text()).toBe('2030-03-14');
    expect(w.find('.stay-out').text()).toBe('2030-03-16');
    // fewer than ten: the last page, and no rating or distance of our own making
    expect(w.text()).toContain('没有更多数据了');
    expect(w.text()).not.toMatch(/条评价|距您直线|公里/);
  });

  it('takes the first page the page entry asked for ahead', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(3)));
    // Stored before the helper runs, so that a request sent ahead of mounting already finds its
    // search.
    store(sh, STORED);
    await expectFirstTaken(sh, first, () => open());
  });

  it('says at once that there is no search to run, and asks nothing', async () => {
    // With nothing stored the content mark still has to appear, or `open` would wait in vain.
    const w = await open({});
    expect(sh.requestsTo(QUERY)).toHaveLength(0);
    expect(w.text()).toContain('未找到查询条件，请返回重新查询');
  });

  // Each answer is a function, so the rejected promise is created only when the request is made
  // and is handled there. A refusal and an empty page share one text; a network failure has its
  // own.
  it.each([
    ['a refusal', () => refusal('无结果'), '没有查询到相关酒店'],
    ['no network', () => Promise.reject(new NetworkDown()), '网络异常，请重新查询'],
    ['a page of no hotel', () => okReply([]), '没有查询到相关酒店'],
  ])('shows %s in place of the rows', async (_case, answer, text) => {
    sh.onHttp(QUERY, answer);
    const w = await open();
    expect(
      w
        .findAll('.notice')
        .filter((n) => n.isVisible())
        .map((n) => n.text()),
    ).toEqual([text]);
    expect(names(w)).toEqual([]);
  });

  it('alerts an expired session and closes the hotel windows with the shell', async () => {
    // `msg` is empty, so the alert's text has to come from the app and not from the reply.
    sh.onHttp(QUERY, () => ({ success: false, msg: '', code: 10001 }));
    // `main` is open too, to show that it is called but not closed.
    sh.openWindows.add('main').add('hotel_search');
    const m = await mountPage(HotelList, {
      shell: sh,
      stored: { hotelListJsonData: SEARCH, hotelSearchCityInfo: 'CAN,广州' },
    });
    // The order counts: the search window goes first and the list's own window last.
    await until(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_search', 'hotel_list']),
    );
    expect(m.wrapper.exists()).toBe(true);
    expect(sh.recorded.alerts[0]).toMatchObject({ message: '账号在其他设备登录了或登录超时，请重新登录' });
    expect(sh.recorded.calls.map((c) => c.target.windowName)).toContain('main');
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_search', 'hotel_list']);
  });
});

describe('the keyword box', () => {
  it('draws "酒店/地名/关键词" with its search icon; the list searches by the form’s keyword alone', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(3)));
    const w = await open();
    const box = w.find('.keyword input');
    expect(box.attributes('placeholder')).toBe('酒店/地名/关键词');
    await box.setValue('天河');
    await w.find('.keyword .search-icon').trigger('click');
    // Gives a request wrongly caused by the icon time to be sent before the count is taken.
    await flush();
    expect(sent()).toHaveLength(1);
  });
});

describe('the filters', () => {
  it('carry the district and the stars together, each reloading page 1 under its mask', async () => {
    const masked: boolean[] = [];
    sh.onHttp(QUERY, () => {
      // Noted while the request is being answered, since the mask is gone again once the reply is
      // handled. The first load is expected without a mask, the two filter reloads with one.
      masked.push(maskShown());
      return okReply(hotels(2));
    });
    const w = await open();
    await button(w, '位置区域').trigger('click');
    expect(w.find('.panel.open').attributes('aria-label')).toBe('位置区域');
    expect(w.find('.shade').isVisible()).toBe(true);
    await button(w, '天河区').trigger('click');
    await until(() => expect(sent()).toHaveLength(2));
    expect(w.find('.panel.open').exists()).toBe(false);
    expect(w.find('.shade').isVisible()).toBe(false);

    await openStars(w);
    await button(w, '经济型').trigger('click');
    await button(w, '四星').trigger('click');
    await button(w, '确定').trigger('click');
    await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
    // `slice(1)` drops the first load. The second filter keeps the district of the first, and the
    // two classes tapped are joined as '1|4'.
    expect(sent().slice(1)).toEqual([
      { ...SEARCH, page: '1', pageSize: '10', district: '天河区' },
      { ...SEARCH, page: '1', pageSize: '10', district: '天河区', rank: '1|4' },
    ]);
    expect(masked).toEqual([false, true, true]);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('"不限" tapped while marked leaves no star, and "确定" sends any class', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    await openStars(w);
    // The option starts out marked, so this tap unmarks it and no class is left on.
    await button(w, '不限').trigger('click');
    expect(w.findAll('.star.on')).toHaveLength(0);
    await button(w, '确定').trigger('click');
    await until(() => expect(sent()).toHaveLength(2));
    expect(sent().at(-1)).toMatchObject({ rank: '', lPrice: '200', hPrice: '800' });
  });

  it('a tap on the marked district lists the whole city again', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    await button(w, '位置区域').trigger('click');
    await button(w, '海珠区').trigger('click');
    await until(() => expect(sent()).toHaveLength(2));
    // Choosing a district closed the panel, so it must be opened again to reach the marked one.
    await button(w, '位置区域').trigger('click');
    expect(w.find('.district.on').text()).toBe('海珠区');
    await button(w, '海珠区').trigger('click');
    await until(() => expect(sent()).toHaveLength(3));
    expect(w.find('.district.on').exists()).toBe(false);
    // The key is left out altogether, not sent with an empty value.
    expect(sent().at(-1)).not.toHaveProperty('district');
  });

  it('a tap on the shade closes the panel', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(1)));
    const w = await open();
    await button(w, '星级价格').trigger('click');
    await w.find('.shade').trigger('click');
    expect(w.find('.panel.open').exists()).toBe(false);
    expect(w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0);
  });

  it('drops the reply of a page asked for before the filter', async () => {
    // Holds the resolvers of the city-wide requests, so the test decides when they answer;
    // requests with a district are answered at once.
    const waiting: ((v: unknown) => void)[] = [];
    sh.onHttp(QUERY, (req: SentRequest) =>
      req.form!.district ? okReply([hotel('T1', '天河的酒店')]) : new Promise((r) => waiting.push(r)),
    );
    // The first page is held back, so waiting for the content mark would not end; the request
    // being out is enough here.
    const w = await open(STORED, () => expect(waiting).toHaveLength(1));
    await button(w, '位置区域').trigger('click');
    await button(w, '天河区').trigger('click');
    await until(() => expect(names(w)).toEqual(['天河的酒店']));
    // the first page of the whole city answers late: it is not shown, and its mask is not left up
    waiting[0](okReply(hotels(10)));
    await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
    expect(names(w)).toEqual(['天河的酒店']);
  });
});

describe('a hotel row and the stay box', () => {
  it("hands the row's hotel with the stay to the room page", async () => {
    sh.onHttp(QUERY, () => okReply(hotels(2)));
    const w = await open();
    await w.findAll('.row')[1].trigger('click');
    // The second row is H1. Storage is read right after the click, while the opening of the window
    // is waited for.
    expect(JSON.parse(sh.storage.getItem('hotel_room_detailObjJson')!)).toEqual({
      hotelCode: 'H1',
      bgnDate: SEARCH.bgnDate,
      endDate: SEARCH.endDate,
    });
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'hotel_room_detail', page: 'book/hotel/hotel_room_detail', animation: 2 },
      ]),
    );
  });

  it('a new stay is searched and handed on from then on', async () => {
    sh.onHttp(QUERY, () => okReply(hotels(2)));
    const w = await open();
    await w.find('.stay').trigger('click');
    await until(() => expect(w.findComponent(StayCalendar).exists()).toBe(true));
    // Emits the calendar's event directly instead of tapping days. It carries bare dates, and the
    // page adds the 00:00:00 that the query expects.
    w.findComponent(StayCalendar).vm.$emit('pick', '2030-04-01', '2030-04-04');
    await until(() => expect(sent()).toHaveLength(2));
    expect(w.find('.stay-in').text()).toBe('2030-04-01');
    expect(sent().at(-1)).toMatchObject({
      bgnDate: '2030-04-01 00:00:00',
      endDate: '2030-04-04 00:00:00',
      page: '1',
    });
    // The row must hand on the new stay, not the one from the stored search.
    await w.findAll('.row')[0].trigger('click');
    expect(JSON.parse(sh.storage.getItem('hotel_room_detailObjJson')!)).toMatchObject({
      bgnDate: '2030-04-01 00:00:00',
      endDate: '2030-04-04 00:00:00',
    });
  });
});
