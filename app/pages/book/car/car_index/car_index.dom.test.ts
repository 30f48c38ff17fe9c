/*
 * Mounts the car search form on a TestingShell for one ride kind and checks its opening, its place
 * pickers and its search. The pickers are other windows, so the tests stand in for them: they
 * write the picker's result to storage and call the function the form offers for it. A search
 * needs both places and a time, which filled supplies, and a trip or an answer to the question
 * about it. A successful search leaves its result in storage under cardata and opens the submit
 * window, so the tests read the request, the record and the opened window together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, refusal, trip } from '@/testing/factories';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { DateTimeSheet } from '@/components/DateTimeSheet';
import { ListPicker } from '@/components/ListPicker';
import { expectFirstTaken } from '@/testing/first';
import Page from './car_index.vue';
import first from './first';

const TRIPS = 'appTmcItineraryController.do?queryForExp';
const OFFERS = 'appCarController.do?queryCarProducts';
const HOUR = 3_600_000;

/**
 * The depot brings its position as two numbers, while the map below brings one text with the
 * longitude first. The search must send both as numbers.
 */
const DEPOT = { name: '广州南站', code: 'IZQ', cityId: 3, citynamelng: 113.2686, citynamelat: 22.9884 };
const MAP = { address: '广东省广州市天河区天河路', lnglatXY: '113.327,23.1322' };
const product = (carLevel: number, carLevelName: string, totalPrice: number) => ({
  carLevel,
  carLevelName,
  totalPrice,
});
/**
 * The first product is also the cheaper one; its 98.5 is the price expected in the stored record.
 */
const OFFERS_REPLY = okReply({
  priceMark: 'PM1',
  duration: 42,
  distance: 18.3,
  products: [product(1, '经济型', 98.5), product(2, '舒适型', 120)],
});

afterEach(() => {
  vi.restoreAllMocks();
  unmountPages();
});

const newShell = () => new TestingShell({ context: { windowName: 'car_index', page: 'book/car/car_index' } });

/**
 * The trip answer is a function, so a test can pass a refusal or a rejected promise. The shell is
 * a parameter for the test that has to prepare it before the page mounts.
 */
async function open(
  gettype = '5',
  trips: () => unknown = () => okReply([trip(), trip({ id: 'T2', itinerWorkType: '2号项目' })]),
  sh = newShell(),
) {
  sh.onHttp(TRIPS, trips);
  sh.onHttp(OFFERS, () => OFFERS_REPLY);
  // One test opens the form twice, and the second wait must not be satisfied by the mark of the
  // first.
  resetContentMark();
  const m = await mountPage(Page, { shell: sh, stored: { gettype } });
  // the form shows its content once the trip list has answered
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return { sh, w: m.wrapper };
}

type Sh = TestingShell;
/**
 * Reads an input's value, which suits the start and end rows; the trip row holds plain text and is
 * read with text().
 */
const rowText = (w: VueWrapper, cls: string) => (w.find(`.${cls} .value`).element as HTMLInputElement).value;

/** The pickers' hand-backs, as the pickers run them. */
async function pickDepot(sh: Sh): Promise<void> {
  // The order matters: the result has to be in storage before the offered function is called. The
  // same function serves the pick-ups and the drop-offs, where the depot fills the end row.
  sh.storage.setItem('citydata', JSON.stringify(DEPOT));
  await sh.offered.changestartcity();
  await nextTick();
}
async function pickPlace(sh: Sh): Promise<void> {
  sh.storage.setItem('address', MAP.address);
  sh.storage.setItem('lnglatXY', MAP.lnglatXY);
  await sh.offered.typeselect();
  await nextTick();
}
async function pickTime(w: VueWrapper, ms: number): Promise<void> {
  await w.find('.row.time').trigger('click');
  // the sheet loads with its first use
  await until(() => expect(w.findComponent(DateTimeSheet).props('show')).toBe(true));
  w.findComponent(DateTimeSheet).vm.$emit('pick', ms);
  await nextTick();
}
/** Opens the trip picker from its row, once it has loaded. */
async function tripPicker(w: VueWrapper) {
  await w.find('.row.trip').trigger('click');
  // until hands back what its callback returns, so the caller gets the picker only once it is
  // showing.
  return until(() => {
    const picker = w.findComponent(ListPicker);
    expect(picker.props('show')).toBe(true);
    return picker;
  });
}
/**
 * Index 0 is the entry "无", so the first trip has index 1.
 */
async function pickTrip(w: VueWrapper, index: number): Promise<void> {
  (await tripPicker(w)).vm.$emit('pick', index);
  await nextTick();
}
/** Taps "查询"; each test waits for what it brings. */
async function query(w: VueWrapper): Promise<void> {
  await w
    .findAll('button')
    .find((b) => b.text() === '查询')!
    .trigger('click');
}
/**
 * Counts all submit windows opened so far, so a second search in the same test has to wait for
 * two.
 */
const submitOpened = (sh: Sh, times = 1) =>
  until(() =>
    expect(sh.recorded.windowsOpened.filter((o) => o.name === 'car_ordersubmit')).toHaveLength(times),
  );
/** Two hours ahead, on a whole minute. */
const soon = () => Math.ceil(Date.now() / 60_000) * 60_000 + 2 * HOUR;

/**
 * Fills in the places and the time but chooses no trip, so a search from here first asks about the
 * trip.
 */
async function filled(gettype = '5') {
  const o = await open(gettype);
  await pickDepot(o.sh);
  await pickPlace(o.sh);
  await pickTime(o.w, soon());
  return o;
}

describe('opening', () => {
  it.each([
    ['1', '接机'],
    ['2', '送机'],
    ['5', '接高铁站'],
    ['6', '送高铁站'],
    ['9', '呼叫专车'],
  ])('titles kind %s "%s"', async (gettype, title) => {
    const { w } = await open(gettype);
    expect(w.find('.page-title').text()).toBe(title);
  });

  it('lists "无" and each trip with its days; a chosen trip shows without digits', async () => {
    const { w } = await open();
    expect(w.find('.row.trip .value').text()).toBe('无');
    const picker = await tripPicker(w);
    const entries = picker.props('entries') as string[];
    expect(entries[0]).toBe('无');
    // The picker's entry adds the first and last day in brackets after the trip's name.
    expect(entries[1]).toMatch(/^客户拜访\(\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}\)$/);
    picker.vm.$emit('pick', 2);
    await nextTick();
    // The second trip is named "2号项目". The row drops its digit and shows no days.
    expect(w.find('.row.trip .value').text()).toBe('号项目');
  });

  it('takes the trip list the page entry asked for ahead', async () => {
    const sh = newShell().onHttp(TRIPS, () => okReply([trip()]));
    // The two undefined arguments keep the default ride kind and trips, and only the shell is
    // replaced.
    await expectFirstTaken(sh, first, () => open(undefined, undefined, sh));
  });

  // A refusal still counts as an answer and leaves a list holding just "无". A network failure
  // leaves no list, so there is nothing for a picker to show.
  it('has only "无" after a refused trip list, and no picker after a network failure', async () => {
    const refused = await open('5', () => refusal('没有权限'));
    expect((await tripPicker(refused.w)).props('entries')).toEqual(['无']);
    // Takes the first form out of the document before the second is mounted.
    unmountPages();
    const down = await open('5', () => Promise.reject(new NetworkDown()));
    // without a list the tap does nothing, at once
    await down.w.find('.row.trip').trigger('click');
    expect(down.w.findComponent(ListPicker).exists()).toBe(false);
    expect(down.w.find('.row.trip .value').text()).toBe('无');
  });
});

describe('the places', () => {
  it.each([
    ['a pick-up', '1', 'start', 'car_allcity', 'end', 'car_map'],
    ['a drop-off', '2', 'end', 'car_allcity', 'start', 'car_map'],
  ])(
    'opens for %s the depot picker and the map picker under the mask "正在跳转......"',
    async (_c, gettype, a, wa, b, wb) => {
      const { sh, w } = await open(gettype);
      await w.find(`.row.${a}`).trigger('click');
      await until(() => expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: wa, animation: 2 }));
      expect(document.querySelector('.zhezhao')?.textContent).toContain('正在跳转......');
      // The mask stays over the form until this event arrives, which here stands for the opened
      // picker reporting back. The second row is tapped after that.
      sh.emit('travelJump', true);
      expect(document.querySelector('.zhezhao')).toBeNull();
      await w.find(`.row.${b}`).trigger('click');
      await until(() => expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: wb, animation: 2 }));
    },
  );

  // The form does open for such a kind, under its general title, but neither row leads to a
  // picker.
  it('opens nothing for a kind that is none of the four', async () => {
    const { sh, w } = await open('9');
    await w.find('.row.start').trigger('click');
    await w.find('.row.end').trigger('click');
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // Both hand-backs are the same for the two kinds; the kind alone decides which row each of them
  // fills.
  it.each([
    ['a pick-up', '5', { start: DEPOT.name, end: MAP.address }],
    ['a drop-off', '6', { start: MAP.address, end: DEPOT.name }],
  ])('fills for %s the depot end and the map end from the hand-backs', async (_c, gettype, fields) => {
    const { sh, w } = await open(gettype);
    await pickDepot(sh);
    await pickPlace(sh);
    expect({ start: rowText(w, 'start'), end: rowText(w, 'end') }).toEqual(fields);
  });
});

describe('"查询"', () => {
  it('asks when no trip is chosen: "否" searches for no trip and keeps it in the car record only', async () => {
    const { sh, w } = await filled();
    // A trip id already in storage, put there to show that searching without a trip does not
    // overwrite it.
    sh.storage.setItem('tripId', 'U1001T3');
    // The answer is the index of the button, here 1 for "否", and is queued before the tap that
    // raises the question.
    sh.confirmAnswers.push(1);
    await query(w);
    await submitOpened(sh);
    expect(sh.recorded.confirms[0]).toEqual({
      title: '尚未选择费用归属',
      message: '您尚未选择费用归属无法预订车辆，是否要选择费用归属？',
      buttons: ['是', '否'],
    });
    // "0" marks a search without a trip, and it is written to the car record alone.
    expect(JSON.parse(sh.storage.getItem('cardata')!).tripId).toBe('0');
    expect(sh.storage.getItem('tripId')).toBe('U1001T3');
    expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: 'car_ordersubmit', animation: 2 });
  });

  it('asks when no trip is chosen: "是" opens the trip picker and searches nothing', async () => {
    const { sh, w } = await filled();
    sh.confirmAnswers.push(0);
    await query(w);
    await until(() => expect(w.findComponent(ListPicker).props('show')).toBe(true));
    expect(sh.requestsTo(OFFERS)).toHaveLength(0);
  });

  it('searches at once without asking when the trip list did not come', async () => {
    // Without a trip list there is nothing to choose from, so the form skips the question although
    // no trip is set.
    const sh0 = await open('5', () => Promise.reject(new NetworkDown()));
    await pickDepot(sh0.sh);
    await pickPlace(sh0.sh);
    await pickTime(sh0.w, soon());
    await query(sh0.w);
    await submitOpened(sh0.sh);
    expect(sh0.sh.recorded.confirms).toHaveLength(0);
    expect(sh0.sh.requestsTo(OFFERS)).toHaveLength(1);
  });

  it('sends the depot as start of a pick-up, positions as numbers, level 0 without a tap', async () => {
    const { sh, w } = await filled('5');
    await pickTrip(w, 1);
    await query(w);
    await submitOpened(sh);
    // The depot is the start of this pick-up and gives 22.9884 and 113.2686. The map text
    // "113.327,23.1322" is split into longitude 113.327 and latitude 23.1322 for the end.
    expect(sh.requestsTo(OFFERS)[0].json).toEqual({
      prodType: '5',
      carLevel: 0,
      servTime: expect.any(Number),
      depotCode: 'IZQ',
      cityId: 3,
      startLat: 22.9884,
      startLon: 113.2686,
      endLat: 23.1322,
      endLon: 113.327,
    });
    const record = JSON.parse(sh.storage.getItem('cardata')!);
    // The reply's numbers are kept as text: the distance 18.3 as "18.3" and the duration 42 as
    // "42". The trip id is that of the entry picked at index 1.
    expect(record).toMatchObject({
      startAddr: DEPOT.name,
      endAddr: MAP.address,
      totalPrice: '98.5',
      distence: '18.3',
      alltime: '42',
      priceMark: 'PM1',
      tripId: 'T1',
    });
    expect(record.product).toHaveLength(2);
  });

  it('sends level 5 for "商务型" and the same points on a repeated drop-off search', async () => {
    const { sh, w } = await filled('6');
    await pickTrip(w, 1);
    await w
      .findAll('.tile')
      .find((t) => t.text() === '商务型')!
      .trigger('click');
    await query(w);
    await submitOpened(sh);
    // The second search starts from the same form with nothing changed.
    await query(w);
    await submitOpened(sh, 2);
    const [a, b] = sh.requestsTo(OFFERS).map((r) => r.json as Record<string, unknown>);
    expect(a.carLevel).toBe(5);
    // The mirror image of the pick-up: the map position is now the start and the depot the end.
    expect(a).toMatchObject({ startLat: 23.1322, startLon: 113.327, endLat: 22.9884, endLon: 113.2686 });
    // Would fail if a search swapped or altered the points held by the form, since the repeat
    // would then send them the other way round.
    expect(b).toEqual(a);
  });

  // The number after the case is the index of the level tile tapped. The same empty reply gives a
  // different text for tile 0 than for a particular level.
  it.each([
    [
      'no offers for any level',
      0,
      () => okReply({ duration: 1, distance: 1, products: [] }),
      '目前没有可用车',
      2000,
    ],
    [
      'no offers for the level',
      1,
      () => okReply({ duration: 1, distance: 1, products: [] }),
      '当前该车型不可用',
      2000,
    ],
    ['a refusal', 0, () => refusal('服务繁忙'), '查询出错请返回重试', 5000],
    ['a network failure', 0, () => Promise.reject(new NetworkDown()), '查询失败，请重新查询', 5000],
  ])('keeps the form after %s', async (_c, tile, answer, text, duration) => {
    const { sh, w } = await filled();
    await pickTrip(w, 1);
    // Replaces the answer that open set up, before the tap on "查询" sends the request.
    sh.onHttp(OFFERS, answer);
    await w.findAll('.tile')[tile].trigger('click');
    await query(w);
    await until(() => expect(sh.recorded.toasts.at(-1)).toEqual({ text, duration, position: 3 }));
    // No car record is left behind by a search that brought no offers, so nothing stale can reach
    // the submit window.
    expect(sh.storage.getItem('cardata')).toBeNull();
    expect(rowText(w, 'start')).toBe(DEPOT.name);
  });

  it('refuses with "请选择出发地点" first when nothing is filled in', async () => {
    const { sh, w } = await open();
    // A trip is chosen first so that the question about it does not come up and the check of the
    // fields is reached. Of all the missing fields only the first is named.
    await pickTrip(w, 1);
    await query(w);
    await until(() => expect(sh.toastTexts()).toEqual(['请选择出发地点']));
  });

  it('closes the form and has the shell close itself after an expired session', async () => {
    const { sh, w } = await filled();
    const closing: string[] = [];
    // The shell window offers its own closewin, so the form asks it to close itself, and the test
    // records that call apart from the form's own closing.
    sh.offers.set('main', { closewin: () => void closing.push('main') });
    await pickTrip(w, 1);
    sh.onHttp(OFFERS, () => ({ success: false, msg: '登录超时，自动登录失败', code: 10001 }));
    await query(w);
    await until(() => {
      expect(closing).toEqual(['main']);
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('car_index');
    });
    // The expiry is told to the user just once.
    expect(sh.recorded.alerts).toHaveLength(1);
  });
});
