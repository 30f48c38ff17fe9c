/*
 * Posts car-offer requests to the travel app in-process and checks the offers or the refusal that
 * come back. A backend is built and closed around each test, with its clock set to a fixed moment.
 * `ride` gives a valid request of which a case overrides a few fields, and `offers` sends it under
 * a session cookie and hands back the parsed reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';

let backend: Backend;
const NOW = new Date(2030, 4, 20, 9, 0).getTime();
const HOUR = 3_600_000;

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/** A pick-up at the home airport to the city centre, two hours ahead. */
const ride = (over: Record<string, unknown> = {}) => ({
  prodType: '1',
  carLevel: 0,
  servTime: NOW + 2 * HOUR,
  depotCode: 'CAN',
  cityId: 3,
  startLat: 23.392436,
  startLon: 113.298786,
  endLat: 23.1322,
  endLon: 113.327,
  ...over,
});

/**
 * The default cookie is worked out at call time, when the test's backend exists. An empty string
 * does not trigger the default, so passing '' sends the request without a session.
 */
async function offers(body: unknown, cookie = sessionCookieOf(backend, 'zhangwei')) {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: '/appCarController.do?queryCarProducts',
    headers: { cookie, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return r.json();
}

describe('car offers', () => {
  it('offers every level of an airport with the ride time and distance, priced', async () => {
    const r = await offers(ride());
    expect(r.success).toBe(true);
    expect(r.obj.products.map((p: { carLevelName: string }) => p.carLevelName)).toEqual([
      '经济型',
      '舒适型',
      '豪华型',
      '商务型',
    ]);
    expect(r.obj.distance).toBeGreaterThan(30);
    expect(r.obj.duration).toBeGreaterThan(30);
    const prices = r.obj.products.map((p: { totalPrice: number }) => p.totalPrice);
    expect(prices[0]).toBeLessThan(prices[1]);
    expect(typeof r.obj.priceMark).toBe('string');
  });

  it.each([
    ['a level of an airport', ride({ carLevel: 5 }), ['商务型']],
    ['the luxury car at a station', ride({ prodType: '5', depotCode: 'IZQ', carLevel: 3 }), []],
    ['a station of a city without cars', ride({ prodType: '6', depotCode: 'APH', cityId: 153 }), []],
  ])('answers %s', async (_case, body, names) => {
    const r = await offers(body);
    expect(r.success).toBe(true);
    // No matching car is still a success with an empty list. The station without cars asks for
    // level 0, which filters nothing out, so there the depot itself has no levels.
    expect(r.obj.products.map((p: { carLevelName: string }) => p.carLevelName)).toEqual(names);
  });

  it.each([
    ['a time less than an hour ahead', ride({ servTime: NOW + 0.9 * HOUR }), '预订车辆时间需提前一小时'],
    ['a time more than three days ahead', ride({ servTime: NOW + 73 * HOUR }), '只能提前三天预定车辆'],
    ['a depot of another city', ride({ cityId: 1 }), '机场或车站有误'],
    ['an airport for a station ride', ride({ prodType: '5' }), '机场或车站有误'],
  ])('refuses %s', async (_case, body, msg) => {
    // The handler allows a minute of slack at both ends: 0.9 hours is 54 minutes, short of the 59
    // it accepts, and 73 hours is past 72 hours and one minute.
    expect(await offers(body)).toMatchObject({ success: false, msg });
  });

  it.each([
    ['positions as texts', ride({ startLat: '23.392436' })],
    ['level 4', ride({ carLevel: 4 })],
    ['the kind as a number', ride({ prodType: 1 })],
  ])('refuses a request with %s', async (_case, body) => {
    const r = await offers(body);
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(/^请求有误/);
  });

  it('wants a session', async () => {
    expect(await offers(ride(), '')).toMatchObject({ success: false, msg: '用户未登录' });
  });
});
