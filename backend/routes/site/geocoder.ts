// Stand-in reverse geocoder on the product site: the address of the known place nearest to a
// point, for the shell's location service. Answers the reply envelope with an `Address`.
import type { Registrar } from '../../app';
import { fail, field, ok } from '../../envelope';
import { MAX_DISTANCE_KM, places, type Place } from '../../seed/geo';
import type { Address } from '../../../app/platform/shell';

export const GEOCODER_PATH = '/geocoder/reverse';

export interface GeocodeObj extends Address {
  location: { lng: number; lat: number };
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km, with inputs in
 * degrees. One degree of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would give NaN; the cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestPlace(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestKm = Infinity;
  for (const p of places) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    // Strictly less, so the earlier entry in places wins a tie.
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  // The nearest place still counts as none when it lies beyond the limit; a distance exactly at
  // the limit is accepted.
  return bestKm <= MAX_DISTANCE_KM ? best : undefined;
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Number turns blank text into 0, which would pass as a real coordinate, so blanks are sorted
  // out first.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export default function geocoder(r: Registrar): void {
  r.raw('site', (app) => {
    app.get(GEOCODER_PATH, async (req) => {
      const lat = coordinate(field(req.query, 'lat'), 90);
      const lng = coordinate(field(req.query, 'lng'), 180);
      // Compared with undefined because 0 is a valid coordinate and would fail a plain truth test.
      if (lat === undefined || lng === undefined) return fail('坐标有误');
      const p = nearestPlace(lat, lng);
      if (!p) return fail('无法解析该位置');
      const obj: GeocodeObj = {
        province: p.province,
        city: p.city,
        district: p.district,
        street: p.street,
        formatted: `${p.province === p.city ? '' : p.province}${p.city}${p.district}${p.street}`,
        location: { lng, lat },
      };
      return ok(obj);
    });
  });
}
