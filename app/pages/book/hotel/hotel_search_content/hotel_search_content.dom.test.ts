/*
 * Runs the hotel search form on a scripted shell, from its start through the choice of city, trip
 * and dates to the search it leaves in storage. The shell made before each test already answers
 * the trip query with two trips; a test that needs other trips or a location sets them before
 * `open` mounts the form. `open` waits for the trip list, while the city settles in its own time,
 * so tests that depend on the city or on an enabled "查询" wait for that separately. Days are
 * counted from today, and answers to confirms are queued before the press that raises them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { NetworkDown, TestingShell } from '@/platform/testing';
import type { Address, Position } from '@/platform';
import { settings } from '@/settings';
import { resetContentMark } from '@/lib/mark';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { okReply, refusal, trip } from '@/testing/factories';
import DayPicker from '@/components/DayPicker';
import ListPicker from '@/components/ListPicker';
import { RangeSlider } from '@/components/RangeSlider';
import { expectFirstTaken } from '@/testing/first';
import HotelSearchContent from './hotel_search_content.vue';
import first from './first';
import { calendarFrame, day, midnight, pickFromCalendar, pickTrip, today } from '@/testing/hotelForm';
import { longStayText, YMD } from '@/lib/hotel/days';
import { SAME_DAY_TEXT } from '@/lib/hotel/search';

const QUERY = 'appTmcItineraryController.do?queryForExp';
const CONTEXT = {
  windowName: 'hotel_search',
  frameName: 'ContentFlexVer',
  page: 'book/hotel/hotel_search_content',
};

/** Trips from day `begin` to day `end` (counted from today). */
const tripOf = (id: string, begin: number, end: number, itinerWorkType = '出差') =>
  trip({ id, itinerWorkType, itinerBegin: midnight(begin), itinerEnd: midnight(end + 1) - 1000 });

let sh: TestingShell;

/**
 * Replaces `sh` as a whole, so a call inside a test must come before `open`. The default list has
 * T1 on days 3 to 5 and T2 on day 7 alone; a trip ends one second before the midnight after its
 * last day.
 */
function shellWith(trips: unknown = okReply([tripOf('T1', 3, 5), tripOf('T2', 7, 7, '项目验收')])): void {
  sh = new TestingShell({ context: CONTEXT });
  sh.onHttp(QUERY, () => trips);
}

/** The phone's location answers this city (a reverse-geocoded name such as "深圳市"). */
function locatedIn(city: string): void {
  // The coordinates have no influence on the result, since the geocoder below ignores its argument
  // and returns the given city.
  sh.locate = async (): Promise<Position> => ({ latitude: 22.54, longitude: 114.06 });
  sh.reverseGeocode = async (): Promise<Address> => ({
    province: '',
    city,
    district: '',
    street: '',
    formatted: '',
  });
}

/** The phone's location answers this city when the test says so. */
function locatedLater(city: string): () => void {
  // Starts as a function that does nothing and is replaced when the form asks for the location.
  // The returned function reads the variable when it is called, so it must be called after the
  // form has asked; an earlier call would resolve nothing.
  let answer: (p: Position) => void = () => undefined;
  sh.locate = () => new Promise<Position>((r) => (answer = r));
  sh.reverseGeocode = async () => ({ province: '', city, district: '', street: '', formatted: '' });
  return () => answer({ latitude: 0, longitude: 0 });
}

/** Opens the form once its trip list has answered, or as `ready` says. */
async function open(ready = () => expect(document.body.dataset.content).toBe('shown')) {
  const m = await mountPage(HotelSearchContent, { shell: sh });
  await until(ready);
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;

const cityOf = (w: W) => w.find('.city').text();
const dates = (w: W) => [
  (w.find('.check-in').element as HTMLInputElement).value,
  (w.find('.check-out').element as HTMLInputElement).value,
];
const searchButton = (w: W) => w.findAll('button').find((b) => b.text() === '查询')!;

beforeEach(() => {
  resetContentMark();
  shellWith();
});
afterEach(async () => {
  // The frame is awaited while the page is still mounted; unmounting comes second.
  await calendarFrame();
  unmountPages();
});

describe('start', () => {
  // No location is set on this shell, which is what makes the form fall back to the default city.
  it('starts without a trip on today and tomorrow, in the default city when the location fails', async () => {
    const w = await open();
    expect(w.find('.trip-field').text()).toBe('无');
    expect(dates(w)).toEqual([today(), day(1)]);
    // The field shows the bare day, while the attribute keeps the form with midnight that later
    // goes into the search.
    expect(w.find('.check-in').attributes('data-stored')).toBe(`${today()} 00:00:00`);
    await until(() => expect(cityOf(w)).toBe('广州'));
    expect(w.find('.district').text()).toBe('');
    expect(w.find('.keyword').attributes('placeholder')).toBe('酒店/地名/关键词');
    expect(searchButton(w).attributes('disabled')).toBeUndefined();
    expect(document.body.dataset.content).toBe('shown');
  });

  it('takes the trip list the page entry asked for ahead', () => expectFirstTaken(sh, first, () => open()));

  it('shows the located city with its code from the hotel city table', async () => {
    locatedIn('深圳市');
    const w = await open();
    await until(() => expect(cityOf(w)).toBe('深圳'));
    // Answers are indexes into the confirm's buttons "确定" and "取消", so 1 means going on without a
    // trip. The city pair is stored only on that way.
    sh.confirmAnswers.push(1);
    await searchButton(w).trigger('click');
    await until(() => expect(sh.storage.getItem('hotelSearchCityInfo')).toBe('SZX,深圳'));
  });

  it('takes the default city for a located city the table does not hold', async () => {
    locatedIn('某某市');
    const w = await open();
    await until(() => expect(cityOf(w)).toBe('广州'));
  });

  it('waits with "查询" until the city has a code', async () => {
    // Holding the location back keeps the form in its locating state for as long as the test needs
    // to look at it.
    const answer = locatedLater('成都市');
    const w = await open();
    expect(cityOf(w)).toBe('定位中...');
    expect(searchButton(w).attributes('disabled')).toBeDefined();
    await searchButton(w).trigger('click');
    expect(sh.recorded.confirms).toEqual([]);
    answer();
    await until(() => expect(cityOf(w)).toBe('成都'));
    expect(searchButton(w).attributes('disabled')).toBeUndefined();
  });

  it("keeps a picker's city when the location answers after it", async () => {
    const answer = locatedLater('成都市');
    // The flag tells when the late answer has got as far as the geocoder. The wrapper has to be in
    // place before `open`, and it still returns the promise of the geocoder it wraps.
    let geocoded = false;
    const geocode = sh.reverseGeocode!;
    sh.reverseGeocode = (p) => ((geocoded = true), geocode(p));
    const w = await open();
    // The order is the point of the test: the picker's city is set while the location is pending,
    // and the location answers afterwards.
    sh.offered.setHotelCode('上海', 'SHA', '');
    answer();
    // the answer then looks the city up in the table it loads
    await until(() => expect(geocoded).toBe(true));
    // A wrong overwrite would happen only after the city table has loaded and the page has
    // rendered again. Without these two waits the check below would pass before the late answer
    // had any chance to act.
    await vi.dynamicImportSettled();
    await nextTick();
    expect(cityOf(w)).toBe('上海');
  });
});

describe('the city and district', () => {
  it('takes the city, code and district a picker hands over, the final "市" removed', async () => {
    const w = await open();
    sh.offered.setHotelCode('广州市', 'CAN', '天河区');
    await nextTick();
    expect([cityOf(w), w.find('.district').text()]).toEqual(['广州', '天河区']);
    // The second hand-over has an empty district, which must clear "天河区" and not leave it beside
    // the new city.
    sh.offered.setHotelCode('上海', 'SHA', '');
    await nextTick();
    expect([cityOf(w), w.find('.district').text()]).toEqual(['上海', '']);
  });

  it('ignores a hand-over that is not a city name', async () => {
    const w = await open();
    // The default city has to be there first; otherwise the last check could not tell an ignored
    // hand-over from one that the default replaced later.
    await until(() => expect(cityOf(w)).toBe('广州'));
    // An object that turns into a city name when converted to text: the form must look at the type
    // and not convert the value.
    sh.offered.setHotelCode({ toString: () => '北京' }, 'BJS', '朝阳区');
    await nextTick();
    expect(cityOf(w)).toBe('广州');
  });

  it('shows the name the city picker publishes, keeping the code', async () => {
    const w = await open();
    sh.emit('hotelSearchCityQuYu', '成都');
    // A number is no name, so the city published just before it stays.
    sh.emit('hotelSearchCityQuYu', 42);
    await nextTick();
    expect(cityOf(w)).toBe('成都');
    await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
    sh.confirmAnswers.push(1);
    await searchButton(w).trigger('click');
    // Only a name was published, so the pair joins the default city's code with the new name.
    await until(() => expect(sh.storage.getItem('hotelSearchCityInfo')).toBe('CAN,成都'));
  });

  it('stores the city text and opens the city picker when the city is tapped', async () => {
    const w = await open();
    await until(() => expect(cityOf(w)).toBe('广州'));
    await w.find('.city').trigger('click');
    expect(sh.storage.getItem('hotelCityCurrentCityAdress')).toBe('广州');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
        ['hotel_city', 'book/hotel/hotel_city', 2],
      ]),
    );
  });
});

describe('the trip list', () => {
  it('sends the request with the loading mask "加载中..." and lists "无" and the trips', async () => {
    const w = await open();
    expect(sh.requestsTo(QUERY)).toHaveLength(1);
    // Row 0 is "无", so this opens the picker and leaves the form without a trip, while the
    // component stays there for its entries to be read. The first trip reads day 3 to day 5
    // because its last second still belongs to day 5.
    await pickTrip(w, 0);
    expect(w.findComponent(ListPicker).props('entries')).toEqual([
      '无',
      `出差(${day(3)}~${day(5)})`,
      `项目验收(${day(7)}~${day(7)})`,
    ]);
  });

  // A refusal shows the server's own message; no answer and a reply without a list each have a
  // fixed text.
  it.each([
    ['a refusal', () => refusal('查询失败'), '查询失败'],
    ['no answer', () => Promise.reject(new NetworkDown()), '网络异常'],
    ['a reply of another shape', () => ({ success: true, obj: 'none' }), '服务器返回的数据有误'],
  ])('shows a toast after %s and keeps "无" only', async (_case, answer, text) => {
    // Registered again for the same request, this reply takes the place of the list set up before
    // each test.
    sh.onHttp(QUERY, answer);
    const w = await open();
    expect(sh.toastTexts()).toEqual([text]);
    await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
    // "确定" asks for the trip picker, but with "无" as the only entry the form answers with a second
    // toast.
    sh.confirmAnswers.push(0);
    await searchButton(w).trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual([text, '无行程数据可选']));
  });

  it('alerts a gone session and closes the shell and this window', async () => {
    sh.onHttp(QUERY, () => ({ success: false, msg: '', code: 10001 }));
    sh.openWindows.add('main');
    // The closing of the form's own window is what is waited for here, in place of the content
    // mark.
    await open(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('hotel_search'));
    expect(sh.recorded.alerts[0]).toMatchObject({ message: '账号在其他设备登录了或登录超时，请重新登录' });
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([['main', 'closewin']]);
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('hotel_search');
    // The alert stands alone: a gone session must not also raise the toast of an ordinary failure.
    expect(sh.toastTexts()).toEqual([]);
  });
});

describe('trips and dates', () => {
  it('bounds both dates by a chosen trip and shows its kind', async () => {
    const w = await open();
    await pickTrip(w, 1);
    expect(w.find('.trip-field').text()).toBe('出差');
    // Check-out is set to the day after check-in, day 4, and not to the trip's end; day 5 is just
    // the upper bound seen in the calendar below.
    expect(dates(w)).toEqual([day(3), day(4)]);
    await w.find('.check-in').trigger('click');
    await until(() => expect(w.findComponent(DayPicker).exists()).toBe(true));
    const cal = w.findComponent(DayPicker).props();
    expect([YMD(new Date(cal.min)), YMD(new Date(cal.max!))]).toEqual([day(3), day(5)]);
  });

  it('moves check-out after a later check-in and keeps it after an earlier one', async () => {
    const w = await open();
    await pickFromCalendar(w, '.check-in', day(7));
    // Check-out stood on day 1, so a check-in on day 7 pushes it to day 8. The move back to day 2
    // leaves day 8 alone, because the order of the two is still right.
    expect(dates(w)).toEqual([day(7), day(8)]);
    await pickFromCalendar(w, '.check-in', day(2));
    expect(dates(w)).toEqual([day(2), day(8)]);
    await w.find('.check-out').trigger('click');
    await until(() => {
      const cal = w.findComponent(DayPicker).props();
      // The earliest check-out is the check-in day itself, not the day after, and without a trip
      // there is no upper bound.
      expect([YMD(new Date(cal.min)), cal.max]).toEqual([day(2), undefined]);
    });
  });

  it('empties and locks both dates of a trip that is over', async () => {
    shellWith(okReply([tripOf('T0', -5, -1)]));
    const w = await open();
    await pickTrip(w, 1);
    expect(dates(w)).toEqual(['', '']);
    // One toast for each of the two date fields. The tap on the locked check-out adds the third,
    // and the search then stops at the empty check-in.
    expect(sh.toastTexts()).toEqual(['行程已过期', '行程已过期']);
    await w.find('.check-out').trigger('click');
    expect(sh.toastTexts()).toHaveLength(3);
    await searchButton(w).trigger('click');
    expect(sh.toastTexts().at(-1)).toBe('入住时间未选择');
    expect(w.findComponent(DayPicker).exists()).toBe(false);
  });
});

describe('"查询"', () => {
  it('asks for a trip when none is chosen, and opens the trip picker on "确定"', async () => {
    const w = await open();
    await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
    sh.confirmAnswers.push(0);
    await searchButton(w).trigger('click');
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    expect(sh.recorded.confirms).toEqual([
      {
        title: '未选择行程',
        message: '您未选择出差行程将无法预订酒店，是否选择行程？',
        buttons: ['确定', '取消'],
      },
    ]);
    await until(() => expect(w.findComponent(ListPicker).exists()).toBe(true));
    // The component may exist while it is hidden, so its `show` value is checked as well.
    expect(w.findComponent(ListPicker).props('show')).toBe(true);
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
  });

  it('searches without a trip on "取消": the keys in order, then "功能尚未开放"', async () => {
    // A trip left from an earlier search must be removed, or the pages after this one would book
    // on it.
    sh.storage.setItem('tripClass', 'OLD');
    const w = await open();
    await w.find('.keyword').setValue('酒店');
    sh.offered.setHotelCode('广州市', 'CAN', '天河区');
    sh.confirmAnswers.push(1);
    await searchButton(w).trigger('click');
    await until(() => expect(sh.storage.getItem('hotelListJsonData')).not.toBeNull());
    expect(sh.storage.getItem('tripClass')).toBeNull();
    // No star chosen is stored as an empty text, which differs from a missing key.
    expect(sh.storage.getItem('xingji')).toBe('');
    expect(sh.storage.getItem('hotelSearchCityInfo')).toBe('CAN,广州');
    // The district goes in front of the typed word: "天河区" and "酒店" give "天河区酒店". The prices are
    // the bounds of an untouched slider, stored as text.
    expect(JSON.parse(sh.storage.getItem('hotelListJsonData')!)).toEqual({
      cityCode: 'CAN',
      bgnDate: `${today()} 00:00:00`,
      endDate: `${day(1)} 00:00:00`,
      keyWord: '天河区酒店',
      lPrice: '200',
      hPrice: '800',
      rank: '',
    });
    expect(sh.toastTexts()).toEqual(['功能尚未开放']);
    expect(sh.recorded.toasts.at(-1)?.duration).toBe(2000);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('searches with the chosen trip, its stars and prices even with the panel hidden', async () => {
    const w = await open();
    // Row 0 is "无", so row 2 is T2, the trip on day 7.
    await pickTrip(w, 2);
    const switchButton = w.find('[role="switch"]');
    await switchButton.trigger('click');
    expect(w.find('.panel').isVisible()).toBe(true);
    const star = (label: string) => w.findAll('.star').find((b) => b.text() === label)!;
    await star('二星').trigger('click');
    await star('四星').trigger('click');
    // The slider is moved through its own object, which spares the test a pointer drag that would
    // need a real layout.
    w.findComponent(RangeSlider).props('slider').update([300, 800]);
    await nextTick();
    expect(w.find('.low').text()).toBe('￥300');
    // Hiding the panel must not reset what was chosen in it; the stars and prices below are still
    // the chosen ones.
    await switchButton.trigger('click');
    expect(w.find('.panel').isVisible()).toBe(false);
    await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
    await searchButton(w).trigger('click');
    expect(sh.recorded.confirms).toEqual([]);
    expect(sh.storage.getItem('tripClass')).toBe('T2');
    expect(sh.storage.getItem('xingji')).toBe('2|4');
    // T2 covers day 7 alone, yet the stay runs to day 8, since check-out falls on the day after
    // check-in.
    expect(JSON.parse(sh.storage.getItem('hotelListJsonData')!)).toMatchObject({
      bgnDate: `${day(7)} 00:00:00`,
      endDate: `${day(8)} 00:00:00`,
      lPrice: '300',
      hPrice: '800',
      rank: '2|4',
    });
  });

  it('refuses a stay of no night, and one over 20 days with the long-stay line', async () => {
    const w = await open();
    await pickFromCalendar(w, '.check-out', today());
    // Two answers, because each of the two searches first asks about the missing trip.
    sh.confirmAnswers.push(1, 1);
    await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
    await searchButton(w).trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual([SAME_DAY_TEXT]));
    // From today to day 21 is 21 nights, the first length over the limit of 20.
    await pickFromCalendar(w, '.check-out', day(21));
    await searchButton(w).trigger('click');
    await until(() => expect(sh.recorded.toasts).toHaveLength(2));
    expect(sh.recorded.toasts.at(-1)).toMatchObject({
      text: longStayText(settings.longStayHotline),
      duration: 5000,
    });
    // Neither refused search may leave a query behind.
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
  });

  it('answers "功能尚未开放" for the hourly room and changes nothing', async () => {
    const w = await open();
    const tab = w.findAll('[role="tab"]').find((t) => t.text() === '钟点房')!;
    await tab.trigger('click');
    expect(sh.toastTexts()).toEqual(['功能尚未开放']);
    // The tab falls back to, or stays on, the full-day room, so the form never shows a mode it
    // cannot search.
    expect(w.find('[role="tab"].on').text()).toBe('全日房');
  });
});
