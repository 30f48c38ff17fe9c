/*
 * Runs the same three checks on the city pickers of two editions, which differ in group headings,
 * window paths and the scaling of the letter index on iOS. `shellWith` builds the shell, answers
 * the city lists by status and plays the search window that receives the chosen city. That window
 * writes into `form`, so a test can follow a pick from the tap to the itinerary record. `sh` and
 * `form` are replaced by each `shellWith` call, which therefore comes before the mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell, type SentRequest } from '@/platform/testing';
import { until } from '@/testing/wait';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, searchRecord } from '@/testing/factories';
import { airportCity, cityGroup } from '@/testing/cities';
import { setItinerField, type PlaneSearchData } from '@/lib/flight/records';
import { LetterIndex } from '@/components/LetterIndex';
import TessvanePlaneCity from './plane_city.vue';
import SimplifiedPlaneCity from '../../../simplify/plane/plane_city/plane_city.vue';

const HOT = 'flightController.do?getAirportHotCity';
const CITY = 'flightController.do?getAirportCity';
const domestic = [cityGroup('B', [airportCity('北京', 'BJS', 'Beijing')])];
/**
 * The quote mark inside the name checks that a city survives being handed to another window
 * unharmed. The second group is empty, yet its heading is still expected.
 */
const international = [cityGroup('亚洲', [airportCity('东"京', 'TYO', 'Dongjing')]), cityGroup('欧洲', [])];

let sh: TestingShell;
let form: PlaneSearchData;

/**
 * The request address may be relative, which `URL` refuses without a base; the host given here
 * serves parsing only. Status 1 selects the international lists, anything else the domestic ones.
 */
const statusOf = (req: SentRequest) =>
  new URL(req.url, 'http://x/').searchParams.get('status') === '1' ? 1 : 0;

function shellWith(folder: string, ios: boolean): void {
  sh = new TestingShell({
    context: { windowName: 'plane_city', page: `${folder}/plane/plane_city` },
    ...(ios
      ? {
          device: {
            platform: 'ios',
            userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit',
          },
        }
      : {}),
  } as ConstructorParameters<typeof TestingShell>[0]);
  // This path tells the picker which field it is choosing for: the destination of the first leg.
  sh.storage.setItem('planeCityId', 'tmcItineraryTrips[0].itinerTo');
  sh.onHttp(HOT, (req) =>
    okReply(statusOf(req) ? [airportCity('台北', 'TPE')] : [airportCity('北京', 'PEK')]),
  );
  sh.onHttp(CITY, (req) => okReply({ city: statusOf(req) ? international : domestic }));
  form = searchRecord();
  sh.openWindows.add('plane_ticket_search');
  // Offers the setter in the name of the search window, so the value the picker hands over lands
  // in `form`.
  sh.offers.set('plane_ticket_search', {
    setItinerField: (path: unknown, value: unknown) => setItinerField(form, path, value),
  });
}

afterEach(() => unmountPages());

// both editions' pickers (the simplified one's page is tested here beside its twin) are the shared picker under their own profile; the search window follows
describe.each([
  ['tessvane', TessvanePlaneCity, ['亚洲', '欧洲'], 2],
  ['simplify', SimplifiedPlaneCity, ['亚', '欧'], 1],
] as const)('the %s city picker', (folder, Page, headings, iosDivisor) => {
  it('heads the international groups as its edition does and hands a city back whole', async () => {
    shellWith(folder, false);
    const m = await mountPage(Page, { shell: sh });
    const w = m.wrapper;
    await until(() => expect(w.find('.domestic .city').exists()).toBe(true));
    await w.findAll('[role="tab"]')[1].trigger('click');
    await until(() => expect(w.findAll('.international .van-index-anchor')).toHaveLength(2));
    expect(w.findAll('.international .van-index-anchor').map((a) => a.text())).toEqual(headings);
    await w.find('.international .city').trigger('click');
    // Name and code both have to arrive, although the stored path names `itinerTo` alone.
    await until(() =>
      expect(form.tmcItineraryTrips[0]).toMatchObject({ itinerTo: '东"京', itinerToCode: 'TYO' }),
    );
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('plane_city'));
  });

  it('opens its own search window, for the list of the tab shown', async () => {
    shellWith(folder, false);
    const w = (await mountPage(Page, { shell: sh })).wrapper;
    await until(() => expect(w.find('.domestic .city').exists()).toBe(true));
    await w.findAll('[role="tab"]')[1].trigger('click');
    await w.find('button[aria-label="搜索"]').trigger('click');
    // The stored list type follows the tab on show, here the second one, so the search window
    // knows which cities to look through.
    expect(sh.storage.getItem('searchPlaneBookingCityPageCitysType')).toBe('inter_cityList');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'searchPlaneBookingCity', page: `${folder}/plane/searchPlaneBookingCity`, animation: 2 },
      ]),
    );
  });

  it(`scales the letter index by ${iosDivisor} on iOS`, async () => {
    shellWith(folder, true);
    const dpr = window.devicePixelRatio;
    // `configurable` lets the `finally` block define the property again, so the ratio of 2 doesn't
    // leak into later tests even when an expectation fails.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    try {
      const w = (await mountPage(Page, { shell: sh })).wrapper;
      await until(() => expect(w.find('.domestic .city').exists()).toBe(true));
      expect(w.findComponent(LetterIndex).props('divisor')).toBe(iosDivisor);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true });
    }
  });
});
