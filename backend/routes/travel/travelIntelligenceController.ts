// The smart itinerary: a proposal for the plans of one of the caller's trips at the stand-in's
// own prices, and its booking, which is refused when an offer differs from what was proposed.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { oneKeyBook, priceFirstList } from '../../../app/api/travelIntelligenceController';
import { HOTEL_ROOM_PRICE, ownTravel, proposalStore, routePrice } from '../../seed/travels';

const HOUR = 3_600_000;

type Rec = Record<string, unknown>;
/**
 * Anything that is not a plain object, such as null, an array or text, becomes an empty object, so
 * nested reads on a client's data give undefined instead of throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** The price an offer of the booking names: a flight's seat, or a hotel's room. */
function offerPrice(type: string, best: unknown): number {
  // A missing field ends as Number(undefined), which is NaN. NaN differs from every price, so
  // oneKeyBook refuses such an offer.
  const b = rec(best);
  if (type === '行程') return Number(rec(rec(b.depDate).seat).price);
  return Number(rec(rec(b.roomRate).total).amountPrice);
}

export default function travelIntelligenceController(r: Registrar): void {
  r.signed(priceFirstList, (body, signed, _req, _res, ctx) => {
    const trip = ownTravel(ctx.state, signed.account.userCode, body.itineraryId);
    if (!trip) return fail('行程不存在或不属于您');
    // Holds the proposed price by entry id, for journeys and hotels only; oneKeyBook compares
    // against it later.
    const prices = new Map<string, number>();
    const entries = body.json.map((p, i) => {
      // Ids count from 1 in the order of the plans, so the second plan of trip T gets TS2. The
      // same plans in another order get other ids.
      const id = `${trip.trip.id}S${i + 1}`;
      const codes = p.whereCode.split(',');
      if (p.planType === 1) {
        const price = routePrice(codes[0] ?? '', codes[1] ?? '');
        prices.set(id, price);
        // The arrival is set 2.5 hours after the planned time, which is 9,000,000 ms.
        return {
          id,
          type: '行程',
          best: {
            depDate: {
              time: p.planTime,
              depart: codes[0] ?? '',
              arrival: codes[1] ?? '',
              seat: { price, code: 'Y' },
            },
            arrDate: { time: p.planTime + 2.5 * HOUR, depart: codes[0] ?? '', arrival: codes[1] ?? '' },
          },
          list: [],
          planTime: p.planTime,
        };
      }
      if (p.planType === 2) {
        prices.set(id, HOTEL_ROOM_PRICE);
        // The location text is read as longitude first, then latitude.
        const [lng, lat] = p.location.split(',').map(Number);
        return {
          id,
          type: '住宿',
          best: {
            roomRate: { total: { amountPrice: HOTEL_ROOM_PRICE } },
            basicProperty: {
              hotelName: `${p.planWhere}商务酒店`,
              address: p.address,
              position: { longitude: lng ?? 0, latitude: lat ?? 0 },
            },
          },
          list: [],
          planTime: p.planTime,
          planTime2: p.planTime + 24 * HOUR,
        };
      }
      // Meetings and meals get no entry in the price map, so they are never booked.
      return { id, type: p.planType === 3 ? '会议' : '用餐', list: [], planTime: p.planTime, price: 0 };
    });
    // The key joins user and trip, and oneKeyBook must build it the same way. A new proposal for
    // the trip replaces the earlier prices.
    proposalStore(ctx.state).set(`${signed.account.userCode} ${trip.trip.id}`, prices);
    // A budget that is not a number is answered as 5000.
    const budget = (trip.trip as { budgetTotal?: unknown }).budgetTotal;
    return {
      ...ok(entries),
      attributes: { itinerary: { countMonty: typeof budget === 'number' ? budget : 5000, id: trip.trip.id } },
    };
  });

  r.signed(oneKeyBook, (body, signed, _req, _res, ctx) => {
    const trip = ownTravel(ctx.state, signed.account.userCode, body.id);
    if (!trip) return fail('行程不存在或不属于您');
    const prices = proposalStore(ctx.state).get(`${signed.account.userCode} ${trip.trip.id}`);
    if (!prices) return fail('请先智能规划行程');
    const bookable = body.list.filter((e) => e.type === '行程' || e.type === '住宿');
    // The client's num must equal the count of journeys and hotels it sent: two of them and a meal
    // need num 2. A list with neither kind is refused.
    if (bookable.length !== body.num || bookable.length === 0) return fail('智能行程没有可订的票');
    for (const e of bookable) {
      const price = prices.get(e.id);
      // An id that was not in the last proposal has no price and is refused like a changed one.
      // One bad entry refuses the whole booking.
      if (price === undefined || offerPrice(e.type, (e as Rec).best) !== price)
        return fail('行程价格已变化，请重新智能');
    }
    return ok(null, '预订成功');
  });
}
