/*
 * Runs the simplified one-way result page through the shared results harness, with this edition's
 * list request, record and seat as its defaults. A case gives `open` the flights to list, sets the
 * reply of the price check, then taps a card and a class; the outcome is read from the cards, the
 * recorded requests and windows, and the stored record. The middle group covers a fare that
 * changed after the list came, where the page either reloads the day or removes the failed class
 * by itself. The last group runs a table of failures, the shared ones first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { okReply, refusal, searchRecord, planeLeg, seat as seatOf } from '@/testing/factories';
import {
  CHECK,
  flight,
  listed,
  resultFailures,
  resultsHarness,
  type ResultRow,
} from '@/testing/editionResults';
import type { DomesticSeat } from '@/api/flightController';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsListNew';

/**
 * The overrides are spread last and win over the defaults. The two prices are separate: `seat({
 * price: 500 })` still has a `totalPrice` of 1080.
 */
const seat = (o: Partial<DomesticSeat> = {}): DomesticSeat => seatOf({ price: 1000, totalPrice: 1080, ...o });

function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    classRequire: '1' as never,
    tmcItineraryTrips: [planeLeg({ itinerFromCode: 'PEK', itinerDepartDate: '2030-03-14' })],
  });
}

const h = resultsHarness(Page, 'simplify/plane/plane_search_result', { list: LIST, record, seat });
const { open, cards, rows, tapCard, tapBook } = h;
const s = () => h.s();
const w = () => h.w();

afterEach(() => unmountPages());

const FARE_CHANGED = () => refusal('运价已变更，无法自动生成运价');
/**
 * The flight numbers of the cards whose seat list is showing, in page order and not in the order
 * they were tapped.
 */
const openCards = () =>
  w()
    .findAll('.flight')
    .filter((f) => f.find('.seats').exists())
    .map((f) => f.find('.card').attributes('data-flight'));

describe('the simplified list', () => {
  it('asks the newer list with the grades, names classes by cabin and letter, and opens lists without a call', async () => {
    await open(
      listed(
        flight('1', 7, [
          seat({ code: 'Y', codeName: '经济舱', price: 900 }),
          seat({ code: 'B', price: 800, seatRemain: 0 }),
        ]),
      ),
      {
        proxy: 'EUET',
      },
    );
    // The record's `classRequire` of '1' goes out as `siteType`, and the leg's departure date as
    // `airDate`.
    expect(s().requestsTo(LIST)[0].form).toMatchObject({ siteType: '1', airDate: '2030-03-14' });
    // Class B is cheaper at 800 but has no seat left, so the "from" price is 900, and B gets no
    // row below either.
    expect(cards()[0].text()).toContain('￥900起');
    expect(cards()[0].find('.number').text()).toBe('CA1');
    await tapCard(0);
    expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱Y']);
    expect(s().requestsTo(CHECK)).toHaveLength(0);
    expect(s().requestsTo(LIST)).toHaveLength(1);
  });

  it('hands over the checked sales price as the seat price', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])));
    s().onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s().recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_order']));
    expect(s().recorded.windowsOpened[0].page).toBe('simplify/plane/plane_ticket_order');
    const leg = JSON.parse(s().storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    // The list said 1000 and the check 880; the order page reads this stored record, so the
    // checked price has to be in it before that window opens.
    expect(leg.seat.price).toBe(880);
  });
});

describe('the fare changed since the list', () => {
  const cheap = seat({ code: 'L', price: 500 });
  const dear = seat({ code: 'Y', price: 1000 });

  it('reloads the day when the cheapest seat failed, and opens again the lists that stood open', async () => {
    let asked = 0;
    // The list reply is a function that counts its calls, so the first request and the reload get
    // different flights.
    await open(() => {
      asked++;
      // the new list has the flights in other places
      return asked === 1
        ? listed(flight('1', 7, [cheap, dear]), flight('2', 9, [dear]))()
        : listed(flight('0', 6, [dear]), flight('2', 9, [dear]), flight('1', 10, [cheap, dear]))();
    });
    s().onHttp(CHECK, FARE_CHANGED);
    // The lower card is opened first, so that opening it cannot depend on where the list of the
    // upper one pushes it.
    await tapCard(1);
    await tapCard(0);
    expect(openCards()).toEqual(['CA1', 'CA2']);
    await tapBook('经济舱L');
    await until(() =>
      expect(s().recorded.confirms.at(-1)).toEqual({
        title: '提示',
        message: '您预定的航班价格发生了变化，请您重新预定！',
        buttons: ['确认'],
      }),
    );
    await until(() => expect(s().requestsTo(LIST)).toHaveLength(2));
    // The open lists are found again by flight, not by place. Places 0 and 1 stood open before,
    // which would now be CA0 and CA2; the page opens CA2 and CA1, at places 1 and 2.
    await until(() => expect(openCards()).toEqual(['CA2', 'CA1']));
    expect(cards().map((c) => c.attributes('data-flight'))).toEqual(['CA0', 'CA2', 'CA1']);
  });

  it('reloads and opens nothing when the only seat of a flight failed', async () => {
    await open(listed(flight('1', 7, [cheap]), flight('2', 9, [dear])));
    s().onHttp(CHECK, FARE_CHANGED);
    await tapCard(1);
    await tapCard(0);
    await tapBook('经济舱L');
    await until(() => expect(s().requestsTo(LIST)).toHaveLength(2));
    await until(() => expect(cards()).toHaveLength(2));
    // Both lists stood open before the reload. The failed fare was the one seat of its flight, and
    // then neither list is opened again, not even that of CA2, which had not failed.
    expect(openCards()).toEqual([]);
    expect(s().storage.getItem('arrShowSeats.plane_search_result0')).toBeNull();
  });

  it('takes a dearer class out without a request, and a flight left without seats', async () => {
    // the second flight sells its class at two fares, and the dearer one fails
    await open(
      listed(flight('1', 7, [cheap, dear]), flight('2', 9, [dear, seat({ code: 'Y', price: 800 })])),
    );
    s().onHttp(CHECK, FARE_CHANGED);
    await tapCard(0);
    // Y at 1000 is the dearer of the two classes, so its row goes and L at 500 stays, with no
    // second list request.
    await tapBook('经济舱Y');
    await until(() => expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱L']));
    await tapCard(0);
    await tapCard(1);
    // Both fares of this flight are named 经济舱Y, so the row has to be found by its price.
    const row = rows().find((r) => r.text().includes('1000'));
    await row!.find('.book').trigger('click');
    // Removal goes by class: when Y at 1000 fails, Y at 800 goes with it. The flight then has no
    // seats and its card disappears, leaving one of two.
    await until(() => expect(cards()).toHaveLength(1));
    expect(s().requestsTo(LIST)).toHaveLength(1);
  });
});

/**
 * The two rows added here differ in the refusal text alone. A changed fare is answered with the
 * page's own wording, while another refusal is shown as the server sent it. Neither closes the
 * page.
 */
const failures: ResultRow[] = [
  ...resultFailures(record),
  {
    name: 'a price check refused for a changed fare',
    replies: { [CHECK]: FARE_CHANGED },
    act: 'book',
    confirm: { title: '提示', message: '您预定的航班价格发生了变化，请您重新预定！', buttons: ['确认'] },
    closes: false,
  },
  {
    name: 'a price check refused otherwise',
    replies: { [CHECK]: () => refusal('该舱位已售完') },
    act: 'book',
    confirm: { title: '提示', message: '该舱位已售完', buttons: ['确认'] },
    closes: false,
  },
];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', (_name, f) => h.run(f, '经济舱Y'));
});
