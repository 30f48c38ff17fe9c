// The web map the hotel pages draw on: load the service (`loadMapService`), draw a map in an
// element (`WebMap`: centre and zoom, markers, touch events, wheel zoom and dragging), geocode
// an address or a point (`Geocoder`) and search places onto the map (`LocalSearch`). The map is
// our own drawing from what the map service answers; no script of the service runs.
import { addressOf, geocodeAddress, placesFor } from './service';
import type { MapPoint } from './projection';
import type { Marker, WebMap } from './WebMap';
import type { Poi } from '../../api/mapApi';

export { WebMap, type MapTouchEvent, type Marker, type MarkerOptions } from './WebMap';
export { loadMapService, resetMapService, MAP_VERSION } from './service';
export type { MapPoint, Pixel } from './projection';
export type { Poi } from '../../api/mapApi';

export interface AddressComponents {
  province: string;
  /** "广州市". */
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export interface LocationResult {
  point: MapPoint;
  /** The whole address as one text. */
  address: string;
  addressComponents: AddressComponents;
}

/** Forward and reverse geocoding; each answers once through its callback, with null for nothing found. */
export class Geocoder {
  /** The point of an address text, searched within `city`. */
  getPoint(address: string, callback: (point: MapPoint | null) => void, city = ''): void {
    void geocodeAddress(String(address ?? ''), String(city ?? '')).then((found) => {
      const first = found[0];
      callback(first ? { lng: first.lng, lat: first.lat } : null);
    });
  }

  /** The address of a point. */
  getLocation(point: MapPoint, callback: (result: LocationResult | null) => void): void {
    if (!point || !Number.isFinite(point.lng) || !Number.isFinite(point.lat)) {
      callback(null);
      return;
    }
    void addressOf(point).then((a) =>
      callback(
        a && {
          point: { lng: a.lng, lat: a.lat },
          address: a.formatted,
          addressComponents: {
            province: a.province,
            city: a.city,
            district: a.district,
            street: a.street,
            streetNumber: a.streetNumber,
          },
        },
      ),
    );
  }
}

export interface SearchMarker {
  marker: Marker;
  poi: Poi;
}

export interface LocalSearchOptions {
  /** Called once the result markers are on the map, with them (an empty list for no result). */
  onMarkersSet?: (markers: SearchMarker[]) => void;
}

/**
 * Place search bound to a map: the results replace the markers of its previous search and the
 * map shows them all. A search the service does not answer calls back nothing.
 */
export class LocalSearch {
  private shown: Marker[] = [];
  private latest = 0;

  constructor(
    private readonly map: WebMap,
    private readonly opts: LocalSearchOptions = {},
  ) {}

  search(text: string): void {
    const ticket = ++this.latest;
    void placesFor(String(text ?? '')).then((pois) => {
      // only the newest search draws its results
      if (!pois || ticket !== this.latest) return;
      for (const m of this.shown) this.map.removeMarker(m);
      const set = pois.map((poi) => ({ poi, marker: this.map.addMarker({ lng: poi.lng, lat: poi.lat }) }));
      this.shown = set.map((s) => s.marker);
      if (set.length) this.map.setViewport(set.map((s) => s.marker.point));
      this.opts.onMarkersSet?.(set);
    });
  }
}
