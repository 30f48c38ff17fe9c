/*
 * Opens the city picker in a testing shell with field keys in storage, taps or searches for a
 * city, and checks what the form receives. The stored key decides the trip type sent along, and
 * `needQuery` decides which of the two forms is answered. Both forms offer a `selectCity` that
 * adds to the shared `picks` list, made anew with the shell before each test. Leaving without a
 * choice must hand over nothing and clear the keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import Picker from './trip_apply_city.vue';

const CONTEXT = { windowName: 'trip_apply_city', page: 'apply/trip_apply/trip_apply_city' };
/**
 * The six field keys, a from and a to for each of three trip types; the picker must leave none of
 * them behind when it is left without a choice.
 */
const KEYS = [
  'tripApplyOneFrom',
  'tripApplyOneTo',
  'tripApplyTwoFrom',
  'tripApplyTwoTo',
  'tripApplyThreeFrom',
  'tripApplyThreeTo',
];

let sh: TestingShell;
/** What the forms were handed: [window, pick]. */
let picks: [string, unknown][];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  picks = [];
  // Each offer records its own window name, so a pick sent to the wrong form shows up in the
  // comparison.
  for (const w of ['trip_apply_add', 'trip_apply_add_flight'])
    sh.offers.set(`${w}/ContentFlexVer`, { selectCity: (p: unknown) => void picks.push([w, p]) });
});

afterEach(() => unmountPages());

async function open(stored: Record<string, string> = {}): Promise<MountedPage> {
  const m = await mountPage(Picker, { shell: sh, stored });
  // the city table loads beside the page
  await until(() => expect(m.wrapper.find('.group').exists()).toBe(true));
  return m;
}

/**
 * The same city can stand in several lists, so `within` picks the part of the page to tap in. The
 * text must match exactly, and a city that is not there makes the test fail at the tap.
 */
const tapCity = async (m: MountedPage, name: string, within = '.scroller') => {
  const b = m.wrapper.findAll(`${within} button`).find((x) => x.text() === name);
  await b!.trigger('click');
};

async function type(m: MountedPage, text: string): Promise<void> {
  await m.wrapper.find('.search-header input').setValue(text);
}

describe('the located city', () => {
  // This test scripts no position for the shell, so the fallback city is shown. A key of the One
  // pair gives type '0', as text.
  it('is 广州 when the phone cannot tell, and is handed over as any other', async () => {
    const m = await open({ tripApplyOneTo: 'true' });
    expect(m.wrapper.find('.located .city').text()).toBe('广州');
    await tapCity(m, '广州', '.located');
    await until(() => expect(picks).toEqual([['trip_apply_add', { name: '广州', type: '0' }]]));
  });

  // The geocoder answers 成都市 and the page shows 成都, the form of the name without its suffix.
  it('is the city the phone is in', async () => {
    sh.locate = async () => ({ latitude: 30.6, longitude: 104.1 });
    sh.reverseGeocode = async () => ({
      province: '四川省',
      city: '成都市',
      district: '',
      street: '',
      formatted: '',
    });
    const m = await open();
    await until(() => expect(m.wrapper.find('.located .city').text()).toBe('成都'));
  });
});

describe('choosing a city', () => {
  it('hands the city and the trip type of the field to the form, once, and closes', async () => {
    // Keys of two trip types are stored at once: Two goes before Three, so the type handed over is
    // '1'.
    const m = await open({ tripApplyTwoTo: 'true', tripApplyThreeFrom: 'true' });
    await tapCity(m, '杭州', '.hot');
    await until(() => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_city']));
    expect(picks).toEqual([['trip_apply_add', { name: '杭州', type: '1' }]]);
    // The page is still mounted after its window was closed, so a second tap can reach it; it must
    // not add another pick.
    await tapCity(m, '上海', '.hot');
    expect(picks).toHaveLength(1);
  });

  it('answers the flight-query form for needQuery accounts', async () => {
    sh.storage.setItem('needQuery', 'true');
    const m = await open({ tripApplyThreeTo: 'true' });
    await tapCity(m, '北京', '.group');
    await until(() => expect(picks).toEqual([['trip_apply_add_flight', { name: '北京', type: '2' }]]));
  });

  // Without a key there is no trip type to send, so the tap neither calls a form nor closes the
  // window.
  it('does nothing without a field key', async () => {
    const m = await open();
    await tapCity(m, '北京', '.hot');
    expect(picks).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
  });

  it('shows the twelve hot cities in their order', async () => {
    const m = await open();
    expect(m.wrapper.findAll('.hot .city').map((b) => b.text())).toEqual([
      '北京',
      '上海',
      '深圳',
      '广州',
      '武汉',
      '长沙',
      '杭州',
      '南京',
      '成都',
      '重庆',
      '天津',
      '香港',
    ]);
  });
});

describe('the search', () => {
  it('lists what it finds in place of the lists, and a found city is handed over', async () => {
    const m = await open({ tripApplyOneFrom: 'true' });
    // Latin letters find the city by the initials of its pinyin. Other cities may match as well,
    // hence `toContain`.
    await type(m, 'cq');
    await until(() => expect(m.wrapper.findAll('.found .item').map((b) => b.text())).toContain('重庆'));
    expect(m.wrapper.find('.scroller').isVisible()).toBe(false);
    await tapCity(m, '重庆', '.found');
    await until(() => expect(picks).toEqual([['trip_apply_add', { name: '重庆', type: '0' }]]));
  });

  it('says "查无城市" when nothing is found, and blanks bring the lists back', async () => {
    const m = await open();
    await type(m, 'zzzzq');
    await until(() => expect(m.wrapper.find('.found').text()).toBe('查无城市'));
    // A search text of blanks counts as no search, so the result part is hidden and the lists and
    // letter index return.
    await type(m, '   ');
    await until(() => expect(m.wrapper.find('.scroller').isVisible()).toBe(true));
    expect(m.wrapper.find('.letter-index').isVisible()).toBe(true);
    expect(m.wrapper.find('.found').isVisible()).toBe(false);
  });
});

describe('leaving without a choice', () => {
  it.each([
    ['"返回"', (m: MountedPage) => m.wrapper.find('.search-header .page-back').trigger('click')],
    ['the back key', () => sh.raise('backKey')],
  ])('by %s closes and leaves none of the six keys', async (_what, leave) => {
    const m = await open({ tripApplyOneFrom: 'true', tripApplyThreeTo: 'true' });
    expect(sh.recorded.backKeyOverride).toContain(true);
    await leave(m);
    await until(() => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_city']));
    // Filtering by what is still stored makes a failure name the keys left behind.
    expect(KEYS.filter((k) => sh.storage.getItem(k) !== null)).toEqual([]);
    expect(picks).toEqual([]);
  });
});

describe('the letter index', () => {
  // The test switches to fake timers halfway, so the real ones are put back even when it fails.
  afterEach(() => vi.useRealTimers());

  it('shows the letter tapped, or "热门" for the star, and hides it again 300 ms after the last tap', async () => {
    const m = await open();
    // Faked after `open`, so that the page and its city table load on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const index = m.wrapper.findAll('.letter-index__entry');
    expect(index.map((b) => b.text())).toEqual(['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    await index[0].trigger('click');
    expect(m.wrapper.find('.letter-index__popup').text()).toBe('热门');
    await vi.advanceTimersByTimeAsync(200);
    // This tap comes 200 ms after the first and must restart the wait. After 290 ms more the first
    // tap is 490 ms old, yet the letter still shows; 20 ms later, 310 ms after this tap, it is
    // gone. Entry 3 is C because the star takes place 0.
    await index[3].trigger('click');
    expect(m.wrapper.find('.letter-index__popup').text()).toBe('C');
    expect(m.wrapper.find('.letter-index').classes()).toContain('letter-index--on');
    await vi.advanceTimersByTimeAsync(290);
    expect(m.wrapper.find('.letter-index__popup').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(m.wrapper.find('.letter-index__popup').exists()).toBe(false);
    expect(m.wrapper.find('.letter-index').classes()).not.toContain('letter-index--on');
  });
});
