/*
 * Checks the reverse geocoder through requests to the site app and, for place names, by calling
 * nearestPlace directly. The cases separate two kinds of failure: coordinates that cannot be read
 * or lie out of range, and valid ones with no known place near enough.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { GEOCODER_PATH, nearestPlace } from './geocoder';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(async () => {
  await backend.close();
});

function reverse(query: string) {
  // The query is inserted as written, so blank, missing and malformed values reach the route
  // unchanged.
  return backend.apps.site.inject({ url: `${GEOCODER_PATH}?${query}` });
}

describe('stand-in reverse geocoder', () => {
  it('answers the nearest seeded city with the point it was asked about', async () => {
    const env = (await reverse('lat=39.91&lng=116.40')).json();
    expect(env.success).toBe(true);
    // The location repeats the point that was asked about, as numbers, and not the coordinates of
    // the place found.
    expect(env.obj).toMatchObject({
      province: '北京市',
      city: '北京市',
      district: '东城区',
      location: { lat: 39.91, lng: 116.4 },
    });
    // Province and city are the same here, so the name appears once in the formatted address.
    expect(env.obj.formatted).toBe('北京市东城区东长安街');
  });

  it('knows places whose name has no final "市"', () => {
    expect(nearestPlace(42.9, 129.5)?.city).toBe('延边朝鲜族自治州');
    expect(nearestPlace(22.28, 114.16)?.city).toBe('香港特别行政区');
  });

  // Covers a blank value, both ranges exceeded by one, text that is no number, and a missing
  // latitude.
  it.each([['lat=&lng=116.4'], ['lat=91&lng=116.4'], ['lat=39.9&lng=181'], ['lat=abc&lng=1'], ['lng=116.4']])(
    'refuses the coordinates %s',
    async (q) => {
      const env = (await reverse(q)).json();
      expect(env).toMatchObject({ success: false, msg: '坐标有误' });
    },
  );

  it('finds no address far from every known place', async () => {
    // Zero is a valid latitude and longitude, so this gets past the coordinate check and fails on
    // distance instead.
    const env = (await reverse('lat=0&lng=0')).json();
    expect(env).toMatchObject({ success: false, msg: '无法解析该位置' });
  });
});

describe('reverse geocoder', () => {
  it.each([
    [39.91, 116.4, '北京市'],
    [31.23, 121.47, '上海市'],
    [42.9, 129.5, '延边朝鲜族自治州'],
  ])('%f,%f lies in %s', async (lat, lng, city) => {
    const r = await backend.apps.site.inject({ url: `/geocoder/reverse?lat=${lat}&lng=${lng}` });
    expect(r.json()).toMatchObject({ success: true, obj: { city, location: { lat, lng } } });
  });

  it('finds nothing far from every known place, and refuses bad coordinates', async () => {
    const far = await backend.apps.site.inject({ url: '/geocoder/reverse?lat=0&lng=0' });
    expect(far.json()).toMatchObject({ success: false, msg: '无法解析该位置' });
    const bad = await backend.apps.site.inject({ url: '/geocoder/reverse?lat=abc&lng=200' });
    expect(bad.json()).toMatchObject({ success: false, msg: '坐标有误' });
  });
});
