/*
 * Runs the travel routes end to end through injected requests, with trips and orders looked up in
 * the seed state instead of written down as ids. `beforeEach` replaces the shared `backend`, so
 * what one test saves, books or does to the clock is gone in the next. The helpers supply the
 * session cookie and the form encoding, and a test then compares the reply with the seed or with
 * what it sent. Several tests repeat one request under another account, so that ownership is the
 * only thing that differs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, postJsonTo, sessionCookieOf } from '../../testing';
import { travelsOf } from '../../seed/travels';
import { ordersOfTrip } from '../../seed/orders';

/**
 * Set by `beforeEach`, so the helpers that read it work inside a test only; the `it.each` tables,
 * built earlier, hold plain values and name trips by purpose, not by id.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const cookieOf = (user: string) => sessionCookieOf(backend, user);

/**
 * Asks for the first ten trips only: a seed with more trips in one state could push the wanted one
 * off the page, and it would read as not listed.
 */
const tripsIn = async (user: string, state: string) =>
  (
    await postForm(backend, 'appTmcItineraryController.do?getTravelDetails', cookieOf(user), {
      state,
      page: '1',
      pageSize: '10',
    })
  ).obj as { exp: { expId: string; workInfo: string } }[];

/**
 * Takes the first trip of that purpose, so a purpose must be unique within a person's seed trips;
 * an unknown one throws here, before any request is made.
 */
const idOf = (user: string, workType: string) =>
  travelsOf(backend.ctx.state, user).find((t) => t.trip.itinerWorkType === workType)!.trip.id;

/**
 * The list travels as JSON text inside one form field, and without `planLists` no body is sent.
 * The parsed body is returned as it is, because a read answers a bare array while a save answers
 * an envelope with `success`.
 */
async function plans(method: 'GET' | 'POST', user: string, trip: string, planLists?: unknown) {
  const r = await backend.apps.travel.inject({
    method,
    url: `/planlist/${encodeURIComponent(trip)}.do`,
    headers: { cookie: cookieOf(user), 'content-type': 'application/x-www-form-urlencoded' },
    payload:
      planLists === undefined
        ? undefined
        : new URLSearchParams({ planLists: JSON.stringify(planLists) }).toString(),
  });
  return JSON.parse(r.body);
}

/**
 * The quotes in the remark and the comma in `xy` have to survive both JSON and form encoding; the
 * refusal cases below change one field of this valid plan.
 */
const plan = {
  planId: 1,
  planType: 2,
  planWhere: '成都',
  cityCode: 'CTU',
  hotelCityCode: 'CTU',
  planTime: '2027-01-05 09:30:00',
  planRemark: '带"资料"',
  xy: '104.06,30.67',
  address: '天府大道',
};

describe('the itinerary lists', () => {
  // Each trip appears twice, once with the state that must list it and once with a state that must
  // not, so a server that ignored `state` would fail.
  it.each([
    // under way since two days ago, without orders
    ['0', '市场调研', true],
    ['1', '市场调研', false],
    // a week ahead, with its orders booked
    ['1', '项目验收', true],
    ['0', '项目验收', false],
    ['1', '客户拜访', true],
    ['0', '客户拜访', false],
    ['2', '年度总结', true],
    ['0', '年度总结', false],
  ])('state %s lists the trip %s: %s', async (state, workType, listed) => {
    const ids = (await tripsIn('zhangwei', state)).map((e) => e.exp.expId);
    expect(ids.includes(idOf('zhangwei', workType))).toBe(listed);
  });

  it('moves a trip from planned to ongoing on its first day, and to finished after its last', async () => {
    const trip = travelsOf(backend.ctx.state, 'zhangwei').find((t) => t.trip.itinerWorkType === '项目验收')!;
    const begin = Number(trip.trip.itinerBegin);
    const end = Number(trip.trip.itinerEnd);
    const id = trip.trip.id;
    // Collects every state that lists the trip, so a result of exactly one state also proves that
    // the other two leave it out.
    const listed = async () => {
      const out: string[] = [];
      for (const state of ['0', '1', '2'])
        if ((await tripsIn('zhangwei', state)).some((e) => e.exp.expId === id)) out.push(state);
      return out;
    };
    // Moving the clock is enough to change the list, with no write to the trip. One second before
    // `begin` it is still planned, and at `begin` itself it is ongoing, so the start is inclusive.
    backend.ctx.state.now = begin - 1000;
    expect(await listed()).toEqual(['1']);
    backend.ctx.state.now = begin;
    expect(await listed()).toEqual(['0']);
    backend.ctx.state.now = end + 1000;
    expect(await listed()).toEqual(['2']);
  });

  it('lists only the caller’s own trips', async () => {
    const mine = new Set(travelsOf(backend.ctx.state, 'lina').map((t) => t.trip.id));
    for (const state of ['0', '1', '2'])
      for (const e of await tripsIn('lina', state)) expect(mine.has(e.exp.expId)).toBe(true);
  });
});

describe('the timeline of a trip', () => {
  it('holds every kind of order of the ongoing trip, a page at a time', async () => {
    const ask = (page: string) =>
      postForm(backend, 'appTmcItineraryController.do?getTravelOrderDetail', cookieOf('zhangwei'), {
        itineraryId: idOf('zhangwei', '项目验收'),
        page,
        pageSize: '2',
      });
    const all: Record<string, unknown>[] = [];
    // A page shorter than two ends the walk: five orders come as 2, 2, 1 and four as 2, 2, 0. The
    // bound of 20 stops the loop if the server kept answering full pages.
    for (let page = 1; page < 20; page++) {
      const got = (await ask(String(page))).obj.OrderDetail as Record<string, unknown>[];
      all.push(...got);
      if (got.length < 2) break;
    }
    // The entries differ in shape by kind of order, so a kind is recognised by a field being
    // present.
    const has = (f: string) => all.some((e: Record<string, unknown>) => e[f] !== undefined);
    expect(['fltno', 'order12306', 'order_no'].every(has)).toBe(true);
    // An entry without `order_code` becomes an empty text whose first character is undefined, and
    // the filter drops it. Other first letters may occur beside H and S.
    const codes = all.map((e: Record<string, unknown>) => String(e.order_code ?? '')[0]).filter(Boolean);
    expect(codes).toEqual(expect.arrayContaining(['H', 'S']));
  });

  it('refuses a trip of somebody else', async () => {
    // The caller is a colleague of the same company and department, so sharing either gives no
    // access to the trip.
    const r = await postForm(
      backend,
      'appTmcItineraryController.do?getTravelOrderDetail',
      cookieOf('wangfang'),
      {
        itineraryId: idOf('zhangwei', '项目验收'),
        page: '1',
        pageSize: '10',
      },
    );
    expect(r.success).toBe(false);
  });
});

describe('the live status of a flight', () => {
  it('answers a flight the caller booked, and nothing for another', async () => {
    const ask = (user: string, flightNo: string, flightDate: string) =>
      postForm(backend, 'appTmcItineraryController.do?getMessage', cookieOf(user), {
        flightNo,
        flightDate,
        msgListHref: '',
        fromCity: '',
        toAirport: '',
      });
    const trip = travelsOf(backend.ctx.state, 'zhangwei').find((t) => t.trip.itinerWorkType === '项目验收')!;
    // A trip holds orders of several kinds; the first with a flight number serves, and the first
    // ten characters of its departure time are the day asked for.
    const flight = ordersOfTrip(backend.ctx.state, trip.trip.id).find((o) => o.row.flightNo)!;
    const day = flight.row.depTime!.slice(0, 10);
    const mine = await ask('zhangwei', flight.row.flightNo!, day);
    expect(mine.success).toBe(true);
    expect(mine.obj.flightDetail.fltno).toBe(flight.row.flightNo);
    expect(mine.obj.message.length).toBeGreaterThan(0);
    // The same flight and day as above, so the refusal depends on who booked and not on whether
    // the flight exists.
    expect((await ask('wangfang', flight.row.flightNo!, day)).success).toBe(false);
  });
});

describe('the plans of a trip', () => {
  it('keeps what was saved, texts unchanged', async () => {
    const trip = idOf('zhangwei', '客户拜访');
    // Starting from an empty list shows that the plan read back below comes from this save.
    expect(await plans('GET', 'zhangwei', trip)).toEqual([]);
    expect((await plans('POST', 'zhangwei', trip, [plan])).success).toBe(true);
    const back = await plans('GET', 'zhangwei', trip);
    // The time goes in as text and comes back as epoch milliseconds, read in the process's local
    // time zone; month 0 is January. The other fields must return exactly as sent.
    expect(back).toEqual([{ ...plan, planTime: new Date(2027, 0, 5, 9, 30).getTime() }]);
  });

  // Each row breaks a single condition: the first sends a valid plan to a trip the caller does not
  // own, the other two send the owner's plan with one bad field.
  it.each([
    ['another person’s trip', 'wangfang', [plan]],
    ['a plan of no type', 'zhangwei', [{ ...plan, planType: 7 }]],
    ['a time of another form', 'zhangwei', [{ ...plan, planTime: '2027/01/05' }]],
  ])('refuses %s', async (_name, user, list) => {
    const r = await plans('POST', user, idOf('zhangwei', '客户拜访'), list);
    expect(r.success).toBe(false);
  });

  it('answers a session check when not signed in', async () => {
    // No trip has the id `x`, so the session message also shows that the session is checked before
    // the trip is looked up.
    const r = await backend.apps.travel.inject({ method: 'GET', url: '/planlist/x.do' });
    expect(JSON.parse(r.body).msg).toBe('用户未登录');
  });
});

describe('the smart itinerary', () => {
  // A leg names both ends as comma pairs in matching order, and its time is a number where `plan`
  // above carries text.
  const legPlan = {
    whereCode: 'CAN,CTU',
    planType: 1,
    planWhere: '广州,成都',
    planTime: 1_800_000_000_000,
    planRemark: 'a "quote"',
    cityCode: 'CAN',
    hotelCityCode: 'CAN,CTU',
    location: '0,0',
    address: '',
  };

  it('proposes, books at its own price and refuses a changed one', async () => {
    const trip = idOf('zhangwei', '项目验收');
    const p = await postForm(
      backend,
      'travelIntelligenceController.do?priceFirstList',
      cookieOf('zhangwei'),
      {
        json: JSON.stringify([legPlan]),
        itineraryId: trip,
      },
    );
    expect(p.success).toBe(true);
    expect(p.attributes?.itinerary).toMatchObject({ id: trip });
    const entry = p.obj[0];
    // Sends back the proposal's own `id` with whichever `best` is given, so the two bookings below
    // differ in the price alone.
    const book = (best: unknown) =>
      postJsonTo(backend, 'travelIntelligenceController.do?oneKeyBook', cookieOf('zhangwei'), {
        list: [{ type: '行程', id: entry.id, best, status: 0 }],
        id: trip,
        num: 1,
      });
    // The copy must be deep: `price` sits two levels down, and a shallow copy would change
    // `entry.best` too and spoil the genuine booking.
    const cheaper = structuredClone(entry.best);
    cheaper.depDate.seat.price = 1;
    // The altered price goes first, so its refusal cannot come from an earlier booking, and the
    // success after it shows that a refused attempt leaves the proposal bookable.
    expect((await book(cheaper)).success).toBe(false);
    expect((await book(entry.best)).success).toBe(true);
  });
});
