/*
 * Follows flight order entries from their raw status to what the detail screens show and do.
 * Entries from the factories pass through `withStatus` with a small status table, and the results
 * feed the cancel and change checks and the cards. The reply tests map call results to outcomes
 * without any shell. The hand-over tests install a testing shell and inspect its storage, toasts
 * and opened windows, so storage is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { flightOrderEntry, interFlightOrderEntry } from '@/testing/factories';
import {
  canCancel,
  canChange,
  cancelOutcome,
  change,
  changeRecordOf,
  domesticCard,
  entryStatus,
  getSpace,
  interCard,
  loadOutcome,
  netAmount,
  planChange,
  withStatus,
} from './flightDetails';
import type { StatusTable } from './statusTable';
import { airlineName } from '@/data/airPortNameMaps';
import { airlineLogo } from '@/data/airlineLogo';

/**
 * Passes the full lookup functions in directly, so a card can be built synchronously with no table
 * loading first.
 */
const airlines = { name: airlineName, logo: airlineLogo };

const row = (status: number, description: string) => ({ status, description, srcStatusDescription: '' });

/** Index 5 carries the table status 1: what counts is the table's number, not the index. */
const table: StatusTable = [
  null,
  row(1, '待出票'),
  row(2, '已出票'),
  row(3, '已取消'),
  null,
  row(1, '待支付'),
  null,
  null,
  null,
  row(106, '改签中'),
];

/**
 * Stays undefined until a hand-over test installs a shell, hence the optional call in the
 * clean-up.
 */
let s: TestingShell | undefined;
afterEach(() => s?.storage.clear());

describe('the status of an entry', () => {
  // The raw status is an index into the table, and `orderStatus` is read from the row found there.
  // A gap and an index past the end both give an empty text and no status.
  it.each([
    ['a status of the table', 2, { statusText: '已出票', orderStatus: 2 }],
    ['the same as digits', '2', { statusText: '已出票', orderStatus: 2 }],
    ['an index whose entry carries another status', 5, { statusText: '待支付', orderStatus: 1 }],
    ['a gap of the table', 4, { statusText: '', orderStatus: undefined }],
    ['a status beyond the table', 57, { statusText: '', orderStatus: undefined }],
    ['no status', undefined, { statusText: '', orderStatus: undefined }],
  ])('%s', (_case, status, expected) => {
    expect(entryStatus(table, status)).toEqual(expected);
  });
});

describe('when the order may be cancelled', () => {
  // Raw statuses go through `withStatus` first, because `canCancel` reads the derived
  // `orderStatus` and not `status`.
  const entries = (...list: [status: unknown, detailId: string][]) =>
    withStatus(
      table,
      list.map(([status, detailId]) => flightOrderEntry({ status, detailId })),
    );

  // Only the first entry counts: with raw statuses 2 and 1 the answer is no, although the second
  // entry alone would pass. An empty list is also a no.
  it.each([
    ['a first entry the table marks cancellable', entries([1, 'D1']), true],
    ['by the table status, not the index', entries([5, 'D1']), true],
    ['no entries', entries(), false],
    ['a cancellable first entry without a detail id', entries([1, '']), false],
    ['a first entry that is not cancellable, a later one that is', entries([2, 'D1'], [1, 'D2']), false],
    ['a first entry whose status the table lacks', entries([4, 'D1']), false],
  ])('%s: %s', (_case, list, expected) => {
    expect(canCancel(list)).toBe(expected);
  });
});

describe('when "改签" is offered', () => {
  // Raw status 9 leads to the row numbered 106, a change under way. It still passes, because the
  // refusal with its toast comes later, in `planChange`. Both the trip id and the detail id must
  // be non-empty, as the hand-over stores them.
  it.each([
    ['a ticketed order of a trip', { status: 2 }, true],
    ['a change already under way (the hand-over answers it)', { status: 9 }, true],
    ['an order not yet ticketed', { status: 1 }, false],
    ['a cancelled order', { status: 3 }, false],
    ['an order of no trip', { status: 2, itineraryId: '' }, false],
    ['an entry without a detail id', { status: 2, detailId: '' }, false],
  ])('%s: %s', (_case, over, expected) => {
    expect(canChange(withStatus(table, [flightOrderEntry(over)]))).toBe(expected);
  });
});

describe('the card of a domestic entry', () => {
  const card = (over = {}) => domesticCard(withStatus(table, [flightOrderEntry(over)])[0], airlines);

  it('shows the route, the times, the passenger block and the price without the service charge', () => {
    // The price is 1250 − 50 = 1200, given as text without a currency sign. `day` and `depClock`
    // both derive from the same departure time.
    expect(card({ amount: 1250, serviceCharge: 50 })).toEqual({
      scoper: 'CA',
      airline: airlineName('CA'),
      logo: airlineLogo('CA'),
      fromCity: '北京',
      fromAirport: '北京首都国际机场',
      depClock: '08:05',
      toCity: '上海',
      toAirport: '上海虹桥机场',
      arrClock: '10:05',
      flightLine: ['CA1501', '738(中)', '经济舱(Y)'],
      passenger: '张伟',
      day: '2030-03-14',
      seatClass: '经济舱',
      orderNo: 'D1',
      status: { text: '已出票', price: '1200' },
    });
    // The expected name above comes from the same lookup as the card's, so an empty name would
    // match itself; this makes sure the table really knows the code.
    expect(airlineName('CA')).not.toBe('');
  });

  // The flight line grows part by part, and an empty aircraft or cabin adds no element, so no
  // blank strings appear in it.
  it.each([
    [
      'an aircraft the size table lacks, without brackets',
      { aircraft: 'XYZ' },
      ['CA1501', 'XYZ', '经济舱(Y)'],
    ],
    ['no aircraft, no cabin', { aircraft: '', flightSpace: '' }, ['CA1501']],
  ])('has a flight line of %s', (_case, over, line) => {
    expect(card(over).flightLine).toEqual(line);
  });

  // Rounding works on cents: 1250.5 − 50.25 = 1200.25, times 100 is 120025, and dividing back
  // gives "1200.25". A charge that is not a number empties the whole price, so the card never
  // reads "NaN".
  it.each([
    [1250.5, 50.25, '1200.25'],
    [880, Number.NaN, ''],
  ])('amount %s less %s reads %j', (amount, charge, text) => {
    expect(netAmount(amount, charge)).toBe(text);
  });

  // `dayOf` relies on `clockOf` giving an empty text, so a missing departure empties both.
  it('leaves times empty for a missing departure rather than showing the present time', () => {
    const c = card({ depTime: undefined });
    expect([c.depClock, c.day]).toEqual(['', '']);
  });
});

describe('the cards of an international order', () => {
  // Builds n equal entries, so any difference between the cards comes from the index, the count or
  // the supplier.
  const cards = (n: number, proxy: string | null, over = {}) => {
    const list = withStatus(
      table,
      Array.from({ length: n }, () => interFlightOrderEntry(over)),
    );
    return list.map((e, i) => interCard(e, i, n, proxy, airlines));
  };

  // The status part needs a count of 1 or an index above 0. With three entries, index 0 fails both
  // conditions and indexes 1 and 2 pass.
  it.each([
    ['one entry has its status part', 1, [true]],
    ['of three, the first has none', 3, [false, true, true]],
  ])('%s', (_case, n, expected) => {
    expect(cards(n, 'EUET').map((c) => c.status !== undefined)).toEqual(expected);
  });

  // The supplier controls the price alone; the status text is shown for any supplier, including
  // null.
  it.each([
    ['EUET', { text: '待出票', price: '3200' }],
    ['YEESKY', { text: '待出票' }],
    [null, { text: '待出票' }],
  ])('with supplier %s shows %j', (proxy, status) => {
    expect(cards(1, proxy)[0].status).toEqual(status);
  });

  // "W" counts as economy here. A letter outside the table and the empty text both give an empty
  // cabin text.
  it.each([
    ['F', '头等舱'],
    ['J', '公务舱'],
    ['W', '经济舱'],
    ['P', ''],
    ['', ''],
  ])('class %j is %j', (letter, text) => {
    expect(getSpace(letter)).toBe(text);
  });

  it('shows an unknown class as its letter alone, and no cabin without a class', () => {
    // `getSpace` gives nothing for "P", but the bracketed part is added for any non-empty class,
    // so only "(P)" remains.
    expect(cards(1, 'EUET', { flightSpace: 'P' })[0].flightLine).toEqual(['MU523', '(P)']);
    expect(cards(1, 'EUET', { flightSpace: '' })[0].flightLine).toEqual(['MU523']);
    expect(cards(1, 'EUET')[0]).toMatchObject({ passenger: '张伟', orderNo: 'IO1', seatClass: '经济舱' });
  });
});

describe('what the replies mean', () => {
  // A lost session has its own outcome and is tested before the unanswered calls. Refusals and
  // malformed replies end alike, and the server's message is dropped, as a failed load shows a
  // fixed text.
  it.each([
    ['entries', { ok: true, obj: [1] } as const, { kind: 'entries', entries: [1] }],
    ['a refusal', { ok: false, kind: 'refused', msg: '订单不存在' } as const, { kind: 'failed' }],
    [
      'a reply that is no list',
      { ok: false, kind: 'bad-reply', msg: '', reply: {} } as const,
      { kind: 'failed' },
    ],
    ['no network', { ok: false, kind: 'network', msg: '' } as const, { kind: 'network' }],
    ['a lost session', { ok: false, kind: 'expired', msg: '' } as const, { kind: 'expired' }],
  ])('a load: %s', (_case, r, expected) => {
    expect(loadOutcome(r)).toEqual(expected);
  });

  // Unlike a load, a refused cancel keeps the server's message and falls back to the default only
  // when it is empty. A malformed reply also becomes `refused`, with its own fixed text, and a
  // time-out reads as a network failure.
  it.each([
    ['success', { ok: true } as const, { kind: 'cancelled' }],
    [
      'a refusal with its text',
      { ok: false, kind: 'refused', msg: '已出票' } as const,
      { kind: 'refused', msg: '已出票' },
    ],
    [
      'a refusal without one',
      { ok: false, kind: 'refused', msg: '' } as const,
      { kind: 'refused', msg: '操作失败' },
    ],
    [
      'a strange reply',
      { ok: false, kind: 'bad-reply', msg: '', reply: {} } as const,
      { kind: 'refused', msg: '服务器返回的数据有误' },
    ],
    ['a time-out', { ok: false, kind: 'timeout', msg: '' } as const, { kind: 'network' }],
  ])('a cancel: %s', (_case, r, expected) => {
    expect(cancelOutcome(r)).toEqual(expected);
  });
});

describe('the rebooking hand-over', () => {
  // The record carries the raw status 2, not a derived one; `planChange` looks it up in the table
  // itself.
  const record = changeRecordOf(
    flightOrderEntry({ status: 2, fromCity: '广州', toCity: '成都', scoper: 'CZ' }),
  );

  it('hands over the first entry with its trip, cities, airline and booked class', () => {
    expect(record).toMatchObject({
      itinerary_id: 'T1',
      detail_id: 'D1',
      status: 2,
      from_city: '广州',
      to_city: '成都',
      scoper: 'CZ',
      flight_space: 'Y',
    });
  });

  it('stores the keys and opens the search form', async () => {
    s = new TestingShell().install();
    await change(record, table);
    await flush();
    expect(s.storage.getItem('planeOrderType')).toBe('change');
    expect(s.storage.getItem('planeChangeId')).toBe('T1');
    expect(s.storage.getItem('planeChangeOrderId')).toBe('D1');
    // The record is stored as JSON text, so it is parsed before comparing.
    expect(JSON.parse(s.storage.getItem('changeOrder')!)).toEqual(record);
    expect(s.recorded.windowsOpened.map((w) => w.name)).toEqual(['plane_ticket_search']);
  });

  // The two account keys choose the edition. The window name is the same in every row and only the
  // page differs, so both are compared.
  it.each([
    [{}, 'book/plane/plane_ticket_search'],
    [{ comId: 'A15' }, 'tessvane/plane/plane_ticket_search'],
    [{ comId: 'C02', identityRole: 'universalUser' }, 'simplify/plane/plane_ticket_search'],
  ])("opens the search form of the account's edition (%j)", async (stored, page) => {
    s = new TestingShell().install();
    // The keys must be in storage before `change` runs, since it reads them at the moment it opens
    // the window.
    for (const [k, v] of Object.entries(stored)) s.storage.setItem(k, v);
    await change(record, table);
    await flush();
    expect(s.recorded.windowsOpened.map((w) => [w.name, w.page])).toEqual([['plane_ticket_search', page]]);
  });

  it('only says so for an order whose change is under way, storing nothing', async () => {
    s = new TestingShell().install();
    // Index 9 holds the table status 106, so this record is refused where the one with status 2
    // was opened.
    const pending = { ...record, status: 9 };
    expect(planChange(pending, table)).toEqual({ kind: 'refuse', toast: '改签请求已提交，请勿重复改签' });
    await change(pending, table);
    expect(s.toastTexts()).toEqual(['改签请求已提交，请勿重复改签']);
    // An empty storage shows that the refusal returns before the first key is written, leaving no
    // half-made hand-over for the search form to pick up.
    expect(s.storage.length).toBe(0);
    expect(s.recorded.windowsOpened).toEqual([]);
  });
});
