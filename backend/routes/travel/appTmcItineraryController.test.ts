/*
 * Tests the trip endpoints against a freshly built backend: the travellers and orders of a trip,
 * the page with an account's orders, and the approved trips. Requests are sent as seeded accounts,
 * and trip ids are looked up in the backend's state by person and purpose, so none is written down
 * here. The shared `backend` is replaced before each test, so orders that one test adds never
 * reach the next. The last group also sets the state's clock and reads the answers through the
 * client's own reply reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { escapeHtml } from '../../html';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { approvedTripsOf, tripById } from '../../seed/trips';
import { orderStore, ordersOfTrip } from '../../seed/orders';
import { readReplyOf } from '../../../app/lib/call';
import { queryForExp } from '../../../app/api/appTmcItineraryController';

import { orderTable } from './tmcOrderNController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Each call opens a new session, and the account's earlier cookie stops working, as the test of
 * the lapsed session below shows. Do not keep a cookie across a second call for the same account.
 */
const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

const post = (op: string, cookie: string, fields: Record<string, string>) =>
  postForm(backend, op, cookie, fields);

/**
 * Takes the first approved trip with that purpose. The person matters, since zhangwei and lina
 * both have a 客户拜访. Without a match the `!` lets the test stop with an error here.
 */
const tripOf = (user: string, workType: string) =>
  approvedTripsOf(backend.ctx.state, user).find((t) => t.trip.itinerWorkType === workType)!.trip.id;

describe('the travellers of a trip', () => {
  it('lists the travellers with the signed-in one as default user', async () => {
    const r = await post('appTmcItineraryController.do?getOthersInTravel', cookieOf('zhangwei'), {
      expId: tripOf('zhangwei', '客户拜访'),
    });
    expect(r.success).toBe(true);
    // The order and number of travellers are fixed, while `objectContaining` leaves the fields not
    // named here open. `defaultUser` is true only where the traveller's code is the caller's.
    expect(r.obj).toEqual([
      expect.objectContaining({
        id: 'U1001',
        ucn: 'zhangwei',
        uname: '张伟',
        unum: '110101199003071234',
        defaultUser: true,
      }),
      expect.objectContaining({
        id: 'U1002',
        ucn: 'lina',
        uname: '李娜',
        mobile: '13800000002',
        defaultUser: false,
      }),
    ]);
  });

  it('refuses a trip the caller does not travel on, and a missing id', async () => {
    const other = await post('appTmcItineraryController.do?getOthersInTravel', cookieOf('wangfang'), {
      expId: tripOf('zhangwei', '客户拜访'),
    });
    expect(other).toMatchObject({ success: false });
    // A missing id is answered with its own message, so the form can ask for a trip to be chosen.
    const none = await post('appTmcItineraryController.do?getOthersInTravel', cookieOf('zhangwei'), {});
    expect(none).toMatchObject({ success: false, msg: '请先选择行程' });
  });
});

describe('the orders of a trip', () => {
  it('answers a long list a page at a time', async () => {
    // The trip starts with 6 orders, as the next test lists them. With 150 copies it has 156,
    // which gives pages of 100, 56 and 0.
    const id = tripOf('zhangwei', '项目验收');
    const store = orderStore(backend.ctx.state);
    const [first] = ordersOfTrip(backend.ctx.state, id);
    // Each copy is an object of its own, so a change to one row could not show in the others.
    for (let i = 0; i < 150; i++) store.orders.push(structuredClone(first));
    // Without an argument the `page` field is left out of the form altogether, which tests that
    // the first page is the default.
    const page = async (p?: string) =>
      (
        await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhangwei'), {
          itineraryId: id,
          ...(p ? { page: p } : {}),
        })
      ).obj.length;
    expect(await page()).toBe(100);
    expect(await page('2')).toBe(56);
    // A page past the end is an empty list and still a success, unlike in the name search of the
    // traveller picker.
    expect(await page('3')).toBe(0);
    // Page 0 would mean an offset of -100, so it has to be refused and not answered with some
    // other part of the list.
    expect(
      await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhangwei'), {
        itineraryId: id,
        page: '0',
      }),
    ).toMatchObject({ success: false });
  });

  it('answers every kind of row with the fields the cards read, hotel rows named as hotel', async () => {
    const r = await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhangwei'), {
      itineraryId: tripOf('zhangwei', '项目验收'),
    });
    expect(r.success).toBe(true);
    const kinds = r.obj.map((o: { productType: string }) => o.productType);
    // the seeded orders, then the two flights the order centre's journeys rebook and cancel
    expect(kinds).toEqual(['flight', 'train', 'car', 'hotel', 'flight', 'flight']);
    expect(r.obj[0]).toMatchObject({ toAirport: 'CTU', flightType: 1, passengerNum: 1, flightSpace: 'Y' });
    expect(r.obj[0].depTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Fields that do not apply to a kind of order are expected as empty strings; a row that left
    // them out would fail.
    expect(r.obj[1]).toMatchObject({ toAirport: '', order12306: 'E612345678', orderStatus: 2 });
    expect(r.obj[2]).toMatchObject({ orderType: 'car', driver_phone: '13900001111' });
    expect(r.obj[3]).toMatchObject({ hotelName: '成都天府丽景酒店', toAirport: '', order12306: '' });
  });

  it('lets an approver of the company read a colleague trip, nobody else', async () => {
    // The trip is lina's own. A reader who does not travel on it must be an approver and also
    // belong to the company of the trip's owner, so the other two accounts get a refusal.
    const lina = tripOf('lina', '客户拜访');
    expect(
      (
        await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhangwei'), {
          itineraryId: lina,
        })
      ).success,
    ).toBe(true);
    expect(
      (
        await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('demo'), {
          itineraryId: lina,
        })
      ).success,
    ).toBe(false);
    expect(
      (
        await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhaolei'), {
          itineraryId: lina,
        })
      ).success,
    ).toBe(false);
  });

  it('answers an empty list for a trip without orders', async () => {
    const r = await post('appTmcItineraryController.do?getOrdersByItineraryId', cookieOf('zhangwei'), {
      itineraryId: tripOf('zhangwei', '客户拜访'),
    });
    // Having no orders is a success with an empty list, so it can be told apart from a trip the
    // caller may not read.
    expect(r).toMatchObject({ success: true, obj: [] });
  });
});

describe('the order-table page', () => {
  it("shows the signed-in account's orders only", async () => {
    const r = await backend.apps.travel.inject({
      method: 'GET',
      url: '/tmcOrderNController.do?complete&isUniversalVersion=true',
      headers: { cookie: cookieOf('sunli') },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    // The page must name the account and hold its order number, while an order number of somebody
    // else must be absent.
    expect(r.body).toContain('孙丽的订单');
    expect(r.body).toContain('FO900101');
    expect(r.body).not.toContain('FO900001');
    expect(r.body).not.toContain('<script');
  });

  it('refuses a request without a valid session', async () => {
    const r = await backend.apps.travel.inject({
      method: 'GET',
      url: '/tmcOrderNController.do?complete&isUniversalVersion=true',
    });
    expect(r.statusCode).toBe(401);
    expect(r.body).toContain('登录已失效');
    expect(r.body).not.toContain('FO900101');
    // The second sign-in ends the first session, so `gone` is a cookie that was once good. The
    // page is asked for directly with it and must answer 401, just as without a cookie.
    const gone = cookieOf('sunli');
    cookieOf('sunli');
    expect(orderTable(backend.ctx.state, gone).status).toBe(401);
  });

  it('escapes every value', () => {
    // The expected text also shows that each character is replaced once: the ampersands that the
    // escaping itself adds are not escaped again.
    expect(escapeHtml('<img src=x onerror="a">&\'')).toBe(
      '&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;',
    );
  });
});

describe('the approved trips', () => {
  // Runs after the outer hook, so the clock is set on the backend this test will use.
  beforeEach(() => {
    backend.ctx.state.now = new Date(2026, 2, 10, 9, 0, 0).getTime();
  });

  const trips = async (cookie: string) => {
    const body = await post(queryForExp.address, cookie, {});
    return readReplyOf(queryForExp, { status: 200, headers: {}, text: JSON.stringify(body) });
  };

  it('lists one trip of every kind for a standard account, with legs', async () => {
    const read = await trips(cookieOf('zhangwei'));
    expect(read.ok).toBe(true);
    // `expect` does not narrow the type, so this return is there for TypeScript. It hides no
    // failure, because the line above has already failed by then.
    if (!read.ok) return;
    // The first three trips cover the kinds 0, 1 and 2. The one of kind 2 has three legs, each
    // starting where the last one ended and the final one returning to the first city.
    expect(read.obj.map((t) => t.tripType)).toEqual([0, 1, 2, 0, 1]);
    expect(read.obj.map((t) => t.tmcItineraryTrips.length)).toEqual([1, 1, 3, 1, 1]);
    expect(read.obj[2].tmcItineraryTrips.map((l) => `${l.itinerFrom}-${l.itinerTo}`)).toEqual([
      '上海-西安',
      '西安-深圳',
      '深圳-上海',
    ]);
    expect(read.obj[0].tmcItineraryCost?.orgCode).toBe('C01-01');
    expect(typeof read.obj[3].itinerBegin).toBe('string');
    expect(read.obj[4].tmcItineraryTrips[0].itinerTo).toBe('东京');
  });

  it('keeps each account to its own trips and names their travellers', async () => {
    const read = await trips(cookieOf('lina'));
    expect(read.ok && read.obj.every((t) => t.id.startsWith('U1002'))).toBe(true);
    // lina is a companion on this trip of zhangwei's, which lets her read its travellers, while
    // the list of trips she can book against holds only ids beginning with her own U1002.
    const first = approvedTripsOf(backend.ctx.state, 'zhangwei')[0];
    expect(tripById(backend.ctx.state, first.trip.id)?.travellers).toEqual(['zhangwei', 'lina']);
  });

  it('answers nothing for an account of another edition', async () => {
    const read = await trips(cookieOf('sunli'));
    // The account has orders but no approved trips here. That is a good answer with an empty list,
    // not a refusal.
    expect(read.ok && read.obj).toEqual([]);
  });

  it('answers the trips the other booking editions hold for their link pages', async () => {
    const read = await trips(cookieOf('zhaolei'));
    expect(read.ok && read.obj.map((t) => t.itinerWorkType)).toEqual(['航线保障', '机务培训', '航线调研', '客户拜访']);
    const simplified = await trips(cookieOf('liuyang'));
    expect(simplified.ok && simplified.obj.map((t) => t.itinerWorkType)).toEqual(['行业会议']);
  });

  it('refuses a caller without a session', async () => {
    // These endpoints report a missing session in the body, with a message, where the order-table
    // page answers 401.
    expect(await post(queryForExp.address, '', {})).toMatchObject({ success: false, msg: '用户未登录' });
  });
});
