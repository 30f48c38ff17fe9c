/*
 * Mounts the simplified international results page on a testing shell that answers the offer list,
 * the seat prices and the route charge. `open` stores the search record and the flight proxy and
 * waits for three cards; the cases then tap and read the page, the requests or the storage. The
 * shell and the wrapper are shared variables refilled at each mount, so `shown` and `tap` work
 * only after one. The round-trip case needs other replies and mounts the page itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { interOffer, okReply, planeLeg, searchRecord, seatPrice, voyage } from '@/testing/factories';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_search_result.vue';

const LIST = 'interFlightController.do?queryInterFlightsList';
const SEATS = 'interFlightController.do?getSeatPriceList';
const CHARGE = 'appRouteController.do?getAddPrice';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * The flight number tells the offers apart: '2' appears as 'SQ2' in a card's `data-flight`.
 */
const offer = (no: string, price: number) =>
  interOffer({
    salePrice: price,
    voyages: [voyage({ legs: [{ carrier: 'SQ', flightNo: no, machineCode: '359', cabin: 'Y' }] })],
  });

/**
 * Even for a round trip the record starts with a single leg that carries both dates.
 */
const rec = (tripType: 0 | 1) =>
  searchRecord({
    id: '',
    tripType,
    classRequire: '1,2' as never,
    tmcItineraryTrips: [
      planeLeg({
        itinerFrom: '上海',
        itinerFromCode: 'SHA',
        itinerTo: '新加坡',
        itinerToCode: 'SIN',
        itinerDepartDate: '2030-03-14',
        itinerReturnDate: '2030-03-18',
      }),
    ],
  });

async function open(proxy: string, record: PlaneSearchData = rec(0)) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'simplify/plane/inter_plane_search_result' },
  });
  // The prices run 100, 300, 200, so sorting either way changes the order of the cards.
  s.onHttp(LIST, () => okReply({ flights: [offer('1', 100), offer('2', 300), offer('3', 200)] }, ''));
  s.onHttp(SEATS, () => okReply({ prices: [seatPrice()] }, ''));
  s.onHttp(CHARGE, () => okReply(60, ''));
  w = (
    await mountPage(Page, {
      shell: s,
      stored: { planeSearchData: record, planeTripIndex: '0', pageIndex: '0', flightProxy: proxy },
    })
  ).wrapper;
  // `until` is declared further down, which works because `open` is first called after the whole
  // module has run.
  await until(() => expect(w.findAll('.card')).toHaveLength(3));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const shown = () => w.findAll('.card').map((c) => c.attributes('data-flight'));
const tap = (name: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === name)!
    .trigger('click');

describe('the simplified international results', () => {
  it('sends the cabin grades and never asks the EUET operations', async () => {
    await open('YEESKY');
    // `siteType` is the record's `classRequire` passed on, and `agentsTag` is the stored flight
    // proxy.
    expect(s.requestsTo(LIST)[0].form).toMatchObject({ siteType: '1,2', agentsTag: 'YEESKY' });
  });

  it('says so when an EUET account taps a card, rather than open nothing', async () => {
    await open('EUET');
    await w.findAll('.card')[0].trigger('click');
    expect(s.toastTexts()).toEqual(['请配置代理商再进行预订']);
    expect(w.findAll('.seat')).toHaveLength(0);
    // The tap ends at the toast, before any seat prices are asked for.
    expect(s.requestsTo(SEATS)).toEqual([]);
  });

  it('"价格排序" turns the shown order round and closes the open fares', async () => {
    await open('YEESKY');
    await w.findAll('.card')[0].trigger('click');
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    // the first price (100) is below the last (200): descending
    await tap('价格排序');
    // 300, 200, 100.
    await until(() => expect(shown()).toEqual(['SQ2', 'SQ3', 'SQ1']));
    expect(w.findAll('.seat')).toHaveLength(0);
    await tap('价格排序');
    // The first price shown is now 300 and the last 100, so the same comparison turns the order to
    // ascending: 100, 200, 300.
    await until(() => expect(shown()).toEqual(['SQ1', 'SQ3', 'SQ2']));
  });

  it('a round trip stores one fare and the route charge on both legs, without an offer code', async () => {
    // Lets go of the previous case's shell; until `s` is set again below, reading anything from it
    // throws.
    s = undefined as never;
    const round = rec(1);
    const back = voyage({
      departureAirPort: 'SIN',
      arrivalAirPort: 'PVG',
      segmentType: 'RETURN',
      departureDate: '2030-03-18',
      arrivalDate: '2030-03-18',
    });
    const sh = new TestingShell({
      context: { windowName: 'plane_search_result0', page: 'simplify/plane/inter_plane_search_result' },
    });
    // One offer holds both voyages, so a single card stands for the way out and back. `open` would
    // not do here, as it waits for three cards.
    sh.onHttp(LIST, () => okReply({ flights: [interOffer({ voyages: [voyage(), back] })] }, ''));
    sh.onHttp(SEATS, () => okReply({ prices: [seatPrice({ seatCode: 'Y/Y' })] }, ''));
    sh.onHttp(CHARGE, () => okReply(60, ''));
    s = sh;
    w = (
      await mountPage(Page, {
        shell: sh,
        stored: { planeSearchData: round, planeTripIndex: '0', pageIndex: '0', flightProxy: 'YEESKY' },
      })
    ).wrapper;
    await until(() => expect(w.findAll('.card')).toHaveLength(1));
    await w.find('.card').trigger('click');
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    await w.find('.seat .book').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((x) => x.name)).toEqual(['inter_plane_ticket_order']),
    );
    // The page has rewritten the stored record by now, and its single leg has become two.
    const legs = (JSON.parse(sh.storage.getItem('planeSearchData')!) as PlaneSearchData).tmcItineraryTrips;
    // Each leg carries the full 60 rather than a share of it, so adding up the legs would count
    // the charge twice.
    expect(legs.map((l) => l.serviceCharge)).toEqual([60, 60]);
    expect(legs.map((l) => (l.seat as { classCode: string }).classCode)).toEqual(['Y/Y', 'Y/Y']);
    for (const l of legs) expect(l.flight).not.toHaveProperty('flightCode');
    expect(sh.storage.getItem('requestId')).toBeNull();
  });
});
