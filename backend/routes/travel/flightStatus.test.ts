// The stand-in's flight status: route and number queries over the generated flights, statuses
// told by the clock, and refusals of what it cannot answer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { flightsOf } from '../../seed/flights';
import { routeFlights, statusOf } from '../../seed/flightStatus';
import { readReplyOf } from '../../../app/lib/call';
import { getFlightList } from '../../../app/api/flightController';

let backend: Backend;
const DAY = '2026-03-10';
/**
 * Noon local time on the same day as DAY; months count from 0 in this constructor, so 2 is March.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // Fixes the backend's clock, because statuses depend on the time and would otherwise vary with
  // the day of the test run.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * The default cookie is worked out on each call, so it belongs to the current test's backend.
 */
async function ask(body: unknown, cookie = sessionCookieOf(backend, 'zhangwei')) {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: '/flightController.do?getFlightList',
    headers: { cookie, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // Gives the reply twice: as sent, and as the app reads it through the schema of its own API
  // call. A field of the wrong type thus shows up in read even where raw looks right.
  return {
    raw: JSON.parse(r.body),
    read: readReplyOf(getFlightList, { status: r.statusCode, headers: {}, text: r.body }),
  };
}

describe('flight status by route', () => {
  it('lists the day’s flights of the two cities by departure, read by the app’s own schema', async () => {
    const { read } = await ask({ searchType: 2, flightDate: DAY, depCode: 'CAN', arrCode: 'PEK' });
    expect(read.ok).toBe(true);
    // Lets TypeScript narrow the reply to its successful form; the expectation above has already
    // failed in the other case.
    if (!read.ok) return;
    // The request names the airport PEK, while the expected flights are generated for the city
    // BJS, so the two must resolve to the same route.
    const generated = flightsOf('CAN', 'BJS', DAY);
    expect(read.obj).toHaveLength(generated.length);
    // Both lists are sorted here to compare contents alone; the order of departure is checked
    // separately below.
    expect(read.obj.map((f) => f.fltno).sort()).toEqual(
      generated.map((f) => `${f.carrier}${f.flightNo}`).sort(),
    );
    const times = read.obj.map((f) => String(f.plandeptime));
    expect([...times].sort()).toEqual(times);
    expect(read.obj[0]).toMatchObject({ fromsite: '广州Kelmor机场', tosite: expect.stringMatching(/^北京/) });
  });

  it.each([
    ['an airport and its city alike', 'PEK', 'SHA', true],
    ['a city off the network', 'CAN', 'LON', false],
    ['one city to itself', 'BJS', 'PEK', false],
  ])('%s', async (_what, depCode, arrCode, answered) => {
    const { raw } = await ask({ searchType: 2, flightDate: DAY, depCode, arrCode });
    expect(raw.success).toBe(answered);
  });

  // Both cities are known, so the answer is a success with no rows. A city off the network, as in
  // the table above, is a failure instead.
  it('answers an empty list for a route no carrier flies', async () => {
    const { raw } = await ask({ searchType: 2, flightDate: DAY, depCode: 'ZHA', arrCode: 'HRB' });
    expect(raw).toMatchObject({ success: true, obj: [] });
  });
});

describe('flight status by number', () => {
  it('finds a flight of the day by its number', async () => {
    const [f] = flightsOf('SHA', 'CTU', DAY);
    const { raw } = await ask({ searchType: 1, flightDate: DAY, flightNo: `${f.carrier}${f.flightNo}` });
    expect(raw.success).toBe(true);
    expect(raw.obj).toContainEqual(
      expect.objectContaining({ fltno: `${f.carrier}${f.flightNo}`, planetype: f.aircraft }),
    );
  });

  // 2026-02-30 has the right shape but isn't a calendar day, so it gets a message of its own
  // rather than the one for malformed input. A plain string passed to toMatch only has to be
  // contained in the message.
  it.each([
    ['a number no flight bears', { searchType: 1, flightDate: DAY, flightNo: 'ZZ1' }, '未找到该航班'],
    ['a number in small letters', { searchType: 1, flightDate: DAY, flightNo: 'ca1234' }, /^请求有误/],
    ['a day that is no date', { searchType: 1, flightDate: '2026-02-30', flightNo: 'CA1234' }, '日期有误'],
    [
      'a code list for a code',
      { searchType: 2, flightDate: DAY, depCode: 'BJS,PEK', arrCode: 'CAN' },
      /^请求有误/,
    ],
  ])('refuses %s', async (_what, body, msg) => {
    const { raw, read } = await ask(body);
    expect(raw.success).toBe(false);
    expect(raw.msg).toMatch(msg);
    // The app must recognise each of these as a refusal by the server, not as a reply it can't
    // read.
    expect(read).toMatchObject({ ok: false, kind: 'refused' });
  });

  it('asks for a session', async () => {
    const { raw } = await ask({ searchType: 1, flightDate: DAY, flightNo: 'CA1234' }, 'JSESSIONID=none');
    expect(raw).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('a flight’s status', () => {
  // Runs while the tests are collected, which works because it needs no backend.
  const [flight] = routeFlights('CAN', 'PEK', DAY)!;
  const dep = flight.departureDate.time;
  const arr = flight.arrivalDate.time;
  const at = (now: number) => statusOf(flight, DAY, now, (c) => `logo/${c}`);

  it('is the same for the same flight, day and moment', () => {
    expect(at(dep)).toEqual(at(dep));
  });

  it('has no actual times before departure, both after arrival', () => {
    const before = at(dep - 3 * 3_600_000);
    const after = at(arr + 6 * 3_600_000);
    expect([before.actdeptime, before.actarrtime]).toEqual(['', '']);
    // The generated flight may be a cancelled one, which never gets actual times, so the checks
    // for an arrival don't apply to it.
    if (after.status === '取消') return;
    expect(after.status).toBe('到达');
    expect(after.actdeptime).not.toBe('');
    expect(after.actarrtime).not.toBe('');
  });

  it('keeps a cancelled flight cancelled, without actual times, whatever the clock', () => {
    // Which flights are cancelled depends on the generated data, so four routes are gathered and
    // filtered. Each flight is viewed an hour after its own planned arrival, when the clock alone
    // would no longer explain missing times.
    const cancelled = flightsOf('CAN', 'BJS', DAY)
      .concat(flightsOf('SHA', 'BJS', DAY), flightsOf('CTU', 'SZX', DAY), flightsOf('HGH', 'XMN', DAY))
      .map((f) => statusOf(f, DAY, f.arrivalDate.time + 3_600_000, String))
      .filter((s) => s.status === '取消');
    for (const s of cancelled) expect([s.actdeptime, s.actarrtime]).toEqual(['', '']);
  });
});
