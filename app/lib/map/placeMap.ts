// The second web map service, as the car and plan pickers use it: a map with a centre, a zoom,
// markers, taps and a view fitted to its markers (`PlaceMap`); place suggestions bound to a text
// field (`PlaceAutocomplete`); and geocoding that answers a status and an info text
// (`PlaceGeocoder`, in placeService.ts). It is a thin layer over the map service of this folder:
// the same drawing, the same operations, one more (the suggestions). The pickers depend on this
// interface only.
import type { Unlisten } from '../../platform';
import { touchClick } from '../tool';
import type { Suggestion } from '../../api/mapApi';
import { suggestionsFor } from './service';
import type { LngLat } from './placeService';
import { WebMap, type Marker, type MapTouchEvent } from './WebMap';
import './placeMap.css';

export * from './placeService';

// ---- the map

export interface PlaceMapOptions {
  zoom: number;
  center: LngLat;
}

export interface PlaceMarker {
  readonly position: LngLat;
}

export interface MapClickEvent {
  /** The tapped point. */
  lnglat: LngLat;
}

/** A map in an element; a tap (a touch that hardly moved) is its "click". */
export class PlaceMap {
  private readonly map: WebMap;
  private readonly markers = new Map<PlaceMarker, Marker>();
  private readonly stops: Unlisten[] = [];

  constructor(el: HTMLElement, opts: PlaceMapOptions) {
    this.map = new WebMap(el);
    this.map.enableDragging();
    this.map.enableScrollWheelZoom();
    this.map.centerAndZoom(opts.center, opts.zoom);
  }

  setCenter(p: LngLat): void {
    this.map.centerAndZoom(p, this.map.getZoom());
  }

  getCenter(): LngLat {
    return this.map.getCenter();
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  addMarker(p: LngLat): PlaceMarker {
    const marker: PlaceMarker = { position: { lng: p.lng, lat: p.lat } };
    this.markers.set(marker, this.map.addMarker(marker.position));
    return marker;
  }

  remove(markers: PlaceMarker | readonly PlaceMarker[]): void {
    for (const m of Array.isArray(markers) ? markers : [markers]) {
      const drawn = this.markers.get(m);
      if (!drawn) continue;
      this.map.removeMarker(drawn);
      this.markers.delete(m);
    }
  }

  getMarkers(): PlaceMarker[] {
    return [...this.markers.keys()];
  }

  /** Fits the view to the markers (nothing changes without any). */
  setFitView(): void {
    this.map.setViewport(this.getMarkers().map((m) => m.position));
  }

  on(type: 'click', listener: (e: MapClickEvent) => void): Unlisten {
    const stop = touchClick<MapTouchEvent>(this.map, (e) => listener({ lnglat: e.point }));
    this.stops.push(stop);
    return stop;
  }

  destroy(): void {
    for (const stop of this.stops) stop();
    this.map.destroy();
  }
}

// ---- place suggestions

/** The whole country, as the suggestions' city. */
export const WHOLE_COUNTRY = '全国';

export interface SuggestedPlace {
  name: string;
  /** City and district, "广州市天河区". */
  district: string;
  address: string;
  location: LngLat;
}

export interface AutocompleteOptions {
  input: HTMLInputElement;
  /** A city's name, or `WHOLE_COUNTRY`. */
  city?: string;
}

export interface SelectEvent {
  poi: SuggestedPlace;
}

const placeOf = (s: Suggestion): SuggestedPlace => ({
  name: s.name,
  district: s.district,
  address: s.address,
  location: { lng: s.lng, lat: s.lat },
});

/**
 * Suggestions under a text field while it is typed in: a list below the field, one row per place
 * (its name and district, as text); choosing a row puts its name in the field and reports it. The
 * list shows the answer to the newest text only.
 */
export class PlaceAutocomplete {
  private readonly list: HTMLUListElement;
  private readonly listeners = new Set<(e: SelectEvent) => void>();
  private readonly cleanups: (() => void)[] = [];
  private latest = 0;

  constructor(private readonly opts: AutocompleteOptions) {
    const input = opts.input;
    this.list = document.createElement('ul');
    this.list.className = 'sk-suggest';
    this.list.setAttribute('role', 'listbox');
    this.list.hidden = true;
    input.insertAdjacentElement('afterend', this.list);
    const on = <K extends keyof HTMLElementEventMap>(
      el: HTMLElement,
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
    ) => {
      el.addEventListener(type, fn);
      this.cleanups.push(() => el.removeEventListener(type, fn));
    };
    on(input, 'input', () => void this.update());
    on(input, 'blur', () => this.hide());
    // a row is chosen before the field loses its focus
    on(this.list, 'pointerdown', (e) => e.preventDefault());
    on(this.list, 'mousedown', (e) => e.preventDefault());
  }

  on(type: 'select', listener: (e: SelectEvent) => void): Unlisten {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.latest++;
    for (const c of this.cleanups) c();
    this.list.remove();
    this.listeners.clear();
  }

  private hide(): void {
    this.latest++;
    this.list.hidden = true;
    this.list.replaceChildren();
  }

  private async update(): Promise<void> {
    const text = this.opts.input.value.trim();
    if (!text) {
      this.hide();
      return;
    }
    const ticket = ++this.latest;
    const city = this.opts.city && this.opts.city !== WHOLE_COUNTRY ? this.opts.city : '';
    const found = await suggestionsFor(text, city);
    if (ticket !== this.latest) return;
    this.show((found ?? []).map(placeOf));
  }

  private show(places: SuggestedPlace[]): void {
    this.list.replaceChildren(
      ...places.map((place) => {
        const row = document.createElement('li');
        row.className = 'sk-suggest-row';
        row.setAttribute('role', 'option');
        const name = document.createElement('span');
        name.className = 'sk-suggest-name';
        name.textContent = place.name;
        const district = document.createElement('span');
        district.className = 'sk-suggest-district';
        district.textContent = place.district;
        row.append(name, district);
        row.addEventListener('click', () => this.choose(place));
        return row;
      }),
    );
    this.list.hidden = places.length === 0;
  }

  private choose(place: SuggestedPlace): void {
    this.opts.input.value = place.name;
    this.hide();
    for (const l of [...this.listeners]) {
      try {
        l({ poi: place });
      } catch (err) {
        console.error('suggestion listener', err);
      }
    }
  }
}

