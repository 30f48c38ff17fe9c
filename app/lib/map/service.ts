// The web map service's operations as the map's parts use them: every request carries the
// access key (a setting), goes out without a mask of its own and reads a failure as "nothing
// found", as a map service answers its callers.
import { settings } from '../../settings';
import { call } from '../call';
import {
  area,
  geocoder,
  load,
  reverse,
  search,
  suggest,
  type AreaCity,
  type GeoResult,
  type MapAddress,
  type Poi,
  type Suggestion,
} from '../../api/mapApi';
import type { RequestOf } from '../../api/op';
import type { Bounds, MapPoint } from './projection';
import { MAP_VERSION } from './version';

export { MAP_VERSION };

const quiet = { mask: false, expiry: false } as const;

let loaded: Promise<boolean> | undefined;

/** The service's load request: the version the map draws with and the access key. */
export function mapLoadRequest(): RequestOf<typeof load> {
  return { v: MAP_VERSION, ak: settings.mapKey };
}

/** The request of the places an address text names in a city. */
export function geocodeRequest(address: string, city = ''): RequestOf<typeof geocoder> {
  return { ak: settings.mapKey, address, city };
}

/**
 * Loads the map service with the access key and then calls `callback` (the page's start
 * routine). When the service does not answer, or refuses the key, the callback never runs; a
 * later call tries again.
 */
export function loadMapService(callback?: () => void): Promise<boolean> {
  loaded ??= call(load, mapLoadRequest(), quiet).then(
    (r) => r.ok && r.obj.version === MAP_VERSION,
    () => false,
  );
  const pending = loaded;
  return pending.then((ok) => {
    if (!ok) {
      if (loaded === pending) loaded = undefined;
      return false;
    }
    if (typeof callback === 'function') callback();
    return true;
  });
}

/** Forgets the load (tests start each page afresh). */
export function resetMapService(): void {
  loaded = undefined;
}

/** The places an address text names in a city, best first; empty when none (or on any failure). */
export async function geocodeAddress(address: string, city = ''): Promise<GeoResult[]> {
  const r = await call(geocoder, geocodeRequest(address, city), quiet);
  return r.ok ? r.obj : [];
}

/** The address of a point, or null. */
export async function addressOf(point: MapPoint): Promise<MapAddress | null> {
  const r = await call(reverse, { ak: settings.mapKey, lng: point.lng, lat: point.lat }, quiet);
  return r.ok ? r.obj : null;
}

/** The places a search text finds; undefined when the service did not answer. */
export async function placesFor(text: string): Promise<Poi[] | undefined> {
  const r = await call(search, { ak: settings.mapKey, query: text }, quiet);
  return r.ok ? r.obj : undefined;
}

/** The cities (districts and places) drawn in a box; undefined when the service did not answer. */
export async function areaOf([west, south, east, north]: Bounds): Promise<AreaCity[] | undefined> {
  const r = await call(area, { ak: settings.mapKey, west, south, east, north }, quiet);
  return r.ok ? r.obj : undefined;
}

/** Place suggestions for a typed text in a city ("" for the whole country); undefined when the service did not answer. */
export async function suggestionsFor(keyword: string, city = ''): Promise<Suggestion[] | undefined> {
  const r = await call(suggest, { ak: settings.mapKey, keyword, city }, quiet);
  return r.ok ? r.obj : undefined;
}
