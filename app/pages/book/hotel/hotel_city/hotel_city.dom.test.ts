/*
 * Tests the hotel city picker as a mounted page: which city it starts on, how a choice reaches the
 * search form, and how the letter index bar scrolls. Each test gets a fresh testing shell on which
 * the search form's frame offers `setHotelCode`, whose arguments collect in `handedOver`. The
 * index bar tests also need a made-up layout and a stopped clock, because the page measures its
 * blocks a while after it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ShellError } from '@/platform';
import { TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { HOT_CITY_NAMES } from '@/lib/hotel/cities';
import HotelCity from './hotel_city.vue';

const CONTEXT = { windowName: 'hotel_city', page: 'book/hotel/hotel_city' };

let sh: TestingShell;
let handedOver: unknown[][];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  handedOver = [];
  // The key names the window and the frame inside it, matching the target that the recorded calls
  // show.
  sh.offers.set('hotel_search/ContentFlexVer', {
    setHotelCode: (...args: unknown[]) => handedOver.push(args),
  });
});

afterEach(() => {
  vi.useRealTimers();
  unmountPages();
});

async function open() {
  const m = await mountPage(HotelCity, { shell: sh });
  return m.wrapper;
}

type W = Awaited<ReturnType<typeof open>>;
const located = (w: W) => w.find('.located').text();

describe('the current city', () => {
  it("starts on the form's city text, once", async () => {
    sh.storage.setItem('hotelCityCurrentCityAdress', '深圳');
    let asked = 0;
    // The comma expression counts the call and then returns the position.
    sh.locate = async () => (asked++, { latitude: 0, longitude: 0 });
    const w = await open();
    expect(located(w)).toBe('深圳');
    // The stored text is used up by the first read, so a later opening does not start on it again.
    expect(sh.storage.getItem('hotelCityCurrentCityAdress')).toBeNull();
    expect(asked).toBe(0);
  });

  it('starts on "广州" without one, then takes the located city', async () => {
    sh.locate = async () => ({ latitude: 30.6, longitude: 104.1 });
    sh.reverseGeocode = async () => ({
      province: '',
      city: '成都市',
      district: '',
      street: '',
      formatted: '',
    });
    const w = await open();
    // The located name loses its "市" ending: "成都市" is shown as "成都".
    await until(() => expect(located(w)).toBe('成都'));
  });

  it('keeps "广州" when the location fails', async () => {
    let asked = false;
    sh.locate = async () => {
      asked = true;
      throw new ShellError('unavailable', 'no position');
    };
    // Geocoding would still answer with Chengdu, so a page that went on after the failed location
    // would show "成都" and fail.
    sh.reverseGeocode = async () => ({
      province: '',
      city: '成都市',
      district: '',
      street: '',
      formatted: '',
    });
    const w = await open();
    // "广州" is also the starting city, so the check only means something once the location has been
    // asked for.
    await until(() => expect(asked).toBe(true));
    expect(located(w)).toBe('广州');
  });

  it('opens the map picker on the current city, handing it over', async () => {
    // The locating text counts as a city like any other non-empty text, and goes to the map
    // unchanged.
    sh.storage.setItem('hotelCityCurrentCityAdress', '定位中...');
    const w = await open();
    await w.find('.located').trigger('click');
    expect(sh.storage.getItem('mapCurrentCity')).toBe('定位中...');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
        ['map', 'book/hotel/map', 2],
      ]),
    );
  });
});

describe('choosing a city', () => {
  it('shows the twelve hot cities, then the letter groups of the table', async () => {
    const w = await open();
    expect(w.findAll('.hot .city').map((b) => b.text())).toEqual([...HOT_CITY_NAMES]);
    const letters = w.findAll('.group .letter').map((h) => h.text());
    expect(letters[0]).toBe('A');
    // Sorting a copy leaves `letters` in page order, so this compares the real order with the
    // alphabetical one.
    expect(letters).toEqual([...letters].sort());
    expect(w.findAll('.letter-index__entry').map((s) => s.text())).toEqual(['★', ...letters]);
  });

  it.each([
    ['a hot city', '.hot .city', '深圳', 'SZX'],
    ['a listed city', '.group .item', '阿勒泰', 'AAT'],
  ])('hands %s to the form without a district and closes', async (_case, selector, name, code) => {
    const w = await open();
    await w
      .findAll(selector)
      .find((b) => b.text() === name)!
      .trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_city']));
    // The choice goes out twice: the name alone on a channel, then name, code and an empty
    // district through `setHotelCode`.
    expect(sh.recorded.published).toEqual([{ channel: 'hotelSearchCityQuYu', value: name }]);
    expect(sh.recorded.calls.map((c) => [c.target, c.fn])).toEqual([
      [{ windowName: 'hotel_search', frameName: 'ContentFlexVer' }, 'setHotelCode'],
    ]);
    expect(handedOver).toEqual([[name, code, '']]);
  });

  it('closes even when the form is gone', async () => {
    sh.offers.clear();
    // The frame's entry is there again but offers no function, so `setHotelCode` cannot be
    // reached; the picker must close all the same.
    sh.offers.set('hotel_search/ContentFlexVer', {});
    const w = await open();
    await w.find('.hot .city').trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_city']));
  });

  it('closes from its back button without handing anything over', async () => {
    const w = await open();
    await tapBack(w);
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_city']));
    expect(sh.recorded.calls).toEqual([]);
  });
});

describe('the index bar', () => {
  // the test DOM lays nothing out: the blocks get their places here, the scroller at the top
  let rect: MockInstance<() => DOMRect>;
  beforeEach(() => {
    // A `function` rather than an arrow, because the measured element arrives as `this`.
    rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const scroller = document.querySelector<HTMLElement>('.scroller');
      // Positions are relative to the viewport, so they move up by as much as the scroller has
      // scrolled.
      const shift = scroller?.scrollTop ?? 0;
      if (this.classList.contains('hot')) return { top: 80 - shift } as DOMRect;
      const i = [...document.querySelectorAll('.group')].indexOf(this);
      // Groups start at 400 and follow every 100 px; an element that is no group has index -1 and
      // gets 0, the scroller among them.
      return { top: i >= 0 ? 400 + 100 * i - shift : 0 } as DOMRect;
    });
  });
  // The spy sits on the prototype shared by all HTML elements, so it must not outlive these tests.
  afterEach(() => rect.mockRestore());

  /** Opens the page with the clock stopped just after it is shown. */
  async function openStopped() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited until the clock has moved, since a wait on a stopped timer inside the mounting
    // would never end. The 5 ms stay well below the 100 ms after which the page measures its
    // blocks.
    const opening = mountPage(HotelCity, { shell: sh });
    await vi.advanceTimersByTimeAsync(5);
    const w = (await opening).wrapper;
    // every entry 20 px high
    for (const e of w.findAll('.letter-index__entry'))
      Object.defineProperty(e.element, 'offsetHeight', { configurable: true, value: 20 });
    return w;
  }

  const scrollTop = (w: W) => (w.find('.scroller').element as HTMLElement).scrollTop;
  const entries = (w: W) => w.findAll('.letter-index__entry');
  const popup = (w: W) => w.find('.letter-index__popup');

  it('does nothing before the positions are measured, 100 ms after the page is shown', async () => {
    const w = await openStopped();
    await entries(w)[2].trigger('click');
    expect(scrollTop(w)).toBe(0);
    expect(popup(w).exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await entries(w)[2].trigger('click');
    // Entry 2 is the second letter, because the star is entry 0; its group has index 1 and lies at
    // 400 + 100 = 500.
    expect(scrollTop(w)).toBe(500);
  });

  it('scrolls to the hot block for the star item and shows "热门" for 200 ms', async () => {
    const w = await openStopped();
    await vi.advanceTimersByTimeAsync(100);
    expect(entries(w)[0].attributes('aria-label')).toBe('热门城市');
    await entries(w)[0].trigger('click');
    expect(scrollTop(w)).toBe(80);
    expect(popup(w).text()).toBe('热门');
    await vi.advanceTimersByTimeAsync(150);
    expect(popup(w).exists()).toBe(true);
    // 150 + 60 = 210 ms in total, just past the 200 ms the popup lasts.
    await vi.advanceTimersByTimeAsync(60);
    expect(popup(w).exists()).toBe(false);
  });

  it('follows a finger dragged along the bar, within the first and last block', async () => {
    const w = await openStopped();
    await vi.advanceTimersByTimeAsync(100);
    const items = entries(w);
    // All events go to the entry first pressed and carry the same pointer id, as in one continuous
    // drag.
    const press = (type: string, y: number) =>
      items[2].element.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientY: y, bubbles: true }));
    press('pointerdown', 200);
    await flushAll();
    expect(scrollTop(w)).toBe(500);
    press('pointermove', 245);
    await flushAll();
    // 45 px down at 20 px an entry is 2.25, cut to 2 whole steps: entry 2 becomes entry 4, the
    // group with index 3, at 400 + 300 = 700.
    expect(scrollTop(w)).toBe(700);
    expect(popup(w).text()).toBe(items[4].text());
    press('pointermove', -500);
    await flushAll();
    // Far above the bar the index stops at 0, the hot block at 80.
    expect(scrollTop(w)).toBe(80);
    press('pointermove', 5000);
    await flushAll();
    // The last entry is `length - 1`; without the star its group index is `length - 2`.
    expect(scrollTop(w)).toBe(400 + 100 * (items.length - 2));
    press('pointerup', 5000);
    // Lifting the finger ends the drag, so the following move must leave the scroller where it is.
    press('pointermove', 200);
    await flushAll();
    expect(scrollTop(w)).toBe(400 + 100 * (items.length - 2));
  });
});

async function flushAll(): Promise<void> {
  // Advancing by 0 ms lets pending promises and Vue's updates run without using up any of the
  // popup's time.
  await vi.advanceTimersByTimeAsync(0);
}
