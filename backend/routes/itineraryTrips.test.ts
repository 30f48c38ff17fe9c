/*
 * Exercises the trip list, the cabin rule and the booking hours through requests to a built travel
 * app, and reads the replies with the client's own readers. Each test gets a new backend with its
 * time fixed before any request, so sessions and changed state do not carry over. A session cookie
 * made for a user code decides whose data comes back. The edges of the rest window are checked by
 * calling `bookingOpen` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../app';
import { sessionCookieOf } from '../testing';
import { bookingOpen } from './flightSearch';
import { readBudgetSpaceType, readCheckBookTime, readQueryForExp } from '../../app/api/flight';
import { approvedTripsOf, tripById } from '../seed/trips';

let backend: Backend;
/**
 * Months count from 0, so this is 10 March 2026, 09:00 local time: minute 540, well outside a rest
 * window of 23:30 to 00:30.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

/**
 * `op` holds both path and query string, as in `flightController.do?checkBookTime`. Without a
 * cookie no header is sent, which is how the signed-out case is made.
 */
async function call(op: string, cookie?: string, method: 'GET' | 'POST' = 'POST') {
  const r = await backend.apps.travel.inject({ method, url: `/${op}`, headers: cookie ? { cookie } : {} });
  return r.json();
}

describe('the approved trips', () => {
  it('lists one trip of every kind for a standard account, with legs', async () => {
    const read = readQueryForExp(
      await call('appTmcItineraryController.do?queryForExp', cookieOf('zhangwei')),
    );
    expect(read.ok).toBe(true);
    // Needed for the type: `read.obj` is reachable only once `read.ok` is narrowed to true.
    if (!read.ok) return;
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
    const read = readQueryForExp(await call('appTmcItineraryController.do?queryForExp', cookieOf('lina')));
    expect(read.ok && read.obj.every((t) => t.id.startsWith('U1002'))).toBe(true);
    const first = approvedTripsOf(backend.ctx.state, 'zhangwei')[0];
    expect(tripById(backend.ctx.state, first.trip.id)?.travellers).toEqual(['zhangwei', 'lina']);
  });

  it('answers nothing for an account of another edition', async () => {
    const read = readQueryForExp(await call('appTmcItineraryController.do?queryForExp', cookieOf('liuyang')));
    // A failed read makes this expression false rather than a list, so only a successful, empty
    // answer passes.
    expect(read.ok && read.obj).toEqual([]);
  });

  it('refuses a caller without a session', async () => {
    const reply = await call('appTmcItineraryController.do?queryForExp');
    expect(reply).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('the cabin rule', () => {
  it.each([
    ['zhangwei', 2],
    ['lina', 1],
    ['wangfang', 4],
    ['demo', 3],
    ['sunli', null],
  ])('%s may book up to %s', async (code, spaceType) => {
    const read = readBudgetSpaceType(
      await call('appBudgetRuleController.do?getBudgetSpaceTypeNew', cookieOf(code)),
    );
    // For `sunli` the expected null means a successful reply without a limit value; a failed read
    // would give false and not match.
    expect(read.ok && read.obj.spaceType).toBe(spaceType);
  });
});

describe('the booking hours', () => {
  it('answers open outside the rest window, with the window', async () => {
    const read = readCheckBookTime(
      await call('flightController.do?checkBookTime', cookieOf('zhangwei'), 'GET'),
    );
    expect(read.ok && read.obj).toEqual({ flag: true, startRestTime: '23:30', endRestTime: '00:30' });
  });

  // The window runs past midnight, from minute 1410 to minute 30, so a time rests when t >= 1410
  // or t < 30. 23:29 is 1409 and open, 23:30 is closed, 00:15 is 15 and closed, and 00:30 is open
  // because the end is exclusive.
  it.each([
    [23, 29, true],
    [23, 30, false],
    [0, 15, false],
    [0, 30, true],
  ])('at %s:%s booking open is %s', (h, m, open) => {
    expect(
      bookingOpen({ startRestTime: '23:30', endRestTime: '00:30' }, new Date(2026, 0, 1, h, m).getTime()),
    ).toBe(open);
  });

  it('answers a superseded session with code 10001', async () => {
    // The order matters: the second sign-in of the same account replaces the first session, and
    // the request then uses the first cookie.
    const old = cookieOf('zhangwei');
    cookieOf('zhangwei');
    const reply = await call('flightController.do?checkBookTime', old, 'GET');
    expect(reply.code).toBe(10001);
  });
});
