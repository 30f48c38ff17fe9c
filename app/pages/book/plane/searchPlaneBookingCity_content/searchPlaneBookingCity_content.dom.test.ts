/*
 * Exercises the city search results: a search arrives through the function the page offers to the
 * shell, is matched against a city list in storage, and a tapped row is written into the search
 * form before the picker and the search window close. The form here is a plain record changed by
 * the real setItinerField, so the tests can check both the calls made and the values that result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { searchRecord } from '@/testing/factories';
import { airportCity, cityGroup } from '@/testing/cities';
import { setItinerField, type PlaneSearchData } from '@/lib/flight/records';
import Results from './searchPlaneBookingCity_content.vue';

const CONTEXT = {
  windowName: 'searchPlaneBookingCity',
  frameName: 'ContentFlexVer',
  page: 'book/plane/searchPlaneBookingCity_content',
};

const domestic = [
  cityGroup('S', [airportCity('上海', 'SHA', 'Shanghai'), airportCity('深圳', 'SZX', 'Shenzhen')]),
];
const international = [cityGroup('亚洲', [airportCity('首尔', 'SEL', 'Shouer')])];

let sh: TestingShell;
let form: PlaneSearchData;

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  sh.storage.setItem('search_cityList', JSON.stringify(domestic));
  sh.storage.setItem('inter_search_cityList', JSON.stringify(international));
  // Path of the form field being filled. The chosen name goes to itinerFrom and its code to
  // itinerFromCode of the same leg.
  sh.storage.setItem('planeCityId', 'tmcItineraryTrips[0].itinerFrom');
  form = searchRecord();
  for (const name of ['plane_ticket_search', 'plane_city', 'searchPlaneBookingCity'])
    sh.openWindows.add(name);
  sh.offers.set('plane_ticket_search', {
    setItinerField: (path: unknown, value: unknown) => setItinerField(form, path, value),
  });
});
afterEach(() => unmountPages());

async function open(kind?: string) {
  // Stored before mounting, because the page reads the kind at its start and removes it; leaving
  // it out tests a page opened with no kind.
  if (kind !== undefined) sh.storage.setItem('searchPlaneBookingCityPageCitysType', kind);
  const m = await mountPage(Results, { shell: sh });
  return m.wrapper;
}

async function search(text: string) {
  // Calls the search as the window above would, then lets Vue render so that the rows can be read
  // at once.
  sh.offered.search(text);
  await nextTick();
}

const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.result').map((r) => r.text());

describe('the city search results', () => {
  it('invite a search before the first one, and read the list kind once', async () => {
    const w = await open('cityList');
    expect(w.text()).toBe('没有相关内容，请立即搜索');
    expect(sh.storage.getItem('searchPlaneBookingCityPageCitysType')).toBeNull();
  });

  // Only 'cityList' selects the domestic list; any other kind, or none, falls to the international
  // one. The text 'sh' occurs in both lists, so the rows found tell which was searched.
  it.each([
    ['cityList', 'sh', ['上海', '深圳']],
    ['inter_cityList', 'sh', ['首尔']],
    [undefined, 'sh', ['首尔']],
    ['something else', 'sh', ['首尔']],
  ])('search the list the kind %s names', async (kind, text, found) => {
    const w = await open(kind);
    await search(text);
    expect(rows(w)).toEqual(found);
  });

  it('say when nothing is found, also for white space alone and with no stored list', async () => {
    const w = await open('cityList');
    await search('xyz');
    expect(w.text()).toBe('没查到相关内容，请重新搜索');
    await search('   ');
    expect(w.text()).toBe('没查到相关内容，请重新搜索');
    // Removed while the page is open: an absent list gives the not-found text instead of an error.
    sh.storage.removeItem('search_cityList');
    await search('sh');
    expect(w.text()).toBe('没查到相关内容，请重新搜索');
  });

  it('read the stored list anew at each search', async () => {
    const w = await open('cityList');
    await search('sz');
    expect(rows(w)).toEqual(['深圳']);
    // The list changes between two searches of the same page, so rows from a copy kept since the
    // start would fail here.
    sh.storage.setItem(
      'search_cityList',
      JSON.stringify([cityGroup('S', [airportCity('汕头', 'SWA', 'Shantou')])]),
    );
    await search('st');
    expect(rows(w)).toEqual(['汕头']);
  });

  it('hand a chosen city back to the form, then close the picker and the search', async () => {
    const w = await open('inter_cityList');
    await search('shouer');
    await w.find('.result').trigger('click');
    await until(() =>
      expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
        ['plane_ticket_search', 'setItinerField'],
        ['plane_ticket_search', 'setItinerField'],
        ['plane_city', 'closewin'],
        ['searchPlaneBookingCity', 'closewin'],
      ]),
    );
    expect(form.tmcItineraryTrips[0]).toMatchObject({ itinerFrom: '首尔', itinerFromCode: 'SEL' });
  });

  it('close the two windows plainly when they offer no closewin', async () => {
    // With empty offers neither window has a closewin to call, so both must be closed directly,
    // still picker first.
    sh.offers.set('plane_city', {});
    sh.offers.set('searchPlaneBookingCity', {});
    const w = await open('cityList');
    await search('sh');
    await w.find('.result').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_city', 'searchPlaneBookingCity']),
    );
  });
});
