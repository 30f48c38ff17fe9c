/*
 * Checks the rules behind the trip order list without mounting a page. Rows built by `row` go
 * through `toCard`, which settles kind and status text, and the resulting cards feed the price and
 * tap rules. The reply test runs the API's own reader on a hand-made response, and the last part
 * covers the window names that the back closes.
 */
import { readReplyOf } from '@/lib/call';
import { getOrdersByItineraryId } from '@/api/appTmcItineraryController';
import { describe, expect, it } from 'vitest';
import type { TripOrderRow } from '@/api/appTmcItineraryController';
import {
  chainWindows,
  flightPrice,
  readStatusList,
  rowKind,
  shortDay,
  shortMoment,
  tapPlan,
  toCard,
} from '@/pages/comm/order_all/order_all';

/**
 * The four nulls fill positions 3 to 6 so that status 7 sits at index 7. They also provide a slot
 * that exists but holds no entry.
 */
const statuses = readStatusList(
  JSON.stringify([
    { status: 0, description: '待审核', srcStatusDescription: '' },
    { status: 1, description: '待出票', srcStatusDescription: '' },
    { status: 2, description: '已出票', srcStatusDescription: '' },
    null,
    null,
    null,
    null,
    { status: 7, description: '已改签', srcStatusDescription: '' },
  ]),
);

/**
 * The defaults name neither an airport, a train number nor a product, so a plain `row({})` counts
 * as a car ride with status 1.
 */
function row(o: Partial<TripOrderRow>): TripOrderRow {
  return { createTime: '2030-03-14 08:30:00', status: 1, orderType: '', ...o };
}

describe('the kind of a row', () => {
  // The cases follow the order of the checks: product field, airport, train number, then car as
  // the remainder. A hotel name alone is not looked at, and a product field wins over a filled
  // airport, as the last case shows.
  it.each([
    [{ toAirport: 'SHA', flightType: 1 }, 'flight'],
    [{ toAirport: 'NRT', flightType: 2 }, 'interFlight'],
    [{ toAirport: 'SHA', flightType: 3 }, 'otherFlight'],
    [{ toAirport: '', order12306: 'E1' }, 'train'],
    [{ toAirport: '', order12306: '' }, 'car'],
    [{ hotelName: '酒店' }, 'car'],
    [{ productType: 'hotel' as const, hotelName: '酒店' }, 'hotel'],
    [{ productType: 'train' as const, toAirport: 'SHA', flightType: 1 }, 'train'],
  ])('%o is %s', (o, kind) => {
    expect(rowKind(row(o))).toBe(kind);
  });
});

describe('status texts', () => {
  it('takes the description at the status', () => {
    expect(toCard(row({ toAirport: 'SHA', flightType: 1, status: 1 }), statuses).statusText).toBe('待出票');
  });

  it('takes a train row status from orderStatus', () => {
    // `orderStatus` 2 replaces `status` 7 before the lookup, so the text is 已出票 and not 已改签.
    const c = toCard(row({ order12306: 'E1', orderStatus: 2, status: 7 }), statuses);
    expect(c.statusText).toBe('已出票');
    expect(c.row.status).toBe(2);
    // `toCard` converts "2" to a number first; as a string it would fail the integer check and the
    // card would have no status text.
    const asText = toCard(
      row({ order12306: 'E1', orderStatus: '2' as unknown as number, status: 7 }),
      statuses,
    );
    expect(asText.statusText).toBe('已出票');
  });

  it('shows the supplier text of car orders, the table text for other rows without airport or train number', () => {
    // Both rows here are of kind "car"; only `orderType` "car" switches to the supplier's text,
    // which then wins over the table entry for status 1.
    expect(toCard(row({ orderType: 'car', status_text: '司机已接单', status: 1 }), statuses).statusText).toBe(
      '司机已接单',
    );
    expect(toCard(row({ orderType: 'other', status: 1 }), statuses).statusText).toBe('待出票');
  });

  it('does not fail on a status the table lacks', () => {
    // Status 99 lies past the end of the table and gives undefined, while status 4 hits one of the
    // null slots. The two lookups fail differently and both must be caught.
    expect(toCard(row({ toAirport: 'SHA', flightType: 1, status: 99 }), statuses).statusText).toBe('');
    expect(toCard(row({ toAirport: 'SHA', flightType: 1, status: 4 }), statuses).statusText).toBe('');
    expect(readStatusList('not json')).toEqual([]);
  });
});

describe('card texts', () => {
  it('prices a domestic row as (amount − serviceCharge) × passengers, and shows no price abroad', () => {
    // (300 − 20) × 3 = 840: the service charge is taken off per passenger, before the
    // multiplication.
    expect(
      flightPrice(
        toCard(
          row({ toAirport: 'SHA', flightType: 1, amount: 300, serviceCharge: 20, passengerNum: 3 }),
          statuses,
        ),
      ),
    ).toBe('840');
    // Undefined rather than "0", so that a caller can leave the price out instead of showing a
    // free flight.
    expect(
      flightPrice(
        toCard(
          row({ toAirport: 'NRT', flightType: 2, amount: 300, serviceCharge: 20, passengerNum: 3 }),
          statuses,
        ),
      ),
    ).toBeUndefined();
    // Rounding to the cent keeps floating-point residue out of the text: 100.1 × 3 × 100 rounds to
    // 30030, and divided by 100 that reads 300.3, without a padded zero.
    expect(
      flightPrice(
        toCard(
          row({ toAirport: 'SHA', flightType: 1, amount: 100.1, serviceCharge: 0, passengerNum: 3 }),
          statuses,
        ),
      ),
    ).toBe('300.3');
  });

  it('writes times as YY/MM/DD HH:mm and train days as YY/MM/DD', () => {
    // Characters 2 to 15 are kept, which drops the century at the front and the seconds at the
    // end.
    expect(shortMoment('2030-03-14 08:30:00')).toBe('30/03/14 08:30');
    expect(shortDay('2030-03-15')).toBe('30/03/15');
  });
});

describe('taps', () => {
  const dom = toCard(row({ toAirport: 'SHA', flightType: 1, detailId: 'D1' }), statuses);
  const inter = toCard(
    row({ toAirport: 'NRT', flightType: 2, detailId: 'D2', parentOrderId: 'P2' }),
    statuses,
  );

  it('opens the domestic details with orderId = detailId', () => {
    expect(tapPlan(dom, false)).toMatchObject({
      open: true,
      window: 'order_plane_details',
      keys: { orderId: 'D1' },
    });
  });

  it('opens the international details with orderId = parentOrderId and detailId', () => {
    // The international window takes the parent order as `orderId` and needs the row's own id
    // separately, whereas the domestic one gets that id as `orderId`.
    expect(tapPlan(inter, false)).toMatchObject({
      open: true,
      window: 'order_inter_details',
      keys: { orderId: 'P2', detailId: 'D2' },
    });
  });

  it('does nothing read-only, nor for train, car and hotel rows', () => {
    // Uses the domestic card, which would open its details otherwise, so only the read-only flag
    // can stop it.
    expect(tapPlan(dom, true)).toEqual({ open: false });
    // The empty object stands for the car row, the kind left when no field says otherwise.
    for (const o of [{ order12306: 'E1' }, {}, { productType: 'hotel' as const }]) {
      expect(tapPlan(toCard(row(o), statuses), false)).toEqual({ open: false });
    }
  });
});

describe('the reply', () => {
  it('keeps the rows in reply order and refuses a strange reply', () => {
    const read = (body: unknown) =>
      readReplyOf(getOrdersByItineraryId, { status: 200, headers: {}, text: JSON.stringify(body) });
    const r = read({ success: true, msg: '', obj: [row({ detailId: 'a' }), row({ detailId: 'b' })] });
    // A refused reply makes this expression `false`, so it fails the comparison instead of reading
    // a missing list.
    expect(r.ok && r.obj.map((x) => x.detailId)).toEqual(['a', 'b']);
    // Each reply claims success, so it is the shape alone that gets refused: a text, a list whose
    // row is not an object, and null.
    for (const obj of ['x', [1], null]) {
      expect(read({ success: true, obj })).toMatchObject({
        ok: false,
        kind: 'bad-reply',
        msg: '服务器返回的数据有误',
      });
    }
  });
});

describe('the chain the back closes', () => {
  it('names the search, the order page and every numbered result window, beyond index 5', () => {
    const names = chainWindows();
    // The loop's first pass adds two names, index 0 behind each prefix, which explains the last
    // two entries.
    expect(names.slice(0, 4)).toEqual([
      'plane_ticket_search',
      'plane_ticket_order',
      'plane_search_result0',
      'plane_search_result00',
    ]);
    // Indices above 9 simply follow the prefix: "plane_search_result012" is "plane_search_result0"
    // with 12. The name without a number is added after the loop.
    for (const n of [
      'plane_search_result05',
      'plane_search_result06',
      'plane_search_result09',
      'plane_search_result012',
      'plane_search_result',
    ]) {
      expect(names).toContain(n);
    }
    // A name listed twice would make the back address the same window twice.
    expect(new Set(names).size).toBe(names.length);
  });
});
