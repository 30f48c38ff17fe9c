/*
 * Drives the ticket search form in a testing shell: what the budget rule reply does to the cabin
 * tiles, what a search stores and which results page it opens. Setup makes a fresh shell with a
 * business rule reply, which a test can replace before mounting. open() waits for the rule request
 * and for the mask to go, so that taps meet settled tiles. A search writes the ticked classes,
 * cities and days to planeSearchData and goes on to the one-way, return or international results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { calendarFrame, until } from '@/testing/wait';
import { dayText } from '@/lib/flight/records';
import { resetContentMark } from '@/lib/mark';
import DayPicker from '@/components/DayPicker';
import PlaneTicketSearch from './plane_ticket_search.vue';

const RULE = 'appBudgetRuleController.do?getBudgetSpaceType';
const DAY = 24 * 3600 * 1000;
/**
 * These groups go out in the rule reply and come back in the search: with economy and business
 * ticked they join, tourist first, to 'Y,B,M,C,D'.
 */
const TOURIST = ['Y', 'B', 'M'];
const BUSINESS = ['C', 'D'];

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'plane_ticket_search', page: 'tessvane/plane/plane_ticket_search' },
  });
  sh.storage.setItem('planeOrderType', 'order');
  // This flag lets a search through; the last test turns it off together with personal to get the
  // refusal.
  sh.storage.setItem('official', 'true');
  // The default reply. A later onHttp for the same address takes its place, so a test must set its
  // own before it mounts the page.
  sh.onHttp(RULE, () => okReply({ spaceType: 'business', tourist: TOURIST, business: BUSINESS }, ''));
});

afterEach(() => unmountPages());

/**
 * The request is awaited first because the mask may not be up before it is sent; checking for a
 * missing mask alone could pass too early.
 */
async function open(): Promise<VueWrapper> {
  const m = await mountPage(PlaneTicketSearch, { shell: sh });
  await until(() => expect(sh.requestsTo(RULE)).toHaveLength(1));
  await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
  return m.wrapper;
}

/**
 * Flattens a tile to text such as 经济舱:on:locked, so that order, tick and lock are compared in one
 * step.
 */
const tiles = (w: VueWrapper) =>
  w
    .findAll('.cabin')
    .map((b) => `${b.text()}:${b.classes('on') ? 'on' : 'off'}${b.classes('locked') ? ':locked' : ''}`);
/**
 * With nothing stored yet this gives null, so a match inside until() fails and is tried again
 * until the search has written its record.
 */
const stored = () => JSON.parse(sh.storage.getItem('planeSearchData') ?? 'null');
const cabin = (w: VueWrapper, label: string) => w.findAll('.cabin').find((b) => b.text() === label)!;

describe('the Tessvane search form', () => {
  it('has no trip field, one-way and return tabs only, and the three letter classes', async () => {
    const w = await open();
    expect(w.find('.trip').exists()).toBe(false);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['单程', '往返']);
    expect([w.find('.city.from').text(), w.find('.city.to').text()]).toEqual(['广州', '上海']);
  });

  it('marks its content once the policy has set the tiles', async () => {
    // The mark sits on document.body, outside the page, so one left by an earlier mount would
    // break the undefined check below.
    resetContentMark();
    let answer: (() => void) | undefined;
    sh.onHttp(
      RULE,
      () =>
        new Promise((ok) => {
          // Keeps the resolver so the page can be looked at between request and reply. open() is
          // not used in this test, as it would wait for the mask to go while the reply is still
          // held.
          answer = () => ok(okReply({ spaceType: 'business', tourist: TOURIST, business: BUSINESS }, ''));
        }),
    );
    const m = await mountPage(PlaneTicketSearch, { shell: sh });
    await until(() => expect(answer).toBeDefined());
    expect(document.body.dataset.content).toBeUndefined();
    answer!();
    await until(() => expect(document.body.dataset.content).toBe('shown'));
    expect(tiles(m.wrapper)).toEqual(['经济舱:on', '高级经济舱:off', '公务舱:on']);
  });

  // tourist and superTourist both tick economy alone, but tourist locks economy too, while
  // superTourist lets it be unticked. business leaves the middle tile off yet free, and an empty
  // space type gives the same tiles as first.
  it.each([
    ['first', ['经济舱:on', '高级经济舱:on', '公务舱:on']],
    ['business', ['经济舱:on', '高级经济舱:off', '公务舱:on']],
    ['tourist', ['经济舱:on:locked', '高级经济舱:off:locked', '公务舱:off:locked']],
    ['superTourist', ['经济舱:on', '高级经济舱:off:locked', '公务舱:off:locked']],
    ['', ['经济舱:on', '高级经济舱:on', '公务舱:on']],
  ])('ticks and locks the tiles for "%s"', async (spaceType, out) => {
    sh.onHttp(RULE, () => okReply({ spaceType, tourist: TOURIST, business: BUSINESS }, ''));
    const w = await open();
    await until(() => expect(tiles(w)).toEqual(out));
  });

  it('answers a tap on a locked tile with the toast and changes nothing', async () => {
    sh.onHttp(RULE, () => okReply({ spaceType: 'superTourist', tourist: TOURIST, business: BUSINESS }, ''));
    const w = await open();
    await until(() => expect(tiles(w)[0]).toBe('经济舱:on'));
    await cabin(w, '公务舱').trigger('click');
    expect(sh.toastTexts()).toEqual(['根据预订规则，您无权预订该舱位']);
    expect(tiles(w)[2]).toBe('公务舱:off:locked');
    // economy may be left out under this rule: the search goes without any class
    await cabin(w, '经济舱').trigger('click');
    await w.find('.search').trigger('click');
    await until(() => expect(stored()).toMatchObject({ classRequire: '', tripType: 0 }));
  });

  it('asks under the mask and leaves the tiles free on a failure, with its toast', async () => {
    let masked = false;
    // The mask is looked up inside the handler, at the moment of the request, because it is gone
    // again by the time open() returns.
    sh.onHttp(RULE, () => {
      masked = document.querySelector('.zhezhao') !== null;
      throw new NetworkDown();
    });
    const w = await open();
    expect(masked).toBe(true);
    await until(() => expect(sh.toastTexts()).toEqual(['获取预算类型错误']));
    expect(tiles(w)).toEqual(['经济舱:off', '高级经济舱:off', '公务舱:off']);
  });

  it('leaves the tiles unticked and free after a refusal', async () => {
    sh.onHttp(RULE, () => refusal('x'));
    const w = await open();
    expect(tiles(w)).toEqual(['经济舱:off', '高级经济舱:off', '公务舱:off']);
    // A refusal leaves the same tiles as a lost network but says nothing, where the network
    // failure shows a toast.
    expect(sh.toastTexts()).toEqual([]);
  });

  it('stores one leg with the policy letters and opens the one-way results', async () => {
    // A leftover index of 2 must not survive: the search sets both planeTripIndex and pageIndex to
    // 0, matching the window plane_search_result0.
    sh.storage.setItem('planeTripIndex', '2');
    const w = await open();
    await until(() => expect(tiles(w)[0]).toBe('经济舱:on'));
    await w.find('.search').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.recorded.windowsOpened[0]).toMatchObject({
      name: 'plane_search_result0',
      page: 'tessvane/plane/plane_search_result',
      animation: 2,
    });
    expect(stored()).toMatchObject({
      id: '',
      itinerWorkType: '无',
      defaultTripType: 0,
      orderType: 'order',
      classRequire: 'Y,B,M,C,D',
      tmcItineraryTrips: [{ itinerFromCode: 'CAN', itinerToCode: 'SHA', planeType: 0 }],
    });
    expect(sh.storage.getItem('planeTripIndex')).toBe('0');
    expect(sh.storage.getItem('pageIndex')).toBe('0');
  });

  it('takes the city the picker hands back, name and code, and opens its own picker', async () => {
    const w = await open();
    await w.find('.city.to').trigger('click');
    // The stored path tells the picker which field to fill. It comes back as the first argument of
    // setItinerField, with Code added for the city code.
    expect(sh.storage.getItem('planeCityId')).toBe('tmcItineraryTrips[0].itinerTo');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'plane_city', page: 'tessvane/plane/plane_city', animation: 2 },
      ]),
    );
    const set = sh.offered.setItinerField;
    // The quote inside the name must survive both the field and the JSON of the stored record.
    expect(set('tmcItineraryTrips[0].itinerTo', '东"京')).toBe(true);
    expect(set('tmcItineraryTrips[0].itinerToCode', 'TYO')).toBe(true);
    // A path that is no itinerary field is answered with false. Followed on a plain object, this
    // one would end at Object.prototype, which plain objects share.
    expect(set('constructor.prototype', 'x')).toBe(false);
    await until(() => expect(w.find('.city.to').text()).toBe('东"京'));
    await w.find('.search').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(2));
    // The code TYO turns planeType to 1 and leads to the international results, where CAN to SHA
    // gave 0 and the one-way page.
    expect(sh.recorded.windowsOpened[1].page).toBe('tessvane/plane/inter_plane_search_result');
    expect(stored().tmcItineraryTrips[0]).toMatchObject({
      itinerTo: '东"京',
      itinerToCode: 'TYO',
      planeType: 1,
    });
  });

  it('moves the return day along with a later departure, and starts the return calendar there', async () => {
    const w = await open();
    await w.findAll('[role="tab"]')[1].trigger('click');
    const later = dayText(Date.now() + 5 * DAY);
    await w.find('.day.depart').trigger('click');
    await calendarFrame();
    // Emitting pick on the component stands in for tapping a day cell, so the test does not depend
    // on the month the calendar shows.
    w.findComponent(DayPicker).vm.$emit('pick', later);
    await until(() => expect(w.find('.day.return').text()).toBe(later));
    await w.find('.day.return').trigger('click');
    await calendarFrame();
    const picker = w.findComponent(DayPicker);
    // min and first are timestamps, and both must fall on the moved departure day, so that the
    // return calendar begins there.
    expect(dayText(picker.props('min') as number)).toBe(later);
    expect(dayText(picker.props('first') as number)).toBe(later);
  });

  it('keeps a later return day when the departure moves earlier, and searches the return trip', async () => {
    const w = await open();
    await w.findAll('[role="tab"]')[1].trigger('click');
    await w.find('.day.return').trigger('click');
    await calendarFrame();
    // The return is set to today + 3 before the departure goes to today + 2. The days are then in
    // order, so neither has to move.
    w.findComponent(DayPicker).vm.$emit('pick', dayText(Date.now() + 3 * DAY));
    await w.find('.day.depart').trigger('click');
    await calendarFrame();
    w.findComponent(DayPicker).vm.$emit('pick', dayText(Date.now() + 2 * DAY));
    // a departure before the return leaves the return day alone
    await until(() => expect(w.find('.day.return').text()).toBe(dayText(Date.now() + 3 * DAY)));
    await w.find('.search').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.recorded.windowsOpened[0].page).toBe('tessvane/plane/return_plane_search_result');
  });

  it('refuses "查询" to an account allowed neither kind of travel', async () => {
    // Setup stores official as true, so both flags must be set to false here. The refusal has to
    // come before the record is written, which the null at the end shows.
    sh.storage.setItem('official', 'false');
    sh.storage.setItem('personal', 'false');
    const w = await open();
    await w.find('.search').trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual(['您的账号未开通公务出行和私人旅行，暂不能预订机票']));
    expect(sh.storage.getItem('planeSearchData')).toBeNull();
  });
});
