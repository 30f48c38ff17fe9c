// Every flight page that asks the server as it opens sends those requests ahead from its first.ts
// (while its view loads), and takes each answer instead of asking again: a table per controller.
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { expectFirstTaken } from '@/testing/first';
import { until } from '@/testing/wait';
import { airportCity, cityGroup } from '@/testing/cities';
import {
  bookedLeg,
  checkPrice,
  flight,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seat,
  traveller,
  trip,
} from '@/testing/factories';
import { resetContentMark } from '@/lib/mark';
import { untakenPrimed } from '@/lib/prime';
import type { FirstRequests } from '@/lib/first';
import type { PlaneSearchData } from '@/lib/flight/records';
import { queryFlightsList, queryFlightsListNew } from '@/api/flightController.results';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { getAirportCity, getAirportHotCity } from '@/api/flightController';
import { getBudgetSpaceType, getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';
import { queryForExp } from '@/api/appTmcItineraryController.trips';
import { getOthersInTravel } from '@/api/appTmcItineraryController.travellers';

/**
 * The shape of a lazy `import.meta.glob` entry: calling it imports the module, so a page's code
 * loads only when its own case runs.
 */
type Loaded<T> = () => Promise<{ default: T }>;

/**
 * One case for `takes`: `stored` fills the shell's storage before the requests go out, and
 * `replies` is keyed by operation address, so every operation the page asks as it opens needs an
 * entry there.
 */
interface Row {
  page: string;
  view: Loaded<Component>;
  first: Loaded<FirstRequests>;
  windowName: string;
  stored: Record<string, string | object>;
  /** The replies the page's first requests get. */
  replies: Record<string, (req: SentRequest) => unknown>;
}

// The cases share one document. A body still marked 'shown' by the previous page would end the
// wait in `takes` at once, before the next page had answered anything.
afterEach(() => {
  unmountPages();
  resetContentMark();
});

/** Opens the page once its first requests went out; it has answered when it shows its content or a dialog. */
async function takes(row: Row): Promise<void> {
  const s = new TestingShell({ context: { windowName: row.windowName, page: row.page } });
  // Strings go in as they are, because stringifying '0' would store it with its quotes; only
  // objects become JSON. Storage is filled first since the stored values decide what a first.ts
  // sends.
  for (const [k, v] of Object.entries(row.stored))
    s.storage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  for (const [address, reply] of Object.entries(row.replies)) s.onHttp(address, reply);
  const [{ default: view }, { default: first }] = await Promise.all([row.view(), row.first()]);
  await expectFirstTaken(s, first, async () => {
    await mountPage(view, { shell: s, stored: row.stored });
    // Any one of the three signs ends the wait: content shown, a confirm or a toast. A page whose
    // request is refused has answered too, even if it never shows its content.
    await until(() =>
      expect(
        (document.body.dataset.content === 'shown' ? 1 : 0) +
          s.recorded.confirms.length +
          s.recorded.toasts.length,
      ).toBeGreaterThan(0),
    );
  });
}

const day = '2030-03-14';
/**
 * Months count from 0, so 2 is March and `at(8)` is 08:00 local time on the same date as `day`.
 * The two must be changed together.
 */
const at = (h: number) => new Date(2030, 2, 14, h).getTime();
/**
 * The leg spans its whole day, 00:00 to 23:00, so the 08:00 flight of `flights` falls inside it.
 */
const leg = (from: string, to: string) =>
  planeLeg({
    itinerFromCode: from,
    itinerToCode: to,
    itinerBegin: at(0),
    itinerEnd: at(23),
    itinerDepartDate: day,
  });
const oneWay = () =>
  searchRecord({ itinerBegin: at(0), itinerEnd: at(23), tmcItineraryTrips: [leg('PEK', 'SHA')] });
/**
 * Both legs lie on the same day, the second with the cities swapped.
 */
const roundTrip = () =>
  searchRecord({
    tripType: 1,
    itinerBegin: at(0),
    itinerEnd: at(23),
    tmcItineraryTrips: [leg('PEK', 'SHA'), leg('SHA', 'PEK')],
  });
const flights = () =>
  okReply(
    {
      data: {
        flights: [
          flight({
            departureDate: { time: at(8) },
            arrivalDate: { time: at(10) },
            seats: [seat({ price: 900 })],
          }),
        ],
      },
    },
    '',
  );

/**
 * Repeats by hand what the edition table binds: `list` as in the results part, `policy` as in the
 * search part's cabins, `trips` as its `tripSelection`. A change there needs the same change here,
 * or the reply is registered for an operation the page no longer asks. `edition` is the page
 * folder, hence 'simplify' where the profile says 'simplified'.
 */
const EDITIONS = [
  { edition: 'book', list: queryFlightsListNew, policy: getBudgetSpaceTypeNew, trips: true },
  { edition: 'tessvane', list: queryFlightsList, policy: getBudgetSpaceType, trips: false },
  { edition: 'simplify', list: queryFlightsListNew, policy: getBudgetSpaceTypeNew, trips: false },
] as const;

/**
 * Vite needs the glob patterns as literals, and the keys are the paths as written here, relative
 * to this folder; `pageOf` has to build exactly the same strings.
 */
const views = import.meta.glob<{ default: Component }>('../../../pages/*/plane/*/*.vue');
const firsts = import.meta.glob<{ default: FirstRequests }>('../../../pages/*/plane/*/first.ts');

/** The page's view and first.ts by address (each edition's page has its own folder). */
const pageOf = (page: string) => ({
  page,
  view: views[`../../../pages/${page}/${page.split('/').pop()}.vue`],
  first: firsts[`../../../pages/${page}/first.ts`],
});

describe('the result pages take the list they sent ahead', () => {
  it.each(
    EDITIONS.flatMap(({ edition, list }) => [
      {
        ...pageOf(`${edition}/plane/plane_search_result`),
        windowName: 'plane_search_result0',
        rec: oneWay(),
        list,
      },
      {
        ...pageOf(`${edition}/plane/return_plane_search_result`),
        windowName: 'plane_search_result1',
        rec: roundTrip(),
        list,
      },
    ]),
  )('$page', async ({ rec, list, ...row }) => {
    // The standard edition asks its list 500 ms after the page is ready (`listDelay`), the other
    // two without delay, so the outcome can only be checked after waiting for the page.
    await takes({
      ...row,
      stored: { planeSearchData: rec, planeTripIndex: '0', pageIndex: '0', flightProxy: 'YEESKY' },
      replies: { [list.address]: flights },
    });
  });

  it.each(EDITIONS.map(({ edition }) => pageOf(`${edition}/plane/inter_plane_search_result`)))(
    '$page',
    async (row) => {
      // Only the leg is replaced, by one to a foreign city; the dates stay those of `oneWay`.
      const rec: PlaneSearchData = { ...oneWay(), tmcItineraryTrips: [leg('PEK', 'TYO')] };
      await takes({
        ...row,
        windowName: 'plane_search_result0',
        stored: { planeSearchData: rec, planeTripIndex: '0', pageIndex: '0', flightProxy: 'YEESKY' },
        replies: { [queryInterFlightsList.address]: () => refusal('无航班') },
      });
    },
  );
});

describe('the city pickers take their four lists', () => {
  // Domestic and international letter groups share one address and differ only in `status`, so the
  // reply is chosen from the query. The base is there because `URL` cannot parse a relative
  // address alone.
  const city = (req: SentRequest) =>
    new URL(req.url, 'http://x/').searchParams.get('status') === '1'
      ? okReply({ city: [cityGroup('亚洲', [airportCity('东京', 'TYO')])] })
      : okReply({ city: [cityGroup('B', [airportCity('北京', 'BJS')])] });
  it.each(EDITIONS.map(({ edition }) => pageOf(`${edition}/plane/plane_city`)))('$page', async (row) => {
    await takes({
      ...row,
      windowName: 'plane_city',
      stored: { planeCityId: 'tmcItineraryTrips[0].itinerTo' },
      replies: {
        // One reply serves both hot lists, domestic and international.
        [getAirportHotCity.address]: () => okReply([airportCity('北京', 'PEK')]),
        [getAirportCity.address]: city,
      },
    });
  });
});

describe('the search forms take their cabin rule (and trips)', () => {
  it.each(EDITIONS.map((e) => ({ ...e, ...pageOf(`${e.edition}/plane/plane_ticket_search`) })))(
    '$page',
    async ({ policy, trips, ...row }) => {
      await takes({
        ...row,
        windowName: 'plane_ticket_search',
        stored: { planeOrderType: 'order', ...(trips ? { needQuery: 'false' } : {}) },
        replies: {
          // The booking form's rule gets a number here, while the rebooking rule below gets a word
          // such as 'business'.
          [policy.address]: () => okReply({ spaceType: 2 }, ''),
          ...(trips ? { [queryForExp.address]: () => okReply([trip({ id: 'T1' })], '') } : {}),
        },
      });
    },
  );

  // Rebooking asks the older cabin rule even in the standard edition, whose booking form asks the
  // newer one. For 'business' the standard profile ticks class1 and class2 and locks class3.
  it('book/plane/plane_ticket_search in rebooking mode: the trips and the rebooking rule', async () => {
    await takes({
      ...pageOf('book/plane/plane_ticket_search'),
      windowName: 'plane_ticket_search',
      stored: { planeOrderType: 'change' },
      replies: {
        [queryForExp.address]: () => okReply([trip({ id: 'T1' })], ''),
        [getBudgetSpaceType.address]: () => okReply({ spaceType: 'business' }, ''),
      },
    });
  });
});

describe('the order pages take the trip’s travellers', () => {
  // The seat and the price check agree: 900 for the fare, 980 with tax, class Y. The chosen seat
  // sits on the leg itself, so the flight's own seat list can be empty.
  const booked = () =>
    searchRecord({
      id: 'T9',
      tmcItineraryTrips: [
        bookedLeg({
          flight: flight({ seats: [] }),
          seat: seat({ code: 'Y', price: 900, totalPrice: 980 }),
          flightCheckPriceDTOList: checkPrice({ salesPrice: 900, totalPrice: 980, classCode: 'Y' }),
        }),
      ],
    });
  const travellers = () => okReply([traveller()], '');

  // In booking mode only the standard edition lists the trip's travellers; the other two start
  // from the signed-in person. Their domestic order pages therefore appear only under 'change'.
  it.each([
    { ...pageOf('book/plane/plane_ticket_order'), mode: 'order' },
    ...EDITIONS.map(({ edition }) => ({ ...pageOf(`${edition}/plane/plane_ticket_order`), mode: 'change' })),
    { ...pageOf('book/plane/inter_plane_ticket_order'), mode: 'order' },
  ])('$page ($mode)', async ({ mode, ...row }) => {
    // The longer name is tested because both page addresses end in 'plane_ticket_order'.
    await takes({
      ...row,
      windowName: row.page.endsWith('inter_plane_ticket_order')
        ? 'inter_plane_ticket_order'
        : 'plane_ticket_order',
      stored: { planeOrderType: mode, planeSearchData: booked(), userName: '张伟', sessionId: 'S1' },
      replies: { [getOthersInTravel.address]: travellers },
    });
  });
});

describe('a page that asks nothing as it opens sends nothing ahead', () => {
  // Each case lacks something a request needs: no search record, a trip index of '1' in a record
  // with one leg, an empty destination code, an unknown order type, an edition that lists the
  // signed-in person, and an international order without a record.
  it.each([
    { ...pageOf('book/plane/plane_search_result'), stored: {} },
    {
      ...pageOf('tessvane/plane/return_plane_search_result'),
      stored: { planeSearchData: oneWay(), planeTripIndex: '1' },
    },
    {
      ...pageOf('simplify/plane/inter_plane_search_result'),
      stored: { planeSearchData: { ...oneWay(), tmcItineraryTrips: [leg('PEK', '')] }, planeTripIndex: '0' },
    },
    { ...pageOf('tessvane/plane/plane_ticket_search'), stored: { planeOrderType: 'other' } },
    {
      ...pageOf('tessvane/plane/plane_ticket_order'),
      stored: { planeOrderType: 'order', planeSearchData: oneWay() },
    },
    { ...pageOf('book/plane/inter_plane_ticket_order'), stored: { planeOrderType: 'order' } },
  ])('$page with $stored', async ({ first, stored }) => {
    const s = new TestingShell().install();
    for (const [k, v] of Object.entries(stored))
      s.storage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    // No view is mounted, so whatever is recorded afterwards comes from `send` alone.
    (await first()).default.send();
    expect(untakenPrimed()).toEqual([]);
    expect(s.recorded.requests).toHaveLength(0);
  });
});
