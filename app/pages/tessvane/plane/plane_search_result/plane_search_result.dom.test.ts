/*
 * Mounts the one-way results page through a shared harness and drives it by taps, checking the
 * requests it sends, the rows it draws and the record it stores. The page opens on the record
 * built here; a test then sets the replies it needs, taps a card to unfold its classes and taps a
 * class to book. By default the classes come with the list, while the EUET proxy sends a second
 * request for them when a card is opened. The failure table joins the shared rows with this page's
 * own and runs them through the same harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { pickDay } from '@/testing/pickers';
import { okReply, refusal, searchRecord, planeLeg, seat as seatOf } from '@/testing/factories';
import {
  CHECK,
  DOWN,
  EXPIRED,
  PROVISION,
  flight,
  listed,
  resultFailures,
  resultsHarness,
  type ResultRow,
} from '@/testing/editionResults';
import type { DomesticSeat } from '@/api/flightController';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsList';
const DETAIL = 'flightController.do?queryEuetFlightDetail';
/**
 * Gives back a reply function rather than a reply, so the envelope is built at the time of the
 * request. Its one flight carries nothing but seats.
 */
const detail =
  (...seats: DomesticSeat[]) =>
  () =>
    okReply({ data: { flights: [{ seats }] } }, '');
/**
 * codeName is cleared, so the page has no ready name to show and must go by the class letter. The
 * spread comes last, so a test can override these values, the price included.
 */
const seat = (o: Partial<DomesticSeat> = {}): DomesticSeat =>
  seatOf({ codeName: undefined, price: 1000, totalPrice: 1080, ...o });

/**
 * The fare letters in classRequire are what the requests are expected to send on as siteType; the
 * cast gets the comma-joined text past the field's type.
 */
function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    classRequire: 'Y,B' as never,
    tmcItineraryTrips: [planeLeg({ itinerFromCode: 'PEK', itinerDepartDate: '2030-03-14' })],
  });
}

const h = resultsHarness(Page, 'tessvane/plane/plane_search_result', { list: LIST, record, seat });
const { open, cards, rows, closed, tapCard, tapBook } = h;
const s = () => h.s();
const w = () => h.w();

afterEach(() => unmountPages());

describe('the Tessvane list', () => {
  it('drops the reply for an earlier day once a newer day is asked', async () => {
    // List requests park their resolvers here, so the test sets the order of the answers:
    // replies[0] belongs to the first day, replies[1] to 2030-03-15.
    const replies: ((v: unknown) => void)[] = [];
    await open(() => new Promise((r) => replies.push(r)), { answered: false });
    await until(() => expect(replies).toHaveLength(1));
    await pickDay(w(), '.calendar', 0, '2030-03-15', 1);
    await until(() => expect(replies).toHaveLength(2));
    expect(s().requestsTo(LIST)[1].form).toMatchObject({ airDate: '2030-03-15' });
    // the earlier day's refusal comes first and is dropped, dialog and all
    replies[0](refusal('查询失败'));
    // listed() makes a reply function, hence the extra call: the promise must resolve with the
    // reply itself.
    replies[1](listed(flight('15', 7, [seat()]))());
    await until(() => expect(cards().map((c) => c.attributes('data-flight'))).toEqual(['CA15']));
    // Checked after the newer cards are drawn, when the dropped refusal has already had its chance
    // to raise a dialog or close the window.
    expect(s().recorded.confirms).toEqual([]);
    expect(closed()).toEqual([]);
  });

  it('asks the older list with the fare letters and names classes by their letter', async () => {
    await open(
      listed(flight('1', 7, [seat({ code: 'Y' }), seat({ code: 'P', price: 900 })], { price: 500 })),
    );
    expect(s().requestsTo(LIST)[0].form).toMatchObject({
      fromCity: 'PEK',
      siteType: 'Y,B',
      airDate: '2030-03-14',
    });
    // the flight's own price is no seat on sale: "起" is the cheapest listed seat
    expect(cards()[0].text()).toContain('￥900起');
    await tapCard(0);
    // Y gives 经济舱, while P falls to the catch-all 其他舱位. The dearer Y (1000) stays ahead of P
    // (900), so price does not set the order.
    expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱', '其他舱位']);
    expect(s().requestsTo(DETAIL)).toHaveLength(0);
  });

  it('asks the supplier at every opening, drops classes priced 0 and counts "起" again', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])), { proxy: 'EUET' });
    expect(cards()[0].text()).toContain('1');
    expect(cards()[0].find('.number').text()).toBe('1');
    // Set after the list was drawn with its own seat at 1000, so the ￥800起 below can come from
    // this reply alone.
    s().onHttp(
      DETAIL,
      detail(
        seat({ code: 'Y', price: 800 }),
        seat({ code: 'Z', price: 0 }),
        seat({ code: 'C', price: 2000 }),
      ),
    );
    await tapCard(0);
    await until(() => expect(rows()).toHaveLength(2));
    expect(s().requestsTo(DETAIL)[0].form).toEqual({
      depart: 'PEK',
      arrival: 'SHA',
      date: '2030-03-14',
      carrierCode: 'CA',
      flightNo: '1',
      siteType: 'Y,B',
    });
    // The lowest price is taken over the priced classes, 800 and 2000; counting Z would have given
    // 0.
    expect(cards()[0].text()).toContain('￥800起');
    await tapCard(0);
    expect(rows()).toHaveLength(0);
    await tapCard(0);
    // The second tap folded the card, and the third asks again instead of reusing the first
    // detail.
    await until(() => expect(s().requestsTo(DETAIL)).toHaveLength(2));
  });

  it('books an EUET class with the page-built record and its statement, without a price check', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s().onHttp(DETAIL, detail(seat({ price: 800, totalPrice: 880, airportTax: 50, fuelTax: 30 })));
    s().onHttp(PROVISION, () => okReply({ text: '退改收费' }, ''));
    await tapCard(0);
    await until(() => expect(rows()).toHaveLength(1));
    await tapBook('经济舱');
    // The read of storage after this wait relies on the record being stored before the order
    // window opens.
    await until(() => expect(s().recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_order']));
    const leg = JSON.parse(s().storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    expect(leg.seat.cmt).toBe('退改收费');
    // The tax total is 50 airport tax plus 30 fuel tax, and 800 + 80 gives the 880.
    expect(leg.flightCheckPriceDTOList).toMatchObject({ salesPrice: 800, totalPrice: 880, totalTax: 80 });
    expect(s().requestsTo(CHECK)).toHaveLength(0);
  });
});

/**
 * In the rows added here a gone session ends the window, while a refusal or a lost network leaves
 * the list open for another choice.
 */
const failures: ResultRow[] = [
  ...resultFailures(record, { [DETAIL]: detail(seat()) }),
  {
    name: 'a refused supplier detail',
    proxy: 'EUET',
    replies: { [DETAIL]: () => refusal('无') },
    act: 'open',
    confirm: { title: '提示', message: '该航班暂时无法预订，请选择其他航班', buttons: ['确定'] },
    closes: false,
  },
  {
    name: 'a supplier detail of a gone session',
    proxy: 'EUET',
    replies: { [DETAIL]: EXPIRED },
    act: 'open',
    alert: true,
    closes: true,
  },
  {
    name: 'a supplier detail without network',
    proxy: 'EUET',
    replies: { [DETAIL]: DOWN },
    act: 'open',
    toast: '网络错误，请返回重试',
    closes: false,
  },
  {
    name: 'a refused price check',
    replies: { [CHECK]: () => refusal('运价已变更，无法自动生成运价') },
    act: 'book',
    confirm: { title: '提示', message: '此航班暂时不可预订，请选择其他航班', buttons: ['确认'] },
    closes: false,
  },
];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', (_name, f) => h.run(f, '经济舱'));
});

describe('the supplier detail', () => {
  it('takes a supplier detail of unpriced classes only as a flight not to book', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    // The reply succeeds, but with its one class priced 0 nothing is left to sell, so it ends in
    // the same dialog as a refusal.
    s().onHttp(DETAIL, detail(seat({ price: 0 })));
    await tapCard(0);
    await until(() =>
      expect(s().recorded.confirms.at(-1)?.message).toBe('该航班暂时无法预订，请选择其他航班'),
    );
    expect(rows()).toHaveLength(0);
  });
});
