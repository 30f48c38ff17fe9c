/*
 * Checks the simplified result page that serves one leg of a multi-leg trip: when a leg may be
 * skipped, and what skipping, a refused list and going back do to the stored chain. Two counters
 * in storage carry that chain from window to window: `planeTripIndex` points at the leg in the
 * record, `pageIndex` counts the windows. `open` starts both at the same leg, and the cases check
 * how they move on or part. The record itself is shared through storage as well, so a skipped leg
 * is gone for the pages that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import {
  bookedLeg,
  flight as flightOf,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seat,
} from '@/testing/factories';
import type { DomesticFlight } from '@/api/flightController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './return_plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsListNew';
const CHECK = 'flightController.do?checkPriceWithoutPNR';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * Months count from 0 in `Date`, so 2 is March, matching the `2030-03-` dates of the legs.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

const flight = (no: string, day: number, h: number): DomesticFlight =>
  flightOf({
    flightNo: no,
    departureDate: { time: at(day, h) },
    arrivalDate: { time: at(day, h + 2) },
    seats: [seat({ price: 1000, totalPrice: 1080 })],
  });

/**
 * The day goes into the date as it is, so it needs two digits: 14 gives 2030-03-14, while 5 would
 * give 2030-03-5.
 */
const leg = (from: string, to: string, day: number): PlaneLeg =>
  planeLeg({
    itinerFrom: from,
    itinerFromCode: from,
    itinerTo: to,
    itinerToCode: to,
    itinerDepartDate: `2030-03-${day}`,
  });

/** A multi-leg record of this edition (no trip id); leg 0 chosen when asked. */
const multi = (chosen: boolean): PlaneSearchData =>
  searchRecord({
    id: '',
    tripType: 2,
    defaultTripType: 2,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [
      chosen ? bookedLeg({ ...leg('SHA', 'SIA', 12), flight: flight('100', 12, 8) }) : leg('SHA', 'SIA', 12),
      leg('SIA', 'SZX', 14),
      leg('SZX', 'HKG', 16),
    ],
  });

interface Open {
  /**
   * The index of the leg the page opens on, 1 by default, which is the middle one of `multi`.
   */
  rec?: PlaneSearchData;
  leg?: number;
  /**
   * The buttons to press in the confirms to come, counted from 0: with ['返回', '跳过该航段'], 1 skips
   * the leg.
   */
  answers?: number[];
  list?: (req: SentRequest) => unknown;
}

async function open(o: Open = {}) {
  const i = o.leg ?? 1;
  // The first window has no suffix and the later ones append the index: plane_search_result0, then
  // plane_search_result01 and plane_search_result02.
  const name = i === 0 ? 'plane_search_result0' : `plane_search_result0${i}`;
  s = new TestingShell({
    context: { windowName: name, page: 'simplify/plane/return_plane_search_result' },
    confirmAnswers: o.answers ?? [],
  });
  s.onHttp(LIST, o.list ?? (() => okReply({ data: { flights: [flight('1', 14, 9)] } }, '')));
  s.onHttp(CHECK, () => okReply({ salesPrice: 990, totalPrice: 1070, totalTax: 80 }, ''));
  w = (
    await mountPage(Page, {
      shell: s,
      stored: {
        planeSearchData: o.rec ?? multi(true),
        planeTripIndex: String(i),
        pageIndex: String(i),
        flightProxy: 'YEESKY',
      },
    })
  ).wrapper;
  // An empty or refused list shows a confirm and no card, so either one counts as loaded.
  await until(() => expect(w.findAll('.card').length + s.recorded.confirms.length).toBeGreaterThan(0));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const storedRecord = () => JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData;
const opened = () => s.recorded.windowsOpened.map((x) => `${x.name} ${x.page ?? ''}`.trim());
const skipButton = () => w.findAll('button').find((b) => b.text() === '跳过');

describe('the legs of a multi-leg trip', () => {
  // Skipping has to leave something to go on with: a later leg, or a flight already chosen. In the
  // third row leg 1 is the last of two and leg 0 has no flight, so the button is missing.
  it.each([
    ['a leg with a leg after it', multi(false), 1, true],
    ['the last leg after a chosen one', multi(true), 2, true],
    [
      'the last leg with none chosen before it',
      { ...multi(false), tmcItineraryTrips: multi(false).tmcItineraryTrips.slice(0, 2) },
      1,
      false,
    ],
  ])('offer "跳过" on %s: %s', async (_what, rec, i, shown) => {
    await open({ rec, leg: i });
    expect(!!skipButton()).toBe(shown);
  });

  it('"跳过" drops the leg from the record and the next page closes this window', async () => {
    await open({ answers: [1] });
    await skipButton()!.trigger('click');
    await until(() =>
      expect(opened()).toEqual(['plane_search_result02 simplify/plane/inter_plane_search_result']),
    );
    // The legs were SHA–SIA, SIA–SZX and SZX–HKG; without the middle one the destinations are SIA
    // and HKG. The leg to HKG is then marked with `planeType` '1' and opens on the international
    // result page.
    expect(storedRecord().tmcItineraryTrips.map((l) => l.itinerToCode)).toEqual(['SIA', 'HKG']);
    expect(storedRecord().tmcItineraryTrips[1].planeType).toBe('1');
    // This window is still open at this point; its name is left in storage for the next page to
    // close it by.
    expect(s.storage.getItem('forResultPageName')).toBe('plane_search_result01');
    // the next leg took this leg's index
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    // The window count moves on to 2 while the leg index stays 1. The next window's suffix, 02,
    // follows this counter and not the leg index.
    expect(s.storage.getItem('pageIndex')).toBe('2');
  });

  it('"跳过该航段" after an empty list drops the leg without asking', async () => {
    await open({ list: () => okReply({ data: { flights: [] } }, ''), answers: [1] });
    await until(() => expect(opened()).toHaveLength(1));
    // One confirm is expected: the button on the empty list's own message is already the consent,
    // so no second question follows.
    expect(s.recorded.confirms.map((c) => c.buttons)).toEqual([['返回', '跳过该航段']]);
    expect(storedRecord().tmcItineraryTrips).toHaveLength(2);
  });

  it('"跳过" on the last leg ends on the order page of what is left', async () => {
    await open({
      leg: 2,
      answers: [1],
      rec: {
        ...multi(true),
        tmcItineraryTrips: [multi(true).tmcItineraryTrips[0], leg('SIA', 'SZX', 14), leg('SZX', 'SHA', 16)],
      },
    });
    await skipButton()!.trigger('click');
    // No leg comes after the dropped one, so there is no further list to open and the order page
    // takes the two legs that remain.
    await until(() => expect(opened()).toEqual(['plane_ticket_order simplify/plane/plane_ticket_order']));
    expect(storedRecord().tmcItineraryTrips).toHaveLength(2);
  });

  it('a refused list keeps the chain counters right: one leg back, this window closed', async () => {
    await open({ list: () => refusal('查询失败'), answers: [0] });
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('plane_search_result01'));
    // Both counters started at 1 and go back together, so the window of leg 0 finds its own index
    // again.
    expect([s.storage.getItem('planeTripIndex'), s.storage.getItem('pageIndex')]).toEqual(['0', '0']);
  });

  it('back on the first leg never stores a leg index below it', async () => {
    await open({ leg: 0, rec: { ...multi(false) } });
    await tapBack(w);
    // Going back from the first leg takes the window count from 0 to -1, but the leg index is held
    // at 0, since a negative one would point at no leg of the record.
    await until(() => expect(s.storage.getItem('pageIndex')).toBe('-1'));
    expect(s.storage.getItem('planeTripIndex')).toBe('0');
  });
});
