// The second web map service's lookups, apart from its map so that a page that only geocodes
// loads no map drawing: the position type, the loader, and geocoding that answers a status and
// an info text (`PlaceGeocoder`). A thin layer over the operations of this folder's map service.
import { addressOf, geocodeAddress, loadMapService } from './service';

/** A position: longitude and latitude in degrees. */
export interface LngLat {
  lng: number;
  lat: number;
}

/** Whether a value is a position with finite numbers. */
export function isLngLat(p: unknown): p is LngLat {
  const q = p as LngLat | null | undefined;
  return !!q && Number.isFinite(q.lng) && Number.isFinite(q.lat);
}

/** Loads the service; answers false when it does not answer or refuses the key. */
export function loadPlaceService(): Promise<boolean> {
  return loadMapService();
}

// ---- geocoding

/** "complete" when something was found; "no_data" when nothing was (or the service did not answer). */
export type GeoStatus = 'complete' | 'no_data';

export const GEO_OK = 'OK';

export interface GeocoderOptions {
  /** Search radius of reverse geocoding, in metres; the service names streets within 1000 m. */
  radius?: number;
  /** "all" for the full detail (the address's parts), "base" for the address alone. */
  extensions?: 'base' | 'all';
  /** The city a name is searched in; the whole country without one. */
  city?: string;
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export interface ReverseResult {
  info: string;
  regeocode?: { formattedAddress: string; addressComponent?: AddressComponent };
}

export interface Geocode {
  formattedAddress: string;
  location: LngLat;
  /** What the name was found as: "city", "district" or "place". */
  level: string;
}

export interface ForwardResult {
  info: string;
  geocodes: Geocode[];
}

const NO_DATA = 'NO_DATA';

/** Forward and reverse geocoding; each answers once through its callback. */
export class PlaceGeocoder {
  constructor(private readonly opts: GeocoderOptions = {}) {}

  /** The address of a point. */
  getAddress(p: LngLat, callback: (status: GeoStatus, result: ReverseResult) => void): void {
    if (!isLngLat(p)) {
      callback('no_data', { info: NO_DATA });
      return;
    }
    void addressOf(p).then((a) => {
      if (!a) {
        callback('no_data', { info: NO_DATA });
        return;
      }
      const { province, city, district, street, streetNumber } = a;
      callback('complete', {
        info: GEO_OK,
        regeocode: {
          formattedAddress: a.formatted,
          ...(this.opts.extensions === 'all'
            ? { addressComponent: { province, city, district, street, streetNumber } }
            : {}),
        },
      });
    });
  }

  /** The places a name stands for, best first. */
  getLocation(name: string, callback: (status: GeoStatus, result: ForwardResult) => void): void {
    void geocodeAddress(String(name ?? ''), this.opts.city ?? '').then((found) => {
      if (!found.length) {
        callback('no_data', { info: NO_DATA, geocodes: [] });
        return;
      }
      callback('complete', {
        info: GEO_OK,
        geocodes: found.map((g) => ({
          formattedAddress: g.name,
          location: { lng: g.lng, lat: g.lat },
          level: g.level,
        })),
      });
    });
  }
}
