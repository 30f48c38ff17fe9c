/*
 * Exercises the location service without a network. Positions come from plain settings objects,
 * and a function passed to createLocation takes the place of the HTTP client, recording the
 * requested address and returning a fixed envelope. The failure cases hand reply texts straight to
 * addressOf.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, createLocation, DEFAULT_POSITION, positionOf } from './location';

describe('location service', () => {
  it('takes the position from the setting, Beijing when unset or broken', () => {
    expect(positionOf({ devicePosition: { latitude: 31.2, longitude: 121.4 } })).toEqual({
      latitude: 31.2,
      longitude: 121.4,
    });
    expect(positionOf({})).toEqual(DEFAULT_POSITION);
    // One unusable coordinate discards the whole setting; the result is never half configured and
    // half default.
    expect(positionOf({ devicePosition: { latitude: 'x' } })).toEqual(DEFAULT_POSITION);
  });

  it('asks the geocoder of the product site and reads its address', async () => {
    const asked: string[] = [];
    // The host ends in a slash because the service appends its path directly to it.
    const svc = createLocation({ siteHost: 'http://127.0.0.1:9/' }, async (req) => {
      asked.push(req.url);
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: true, obj: { city: '上海市', province: '上海市' } }),
      };
    });
    const pos = await svc.locate!();
    const addr = await svc.reverseGeocode!({ latitude: 31.23, longitude: 121.47 });
    expect(pos).toEqual(DEFAULT_POSITION);
    expect(asked).toEqual(['http://127.0.0.1:9/geocoder/reverse?lat=31.23&lng=121.47']);
    // Fields the reply leaves out come back as empty strings, not undefined.
    expect(addr).toEqual({ province: '上海市', city: '上海市', district: '', street: '', formatted: '' });
  });

  it('a refusal or a reply that is not JSON is a geocoding error', () => {
    expect(() => addressOf('{"success":false,"msg":"无法解析该位置"}')).toThrow('无法解析该位置');
    expect(() => addressOf('<html>')).toThrow();
  });
});
