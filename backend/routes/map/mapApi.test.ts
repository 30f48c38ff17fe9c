/*
 * Checks the map service by requests to a built map app, and the geography behind it directly. The
 * request tests go through `get`, which turns an operation and its parameters into a URL and
 * returns the parsed reply, and they cover the access key, geocoding, search, drawn areas and
 * suggestions. The geography tests read `mapCities` without a request and confirm that drawn
 * district shapes agree with `districtAt` and that city boxes stay apart. One backend serves the
 * whole file, since these operations only read.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { backendSettings } from '../../settings';
import { districtAt, mapCities, type LngLat } from '../../seed/mapAreas';

let backend: Backend;
/**
 * Taken from the settings rather than written out, so the tests follow the configured key.
 */
const KEY = backendSettings.mapKey;

beforeAll(async () => {
  backend = await buildBackend();
});
afterAll(async () => {
  await backend.close();
});

async function get(op: string, query: Record<string, string | number>) {
  // Numbers become strings here and Chinese text is percent-encoded, so the service has to parse
  // the coordinates back from text.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await backend.apps.map.inject({ url: `/mapApi/${op}.do?${q}` });
  return res.json();
}

/** Whether a point lies inside a polygon (ray casting). */
function inside([x, y]: LngLat, ring: LngLat[]): boolean {
  // Flips at each edge crossed by a ray going right from the point; an odd number of crossings
  // means inside. For the square (0,0), (2,0), (2,2), (0,2) and the point (1,1), only the edge at
  // x = 2 counts, so the result is true.
  let c = false;
  // `j` trails `i` by one and starts at the last vertex, so the edge closing the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first half holds only when the edge's ends lie on different sides of y. That skips
    // horizontal edges, so the division by yj - yi never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

describe('the loader', () => {
  it('answers the interface version for the access key', async () => {
    expect(await get('load', { v: '2.0', ak: KEY })).toMatchObject({
      success: true,
      obj: { version: '2.0' },
    });
  });

  // The wrong key has 24 characters so that it reaches the handler's own comparison. The version
  // is judged only after the key passes, so the second row needs the right key.
  it.each([
    ['another key', { v: '2.0', ak: 'A'.repeat(24) }, '访问密钥无效'],
    ['another version', { v: '3.0', ak: KEY }, '不支持的接口版本'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await get('load', query)).toMatchObject({ success: false, msg });
  });

  // These fail with a message the `load` handler never gives itself, because the request is
  // refused before the handler runs.
  it.each([
    ['a short key', { v: '2.0', ak: 'abc' }],
    ['no key', { v: '2.0' }],
  ])('refuses a request with %s', async (_case, query) => {
    const env = await get('load', query);
    expect(env.success).toBe(false);
    expect(env.msg).toMatch(/^请求有误/);
  });

  it('wants the key on every operation', async () => {
    const other = 'B'.repeat(24);
    for (const [op, q] of [
      ['geocoder', { address: '广州', city: '广州' }],
      ['reverse', { lng: 113.27, lat: 23.13 }],
      ['search', { query: '广州天河' }],
      ['area', { west: 113, south: 23, east: 113.5, north: 23.5 }],
    ] as const)
      expect(await get(op, { ...q, ak: other }), op).toMatchObject({ success: false, msg: '访问密钥无效' });
  });
});

describe('forward geocoding', () => {
  // Only the first result is compared, so order counts: within a city, `geocode` adds districts
  // before places. 天河 therefore gives 天河区 first, and 广州市天河区 gives the same once the city name is
  // cut off.
  it.each([
    ['a city by its name', '广州', '广州', { name: '广州市', level: 'city', lng: 113.2644, lat: 23.1291 }],
    ['a city by its full name', '广州市', '', { name: '广州市', level: 'city' }],
    ['a district of the city', '天河', '广州', { name: '天河区', level: 'district' }],
    ['a district after the city name', '广州市天河区', '', { name: '天河区', level: 'district' }],
    ['a place', '广州塔', '广州', { name: '广州塔', level: 'place' }],
  ])('finds %s', async (_case, address, city, first) => {
    const env = await get('geocoder', { ak: KEY, address, city });
    expect(env.success).toBe(true);
    expect(env.obj[0]).toMatchObject(first);
  });

  // Finding nothing is a success with an empty list, not a failure. 天河 under 北京 is empty because a
  // known city limits the search to itself, while an unknown one such as 拉萨 leaves all cities in
  // scope.
  it.each([
    ['the locating text', '定位中...', '定位中...'],
    ['a city the service does not know', '拉萨', '拉萨'],
    ['a district of another city', '天河', '北京'],
    ['nothing', ' ', '广州'],
  ])('finds nothing for %s', async (_case, address, city) => {
    expect(await get('geocoder', { ak: KEY, address, city })).toMatchObject({ success: true, obj: [] });
  });
});

describe('reverse geocoding', () => {
  // The street comes from the nearest seeded place in the same district, at most 1 km away;
  // without one it would be empty.
  it('answers the city and district of a point with its formatted address', async () => {
    const env = await get('reverse', { ak: KEY, lng: 113.327, lat: 23.1322 });
    expect(env.obj).toMatchObject({
      province: '广东省',
      city: '广州市',
      district: '天河区',
      street: '天河路',
      formatted: '广东省广州市天河区天河路',
      lng: 113.327,
      lat: 23.1322,
    });
  });

  it('leaves the province out of a city that is its own province', async () => {
    const env = await get('reverse', { ak: KEY, lng: 116.3975, lat: 39.9087 });
    expect(env.obj.formatted.startsWith('北京市')).toBe(true);
  });

  // A point in no city's box is a successful reply with a null object, so callers must handle null
  // apart from failure.
  it('answers null far from every seeded city', async () => {
    expect(await get('reverse', { ak: KEY, lng: 90, lat: 30 })).toMatchObject({ success: true, obj: null });
  });

  it.each([
    ['lng', { lng: 181, lat: 30 }],
    ['lat', { lng: 100, lat: 'abc' }],
  ])('refuses a bad %s', async (_case, q) => {
    const env = await get('reverse', { ak: KEY, ...q });
    expect(env.success).toBe(false);
  });
});

describe('place search', () => {
  // 广州 is split off as the city and 天河 is matched only there. Districts are added before places,
  // which puts 天河区 first.
  it('searches the city a text begins with: its districts and the places in them', async () => {
    const env = await get('search', { ak: KEY, query: '广州天河' });
    const names = env.obj.map((p: { name: string }) => p.name);
    expect(names[0]).toBe('天河区');
    expect(names).toContain('天河城');
    expect(env.obj.every((p: { city: string }) => p.city === '广州市')).toBe(true);
  });

  it('searches every city without a city name', async () => {
    const env = await get('search', { ak: KEY, query: '站' });
    // Matches are gathered city by city and cut to ten at the end, so this also depends on the
    // first matching city not filling all ten.
    expect(new Set(env.obj.map((p: { city: string }) => p.city)).size).toBeGreaterThan(1);
    expect(env.obj.length).toBeLessThanOrEqual(10);
  });

  // 外滩 is looked for in 广州 alone once that prefix is found, and a bare city name leaves no text to
  // search for.
  it.each([['广州外滩'], ['广州']])('finds nothing for "%s"', async (query) => {
    expect(await get('search', { ak: KEY, query })).toMatchObject({ success: true, obj: [] });
  });
});

describe('drawn areas', () => {
  it('gives the cities reaching into a box with their districts and places', async () => {
    const env = await get('area', { ak: KEY, west: 113.2, south: 23.0, east: 113.4, north: 23.2 });
    expect(env.obj.map((c: { name: string }) => c.name)).toEqual(['广州市']);
    const gz = env.obj[0];
    // The city keeps its full box although the request covers only part of it: results are not
    // clipped to the asked area.
    expect(gz.box).toEqual([113.1, 22.85, 113.55, 23.45]);
    expect(gz.districts.map((d: { name: string }) => d.name)).toContain('越秀区');
    expect(gz.places.length).toBeGreaterThan(0);
  });

  it('gives nothing over open country and refuses a box turned inside out', async () => {
    expect(await get('area', { ak: KEY, west: 90, south: 30, east: 91, north: 31 })).toMatchObject({
      obj: [],
    });
    expect(await get('area', { ak: KEY, west: 114, south: 23, east: 113, north: 24 })).toMatchObject({
      success: false,
      msg: '范围有误',
    });
  });
});

describe('the seeded geography', () => {
  it('draws each point of a city in the district that reverse geocoding names', () => {
    for (const city of mapCities) {
      const [w, s, e, n] = city.box;
      // Random points are tried 200 times per city. The small inset keeps them off the box's outer
      // edge, where the strict comparisons in `inside` can count a point as outside.
      fc.assert(
        fc.property(
          fc.double({ min: w + 1e-4, max: e - 1e-4, noNaN: true }),
          fc.double({ min: s + 1e-4, max: n - 1e-4, noNaN: true }),
          (lng, lat) => {
            const d = districtAt(city, [lng, lat]);
            const drawnIn = city.districts.filter((x) => inside([lng, lat], x.ring));
            // a point on a shared border may lie in both shapes
            expect(drawnIn.length).toBeGreaterThanOrEqual(1);
            // If `districtAt` found no district, the name would be undefined and this would fail
            // as well.
            expect(drawnIn.map((x) => x.name)).toContain(d?.name);
          },
        ),
        { numRuns: 200 },
      );
    }
  });

  it('puts every place inside its own city, and each city apart from the others', () => {
    for (const city of mapCities) {
      for (const p of city.places) expect(p.district, `${city.name} ${p.name}`).not.toBe('');
      for (const other of mapCities)
        if (other !== city) {
          // Two boxes are apart when a strict gap separates them on at least one axis. `addressAt`
          // takes the first city whose box holds the point, so an overlap would make its answer
          // depend on the order of the cities.
          const apart =
            other.box[0] > city.box[2] ||
            other.box[2] < city.box[0] ||
            other.box[1] > city.box[3] ||
            other.box[3] < city.box[1];
          expect(apart, `${city.name} / ${other.name}`).toBe(true);
        }
    }
  });
});

describe('place suggestions', () => {
  const names = (env: { obj: { name: string }[] }) => env.obj.map((p) => p.name);

  // The given city is put before the text when the text lacks it: 天河 with 广州 is searched as 广州市天河.
  // The `district` of a suggestion joins city and district, unlike that of a search result.
  it.each([
    ['a place in any city', '天河城', '', '天河城', '广州市天河区'],
    ['a district of the given city', '天河', '广州', '天河区', '广州市天河区'],
    ['a place after a city name', '广州天河城', '', '天河城', '广州市天河区'],
  ])('suggests %s', async (_case, keyword, city, first, district) => {
    const env = await get('suggest', { ak: KEY, keyword, city });
    expect(env.success).toBe(true);
    expect(env.obj[0]).toMatchObject({ name: first, district });
    expect(Number.isFinite(env.obj[0].lng) && Number.isFinite(env.obj[0].lat)).toBe(true);
  });

  // Differs from place search, where the same text finds nothing: here a city name alone lists the
  // city's places.
  it('suggests the places of a city by its name alone, at most ten', async () => {
    const env = await get('suggest', { ak: KEY, keyword: '广州' });
    expect(names(env)).toContain('广州塔');
    expect(env.obj.length).toBeLessThanOrEqual(10);
  });

  it('names the home airport as the car depots do', async () => {
    const env = await get('geocoder', { ak: KEY, address: '广州Kelmor国际机场' });
    expect(env.obj[0]).toMatchObject({ name: 'Kelmor国际机场', level: 'place' });
  });

  it.each([['   '], ['广州外滩']])('suggests nothing for "%s"', async (keyword) => {
    expect(await get('suggest', { ak: KEY, keyword })).toMatchObject({ success: true, obj: [] });
  });

  // The key check over several operations above leaves `suggest` out, so it is covered here.
  it('wants the key', async () => {
    expect(await get('suggest', { ak: 'C'.repeat(24), keyword: '天河' })).toMatchObject({
      success: false,
      msg: '访问密钥无效',
    });
  });
});
