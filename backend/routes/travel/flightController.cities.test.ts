// The flight city picker's lists of the stand-in: both operations from the built-in city tables.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { getAirportCity, getAirportHotCity } from '../../../app/api/flightController';
import { searchCities } from '../../../app/lib/flight/citySearch';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * The address already holds its query, so status is added with an ampersand. An empty cookie sends
 * no cookie header at all, while leaving the argument out signs in the default account. The result
 * has the shape that readReplyOf takes.
 */
async function get(address: string, status: string, cookie = sessionCookieOf(backend, 'lina')) {
  const r = await backend.apps.travel.inject({
    method: 'GET',
    url: `/${address}&status=${status}`,
    headers: cookie ? { cookie } : {},
  });
  return { status: r.statusCode, headers: {}, text: r.body };
}

async function cities(status: '0' | '1') {
  const r = readReplyOf(getAirportCity, await get(getAirportCity.address, status));
  // A refusal is thrown with the server's message, so a failing test shows the reason instead of
  // an undefined list.
  if (!r.ok) throw new Error(r.msg);
  return r.obj.city;
}

describe('the city lists of the flight city picker', () => {
  it('answer the domestic cities by initial letter, each with its code and romanised name', async () => {
    const groups = await cities('0');
    // Joining the titles checks their order, gaps and repeats in one go: there is no group for I,
    // O, U or V.
    expect(groups.map((g) => g.title).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    const all = groups.flatMap((g) => g.items);
    expect(all).toHaveLength(234);
    // Codes are three capitals, and a romanised name is one word with a single capital, without
    // blanks or tone marks.
    for (const c of all) {
      expect(c.city_code).toMatch(/^[A-Z]{3}$/);
      expect(c.py).toMatch(/^[A-Z][a-z]+$/);
    }
    const of = (name: string) => all.find((c) => c.name === name);
    expect(of('北京')).toEqual({ name: '北京', city_code: 'BJS', py: 'Beijing' });
    // The first characters of these two names have more than one reading, so a
    // character-by-character table would easily give Zhongqing or Shamen.
    expect(of('重庆')?.py).toBe('Chongqing');
    expect(of('厦门')?.py).toBe('Xiamen');
    // read from its name, not the table's English form "Delhi"
    expect(of('德令哈')?.py).toBe('Delingha');
    expect(groups.find((g) => g.title === 'W')?.items.map((c) => c.name)).toContain('乌兰察布');
  });

  it('answer the international cities by region, read from their Chinese name without the country', async () => {
    const groups = await cities('1');
    expect(groups.map((g) => g.title)).toEqual(['亚洲', '欧洲', '美洲', '非洲', '大洋洲']);
    const all = groups.flatMap((g) => g.items);
    expect(all).toHaveLength(130);
    // The country in brackets stays in the name but is left out of py.
    expect(all.find((c) => c.name === '伦敦(英国)')).toEqual({
      name: '伦敦(英国)',
      city_code: 'LON',
      py: 'Lundun',
    });
    expect(all.find((c) => c.name === '东京')).toEqual({ name: '东京', city_code: 'TYO', py: 'Dongjing' });
  });

  it('answer the twelve hot cities of each tab', async () => {
    const hot = async (status: '0' | '1') => {
      const r = readReplyOf(getAirportHotCity, await get(getAirportHotCity.address, status));
      if (!r.ok) throw new Error(r.msg);
      return r.obj;
    };
    const domestic = await hot('0');
    expect(domestic).toHaveLength(12);
    // The hot list gives this city the airport code PEK, where the full list gives BJS; the two
    // lists are not interchangeable by code.
    expect(domestic[0]).toMatchObject({ name: '北京', city_code: 'PEK' });
    expect((await hot('1')).map((c) => c.name)).toContain('台北');
  });

  it('find 上海 for "sha" in the list they answer, and not for "shh"', async () => {
    const list = await cities('0');
    // Runs the answered list through the app's own search, so a change to its shape or romanised
    // names shows here as well.
    expect(searchCities('sha', list, 'cityList').map((r) => r.cityName)).toContain('上海');
    expect(searchCities('shh', list, 'cityList').map((r) => r.cityName)).not.toContain('上海');
  });

  it('refuse a request without a session, and a status they do not know', async () => {
    expect(JSON.parse((await get(getAirportCity.address, '0', '')).text)).toMatchObject({
      success: false,
      msg: '用户未登录',
    });
    // '2' lies outside the two tabs. Only the start of the message is fixed, as the rest depends
    // on the failed field.
    const bad = JSON.parse((await get(getAirportHotCity.address, '2')).text);
    expect(bad.success).toBe(false);
    expect(bad.msg).toMatch(/^请求有误：/);
  });
});
