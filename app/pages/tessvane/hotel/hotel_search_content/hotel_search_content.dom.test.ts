/*
 * Exercises the hotel search form from its trip, dates and city through to the record it stores
 * and the list it opens. A chosen trip bounds the two date fields, a picked check-in can move
 * check-out, and "查询" checks the stay before anything is stored. Days are offsets from today, with
 * 0 for today and -1 for yesterday, so the tables don't depend on the date of the run.
 * `beforeEach` provides a shell without trips; a test that needs some calls `shellWith` again, and
 * must do so before `open()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { TestingShell } from '@/platform/testing';
import { settings } from '@/settings';
import { resetContentMark } from '@/lib/mark';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { okReply, trip } from '@/testing/factories';
import DayPicker from '@/components/DayPicker';
import { longStayText, YMD } from '@/lib/hotel/days';
import {
  calendarFrame,
  day,
  midnight,
  pickFromCalendar,
  pickTrip,
  today,
  type DateField,
} from '@/testing/hotelForm';
import { expectFirstTaken } from '@/testing/first';
import HotelSearchContent from './hotel_search_content.vue';
import first from './first';

const QUERY = 'appTmcItineraryController.do?queryForExp';
/**
 * The form runs as a frame inside the window `hotel_search`. That is why a gone session is
 * expected to close `hotel_search` and not a window named after this page.
 */
const CONTEXT = {
  windowName: 'hotel_search',
  frameName: 'ContentFlexVer',
  page: 'tessvane/hotel/hotel_search_content',
};

/** A trip from day `begin` to day `end` (counted from today); a text end is sent as it is. */
const tripOf = (id: string, begin: number, end: number | string) =>
  trip({
    id,
    itinerWorkType: '出差',
    itinerBegin: midnight(begin),
    itinerEnd: typeof end === 'number' ? midnight(end + 1) - 1000 : end,
  });

let sh: TestingShell;

/**
 * Replaces the shell instead of adding to it, so anything a test put into the old `sh`, such as
 * storage or queued answers, is lost. Trips come first, other preparation after.
 */
function shellWith(trips: unknown[] = []): void {
  sh = new TestingShell({ context: CONTEXT });
  sh.onHttp(QUERY, () => okReply(trips));
}

async function open() {
  const m = await mountPage(HotelSearchContent, { shell: sh });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;

const valueOf = (w: W, field: string) => (w.find(field).element as HTMLInputElement).value;
const searchButton = (w: W) => w.findAll('button').find((b) => b.text() === '查询')!;
const district = (w: W) => w.find('.district').text();

/** What a date field shows and stores, and the days its calendar offers (no last day: none). */
async function fieldOf(w: W, field: DateField) {
  // Value and stored day are read before the click, so they show the field as it stood before its
  // calendar opened.
  const value = valueOf(w, field);
  const stored = w.find(field).attributes('data-stored');
  await w.find(field).trigger('click');
  await until(() => expect(w.findComponent(DayPicker).exists()).toBe(true));
  await calendarFrame();
  const cal = w.findComponent(DayPicker).props();
  return {
    value,
    stored,
    min: YMD(new Date(cal.min)),
    max: cal.max === undefined ? 'none' : YMD(new Date(cal.max)),
  };
}

/** "查询" once the city is known; `answer` is the button of "未选择行程" (0 "确定", 1 "取消"). */
async function search(w: W, answer?: 0 | 1): Promise<void> {
  // Queued before the click, because the dialog takes its answer from here. With a trip chosen no
  // question is expected, and the argument is left out.
  if (answer !== undefined) sh.confirmAnswers.push(answer);
  // The button is disabled until the city is there, and a click on it before that would do
  // nothing.
  await until(() => expect(searchButton(w).attributes('disabled')).toBeUndefined());
  await searchButton(w).trigger('click');
}

beforeEach(() => {
  resetContentMark();
  shellWith();
});
// The frame is awaited while the page is still mounted; unmounting first would pull the page away
// from under a calendar that is still at work.
afterEach(async () => {
  await calendarFrame();
  unmountPages();
});

describe('the form', () => {
  it('starts without a trip on today and tomorrow, with its own keyword hint', async () => {
    const w = await open();
    expect(w.find('.trip-field').text()).toBe('无');
    expect(w.find('.keyword').attributes('placeholder')).toBe('输入酒店名、地名、地标');
    // The city comes later than the content mark, hence the wait here and none for the dates.
    await until(() => expect(w.find('.city').text()).toBe('广州'));
    expect([valueOf(w, '.check-in'), valueOf(w, '.check-out')]).toEqual([today(), day(1)]);
  });

  it('takes the trip list the page entry asked for ahead', () => expectFirstTaken(sh, first, () => open()));
});

// Check-in starts at the later of today and the trip's first day, and check-out one day after it.
// For a trip from -2 to 3 that gives 0 and 1, both offered from 0 to 3. When that check-out falls
// past the trip's last day, its calendar is stretched to include it: a trip on day 4 alone gives
// check-out 5, offered from 4 to 5, while check-in stays at 4. An end that is no date, like
// "soon", sets no last day.
describe('the bounds of check-in and check-out', () => {
  const locked = { value: '', stored: '' };
  // trip (first and last day from today, or none) → check-in and check-out: value, first and last day offered
  it.each([
    ['no trip: from today, no last day', undefined, [0, 0, 'none'], [1, 0, 'none']],
    ['a trip begun before today: from today', [-2, 3], [0, 0, 3], [1, 0, 3]],
    ['a trip beginning today: from today', [0, 2], [0, 0, 2], [1, 0, 2]],
    ['a trip beginning later: from its first day', [3, 5], [3, 3, 5], [4, 3, 5]],
    ['a trip without a last day: no last day', [3, 'soon'], [3, 3, 'none'], [4, 3, 'none']],
    ['a trip ending today: check-out also tomorrow', [-3, 0], [0, 0, 0], [1, 0, 1]],
    ['a one-day trip ahead: check-out also the day after', [4, 4], [4, 4, 4], [5, 4, 5]],
  ] as const)('%s', async (_case, days, checkIn, checkOut) => {
    if (days) shellWith([tripOf('T1', days[0], days[1])]);
    const w = await open();
    if (days) await pickTrip(w, 1);
    for (const [field, [value, min, max]] of [
      ['.check-in', checkIn],
      ['.check-out', checkOut],
    ] as const) {
      // The second argument names the field in a failure, since both run through the same check.
      expect(await fieldOf(w, field), field).toEqual({
        value: day(value),
        stored: `${day(value)} 00:00:00`,
        min: day(min),
        max: max === 'none' ? 'none' : day(max),
      });
    }
    expect(sh.toastTexts()).toEqual([]);
  });

  it('empties and locks both fields of a trip that is over, and says so at once and on a tap', async () => {
    // The trip ended yesterday, at one second before today's midnight, so no day of it is left to
    // offer.
    shellWith([tripOf('T0', -5, -1)]);
    const w = await open();
    await pickTrip(w, 1);
    for (const field of ['.check-in', '.check-out'])
      expect({ value: valueOf(w, field), stored: w.find(field).attributes('data-stored') }).toEqual(locked);
    // Choosing the trip already gives the text twice, and the tap below adds a third, without
    // opening a calendar.
    expect(sh.recorded.toasts.map((t) => [t.text, t.duration])).toEqual([
      ['行程已过期', 3000],
      ['行程已过期', 3000],
    ]);
    await w.find('.check-in').trigger('click');
    expect(sh.toastTexts()).toHaveLength(3);
    expect(w.findComponent(DayPicker).exists()).toBe(false);
    // No answer is queued, as a trip is chosen. The search stops at the empty check-in.
    await search(w);
    expect(sh.toastTexts().at(-1)).toBe('入住时间未选择');
  });
});

// A check-out later than the new check-in stays; otherwise it moves to the day after. For the trip
// 3 to 8 the fields start at 3 and 4, so picking 5 moves check-out to 6, while with check-out at 7
// picking 4 leaves it alone. On the last day, 8, there is no later day in the trip and check-out
// becomes 8 too. A trip ending today differs: its check-out may be tomorrow, so it goes to 1
// instead of 0.
describe('a check-in day picked', () => {
  // trip, check-out picked first (or none), check-in picked → check-out and the days its calendar offers
  it.each([
    ['on a trip’s last day: check-out that day', [3, 8], undefined, 8, [8, 8, 8]],
    ['on or after check-out: check-out the day after', [3, 8], undefined, 5, [6, 5, 8]],
    ['without a trip, a week ahead: check-out the day after', undefined, undefined, 7, [8, 7, 'none']],
    ['before check-out: check-out kept', [3, 8], 7, 4, [7, 4, 8]],
    ['on check-out of a trip ending today: check-out tomorrow', [-3, 0], 0, 0, [1, 0, 1]],
    ['before check-out of a trip ending today: check-out kept', [-3, 0], undefined, 0, [1, 0, 1]],
  ] as const)('%s', async (_case, days, outFirst, x, [out, min, max]) => {
    if (days) shellWith([tripOf('T1', days[0], days[1])]);
    const w = await open();
    if (days) await pickTrip(w, 1);
    // Compared with undefined because 0 is a real pick, today; a plain truth test would skip the
    // row that depends on it.
    if (outFirst !== undefined) await pickFromCalendar(w, '.check-out', day(outFirst));
    await pickFromCalendar(w, '.check-in', day(x));
    // the pick is always the check-in, shown and stored
    expect([valueOf(w, '.check-in'), w.find('.check-in').attributes('data-stored')]).toEqual([
      day(x),
      `${day(x)} 00:00:00`,
    ]);
    expect(await fieldOf(w, '.check-out')).toEqual({
      value: day(out),
      stored: `${day(out)} 00:00:00`,
      min: day(min),
      max: max === 'none' ? 'none' : day(max),
    });
  });
});

describe('"查询"', () => {
  it('searches without a trip on "取消": the record, no trip, and the edition’s hotel list', async () => {
    // A trip left from an earlier search. Searching without one has to remove it, or later pages
    // would book on the old trip.
    sh.storage.setItem('tripClass', 'OLD');
    const w = await open();
    await w.find('.keyword').setValue('锦程');
    sh.offered.setHotelCode('广州市', 'CAN', '天河区');
    await search(w, 1);
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.recorded.confirms[0]).toMatchObject({ title: '未选择行程' });
    expect(sh.storage.getItem('tripClass')).toBeNull();
    expect(sh.storage.getItem('xingji')).toBeNull();
    expect(sh.storage.getItem('hotelSearchCityInfo')).toBe('CAN,广州');
    // The district is put in front of the typed keyword, giving "天河区锦程", and the city name loses
    // its "市" in the stored city text. Prices and stars are those of an untouched form.
    expect(JSON.parse(sh.storage.getItem('hotelListJsonData')!)).toEqual({
      cityCode: 'CAN',
      bgnDate: `${today()} 00:00:00`,
      endDate: `${day(1)} 00:00:00`,
      keyWord: '天河区锦程',
      lPrice: '200',
      hPrice: '800',
      rank: '',
    });
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
      ['hotel_list', 'tessvane/hotel/hotel_list', 2],
    ]);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('searches with the chosen trip and the marked stars', async () => {
    shellWith([tripOf('T7', 3, 5)]);
    const w = await open();
    await pickTrip(w, 1);
    // The stars can be reached only after the switch has been turned.
    await w.find('[role="switch"]').trigger('click');
    const star = (label: string) => w.findAll('.star').find((b) => b.text() === label)!;
    await star('二星').trigger('click');
    await star('四星').trigger('click');
    await search(w);
    await until(() => expect(sh.storage.getItem('tripClass')).toBe('T7'));
    // A trip from 3 to 5 starts the stay at 3 with one night, so the end is 4 and not the trip's
    // last day. Marked stars are joined with "|".
    expect(JSON.parse(sh.storage.getItem('hotelListJsonData')!)).toMatchObject({
      bgnDate: `${day(3)} 00:00:00`,
      endDate: `${day(4)} 00:00:00`,
      rank: '2|4',
    });
    await star('不限').trigger('click');
    await search(w);
    // Read straight after the click: had the second search not rewritten the record, the "2|4" of
    // the first would still be here.
    expect(JSON.parse(sh.storage.getItem('hotelListJsonData')!)).toMatchObject({ rank: '' });
  });

  it('answers "无行程数据可选" on "确定" when there is no trip to choose', async () => {
    const w = await open();
    // The answer 0 agrees to choose a trip, but the shell has none to offer, so the search ends in
    // a toast.
    await search(w, 0);
    await until(() => expect(sh.recorded.toasts).toHaveLength(1));
    expect(sh.recorded.toasts[0]).toMatchObject({ text: '无行程数据可选', duration: 3000 });
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // Check-in is day 1 in both rows, so 22 makes 21 nights and 0 lies a day before arrival. Day 0
  // can be picked at all because the check-out calendar begins at today and not at check-in.
  it.each([
    ['21 nights: the long-stay line', 22, longStayText(settings.longStayHotline), 5000],
    ['check-out before check-in', 0, '入住时间不能大于离店时间', 3000],
  ])('refuses a stay of %s', async (_case, out, text, duration) => {
    const w = await open();
    // Check-in goes first, since picking it can move check-out and would undo a check-out chosen
    // earlier.
    await pickFromCalendar(w, '.check-in', day(1));
    await pickFromCalendar(w, '.check-out', day(out));
    await search(w, 1);
    await until(() => expect(sh.recorded.toasts).toHaveLength(1));
    expect(sh.recorded.toasts[0]).toMatchObject({ text, duration });
    // A refused stay must leave no search record behind.
    expect(sh.storage.getItem('hotelListJsonData')).toBeNull();
  });

  it('lets a stay of exactly 20 nights through', async () => {
    const w = await open();
    await pickFromCalendar(w, '.check-in', day(1));
    // From day 1 to day 21 is 20 nights, the longest stay allowed; one more is refused above.
    await pickFromCalendar(w, '.check-out', day(21));
    await search(w, 1);
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['hotel_list']));
  });

  it('alerts a gone session and closes this window and whichever shell is open', async () => {
    // Here the reply has code 0 and a text, so the session must be known as gone by the message
    // and not by code 10001.
    sh.onHttp(QUERY, () => ({ success: false, msg: '自动登录失败', code: 0 }));
    await mountPage(HotelSearchContent, { shell: sh });
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('hotel_search'));
    expect(sh.recorded.alerts[0]).toMatchObject({
      title: '提示',
      message: '账号在其他设备登录了或登录超时，请重新登录',
    });
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
      ['main', 'closewin'],
      ['mains', 'closewin'],
      ['tessvane', 'closewin'],
    ]);
  });
});

describe('the city and district', () => {
  it('takes the city a picker hands over without its "市", and a district only when one is given', async () => {
    const w = await open();
    sh.offered.setHotelCode('广州市', 'CAN', '天河区');
    await nextTick();
    expect([w.find('.city').text(), district(w)]).toEqual(['广州', '天河区']);
    // An empty district leaves the old one standing, even though the city changes: "天河区" stays
    // beside "上海".
    sh.offered.setHotelCode('上海', 'SHA', '');
    await nextTick();
    expect([w.find('.city').text(), district(w)]).toEqual(['上海', '天河区']);
  });

  it('puts the text of the city picker’s channel in place of the district, keeping the city', async () => {
    const w = await open();
    sh.offered.setHotelCode('广州市', 'CAN', '天河区');
    // On this channel an empty text does clear the district, unlike an empty one given to
    // `setHotelCode`. Both calls land before the next tick, and the later one decides.
    sh.emit('hotelSearchCityQuYu', '');
    await nextTick();
    expect([w.find('.city').text(), district(w)]).toEqual(['广州', '']);
  });

  it('hands its city to the edition’s city picker', async () => {
    const w = await open();
    // Tapped earlier, the field would have no city yet to hand over.
    await until(() => expect(w.find('.city').text()).toBe('广州'));
    await w.find('.city').trigger('click');
    expect(sh.storage.getItem('hotelCityCurrentCityAdress')).toBe('广州');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
        ['hotel_city', 'tessvane/hotel/hotel_city', 2],
      ]),
    );
  });
});
