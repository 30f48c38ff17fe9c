/*
 * Checks what the city picker shows and how it passes a city on to the hotel search form. The
 * shell plays the other window: it offers setHotelCode under that form's name, and handedOver
 * collects what arrives. Choosing a city goes through a channel message and a call, while the
 * located city goes through storage to the map window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import HotelCity from './hotel_city.vue';

const CONTEXT = { windowName: 'hotel_city', page: 'tessvane/hotel/hotel_city' };

let sh: TestingShell;
let handedOver: unknown[][];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  handedOver = [];
  // The key joins window and frame name, matching the target of the recorded call; without this
  // offer there would be no receiver to fill handedOver.
  sh.offers.set('hotel_search/ContentFlexVer', {
    setHotelCode: (...args: unknown[]) => handedOver.push(args),
  });
});

afterEach(() => unmountPages());

async function open() {
  const m = await mountPage(HotelCity, { shell: sh });
  return m.wrapper;
}

describe('the Tessvane city picker', () => {
  it('shows "城市", the current city, the hot cities and the letter groups', async () => {
    sh.storage.setItem('hotelCityCurrentCityAdress', '深圳');
    const w = await open();
    expect(w.find('.page-header').text()).toContain('城市');
    expect(w.text()).toContain('定位城市');
    expect(w.find('.located').text()).toBe('深圳');
    expect(w.find('.hot').text()).toContain('热门城市');
    expect(w.findAll('.hot .city').map((c) => c.text())[0]).toBe('北京');
    expect(w.findAll('.letter').map((l) => l.text())[0]).toBe('A');
  });

  it('empties the form’s district on the channel, then hands the city over as plain data and closes', async () => {
    const w = await open();
    const hot = w.findAll('.hot .city').find((c) => c.text() === '广州')!;
    await hot.trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_city']));
    // The empty text clears the district through the channel, since the form keeps its old
    // district when setHotelCode brings an empty one.
    expect(sh.recorded.published).toEqual([{ channel: 'hotelSearchCityQuYu', value: '' }]);
    expect(sh.recorded.calls).toEqual([
      {
        target: { windowName: 'hotel_search', frameName: 'ContentFlexVer' },
        fn: 'setHotelCode',
        args: ['广州', 'CAN', ''],
      },
    ]);
    // Checks the receiving side as well as the recorded call: name, code and an empty district, as
    // plain strings.
    expect(handedOver).toEqual([['广州', 'CAN', '']]);
  });

  it('opens the edition’s map picker on the current city', async () => {
    sh.storage.setItem('hotelCityCurrentCityAdress', '广州');
    const w = await open();
    await w.find('.located').trigger('click');
    expect(sh.storage.getItem('mapCurrentCity')).toBe('广州');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
        ['map', 'tessvane/hotel/map', 2],
      ]),
    );
  });
});
