// The web map: draws the districts and places the map service gives for the part of the world in
// view (SVG, drawn with DOM calls, never from markup text), pans when dragged, zooms with the
// wheel, keeps markers, and reports touches with the screen position and the map point under it.
import { areaOf } from './service';
import {
  boundsOf,
  clampZoom,
  contains,
  fromWorld,
  grown,
  toWorld,
  viewportOf,
  type Bounds,
  type MapPoint,
  type Pixel,
} from './projection';
import type { AreaCity } from '../../api/mapApi';
import './map.css';

export interface MapTouchEvent {
  /** Position in the map area, in pixels from its top left corner. */
  pixel: Pixel;
  /** The map point under it. */
  point: MapPoint;
}

export type MapEventType = 'touchstart' | 'touchend';
type MapListener = (e: MapTouchEvent) => void;

export interface MarkerOptions {
  /** A text beside the marker. */
  label?: string;
  /** Where the label sits from the marker's point, in pixels (right and down). */
  labelOffset?: Pixel;
}

export interface Marker extends MarkerOptions {
  readonly point: MapPoint;
}

const SVG = 'http://www.w3.org/2000/svg';
/** A press that moves less than this is not yet a drag (a tap's own wobble does not pan). */
const PAN_SLOP = 3;
/** Districts are named from this zoom on, places from the next one. */
const DISTRICT_NAMES_FROM = 10;
const PLACE_NAMES_FROM = 12;
/** Roads every so many degrees, drawn from a zoom on (the service has no roads: a grid stands in). */
const ROADS = [
  { step: 0.02, from: 11, cls: 'sk-map-road' },
  { step: 0.005, from: 14, cls: 'sk-map-street' },
] as const;
/** A district's part in view smaller than this (px²) carries no name. */
const MIN_LABEL_AREA = 4000;

/** The part of a polygon inside the rectangle 0..w × 0..h. */
export function clipToView(poly: readonly Pixel[], w: number, h: number): Pixel[] {
  const edges: [(p: Pixel) => number, (a: Pixel, b: Pixel) => Pixel][] = [
    [(p) => p.x, (a, b) => cut(a, b, (a.x - 0) / (a.x - b.x))],
    [(p) => w - p.x, (a, b) => cut(a, b, (w - a.x) / (b.x - a.x))],
    [(p) => p.y, (a, b) => cut(a, b, (a.y - 0) / (a.y - b.y))],
    [(p) => h - p.y, (a, b) => cut(a, b, (h - a.y) / (b.y - a.y))],
  ];
  let out = [...poly];
  for (const [inside, cross] of edges) {
    const src = out;
    out = [];
    src.forEach((p, i) => {
      const q = src[(i + 1) % src.length];
      const pin = inside(p) >= 0;
      const qin = inside(q) >= 0;
      if (pin) out.push(p);
      if (pin !== qin) out.push(cross(p, q));
    });
    if (!out.length) break;
  }
  return out;
}

function cut(a: Pixel, b: Pixel, t: number): Pixel {
  return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
}

/** Area and centre of a polygon. */
export function centroid(poly: readonly Pixel[]): { area: number; at: Pixel } {
  let a = 0;
  let cx = 0;
  let cy = 0;
  poly.forEach((p, i) => {
    const q = poly[(i + 1) % poly.length];
    const f = p.x * q.y - q.x * p.y;
    a += f;
    cx += (p.x + q.x) * f;
    cy += (p.y + q.y) * f;
  });
  if (Math.abs(a) < 1e-9) return { area: 0, at: poly[0] ?? { x: 0, y: 0 } };
  return { area: Math.abs(a / 2), at: { x: cx / (3 * a), y: cy / (3 * a) } };
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  return el;
}

/** A pin's drawing above its point, in pixels: half its width and its height. */
const PIN = { halfWidth: 9, height: 28 };
/** A district name's size in pixels: its height, and its width per character. */
const NAME = { height: 13, charWidth: 13 };

/** Where a district's name goes: at its place, or just under a pin that would cover it there. */
export function clearOfPins(at: Pixel, name: string, pins: readonly Pixel[]): Pixel {
  const half = (name.length * NAME.charWidth) / 2;
  for (const p of pins) {
    const across = Math.abs(p.x - at.x) < half + PIN.halfWidth;
    const down = at.y > p.y - PIN.height && at.y - NAME.height < p.y;
    if (across && down) return { x: at.x, y: p.y + NAME.height + 4 };
  }
  return at;
}

function text(x: number, y: number, content: string, cls: string): SVGTextElement {
  const t = svg('text', { x: Math.round(x), y: Math.round(y), class: cls });
  t.textContent = content;
  return t;
}

export class WebMap {
  private center: MapPoint = { lng: 116.4074, lat: 39.9042 };
  private zoom = 12;
  private readonly root: SVGSVGElement;
  private readonly cities = new Map<string, AreaCity>();
  private readonly fetched: Bounds[] = [];
  private fetching = false;
  private readonly markerList: Marker[] = [];
  private readonly listeners = new Map<MapEventType, Set<MapListener>>();
  private wheelZoom = false;
  private dragging = false;
  private press?: { id: number; start: Pixel; center: MapPoint; moved: boolean };
  private frame = 0;
  /** Counts the changes of the view, so a fetch knows whether the view moved while it ran. */
  private moves = 0;
  private destroyed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly el: HTMLElement) {
    el.classList.add('sk-map');
    this.root = svg('svg', { class: 'sk-map-svg', role: 'img', 'aria-label': '地图' });
    el.replaceChildren(this.root);
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ) => {
      el.addEventListener(type, fn, opts);
      this.cleanups.push(() => el.removeEventListener(type, fn, opts));
    };
    on('pointerdown', (e) => this.onDown(e));
    on('pointermove', (e) => this.onMove(e));
    on('pointerup', (e) => this.onUp(e));
    on('pointercancel', () => (this.press = undefined));
    on('wheel', (e) => this.onWheel(e), { passive: false });
    const resize = () => this.changed();
    window.addEventListener('resize', resize);
    this.cleanups.push(() => window.removeEventListener('resize', resize));
    this.render();
  }

  // ---- settings

  enableScrollWheelZoom(): void {
    this.wheelZoom = true;
  }

  enableDragging(): void {
    this.dragging = true;
  }

  // ---- view

  centerAndZoom(point: MapPoint, zoom: number): void {
    if (!Number.isFinite(point?.lng) || !Number.isFinite(point?.lat)) return;
    this.center = { lng: point.lng, lat: point.lat };
    if (Number.isFinite(zoom)) this.zoom = clampZoom(zoom);
    this.changed();
  }

  getCenter(): MapPoint {
    return { ...this.center };
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    this.centerAndZoom(this.center, zoom);
  }

  /** Shows every point, as near as they fit. */
  setViewport(points: readonly MapPoint[]): void {
    const { w, h } = this.size();
    const view = viewportOf(points, w, h);
    if (view) this.centerAndZoom(view.center, view.zoom);
  }

  /** The map point under a position of the map area. */
  pixelToPoint(px: Pixel): MapPoint {
    const { w, h } = this.size();
    const c = toWorld(this.center, this.zoom);
    return fromWorld({ x: c.x - w / 2 + px.x, y: c.y - h / 2 + px.y }, this.zoom);
  }

  /** Where a map point is in the map area. */
  pointToPixel(p: MapPoint): Pixel {
    const { w, h } = this.size();
    const c = toWorld(this.center, this.zoom);
    const q = toWorld(p, this.zoom);
    return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 };
  }

  // ---- markers

  addMarker(point: MapPoint, opts: MarkerOptions = {}): Marker {
    const marker: Marker = { point: { lng: point.lng, lat: point.lat }, ...opts };
    this.markerList.push(marker);
    this.schedule();
    return marker;
  }

  removeMarker(marker: Marker): void {
    const i = this.markerList.indexOf(marker);
    if (i >= 0) this.markerList.splice(i, 1);
    this.schedule();
  }

  clearMarkers(): void {
    this.markerList.length = 0;
    this.schedule();
  }

  getMarkers(): readonly Marker[] {
    return [...this.markerList];
  }

  // ---- events

  addEventListener(type: MapEventType, listener: MapListener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: MapEventType, listener: MapListener): void {
    this.listeners.get(type)?.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    for (const c of this.cleanups) c();
    this.listeners.clear();
    this.el.replaceChildren();
  }

  // ---- inside

  private size(): { w: number; h: number } {
    return { w: this.el.clientWidth || 0, h: this.el.clientHeight || 0 };
  }

  private emit(type: MapEventType, pixel: Pixel): void {
    const e: MapTouchEvent = { pixel, point: this.pixelToPoint(pixel) };
    for (const l of [...(this.listeners.get(type) ?? [])]) {
      try {
        l(e);
      } catch (err) {
        console.error('map listener', err);
      }
    }
  }

  private pixelOf(e: MouseEvent): Pixel {
    const r = this.el.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    if (Number.isFinite(x) && Number.isFinite(y)) return { x, y };
    // an event without a position stands for the middle of the map
    const { w, h } = this.size();
    return { x: w / 2, y: h / 2 };
  }

  private onDown(e: PointerEvent): void {
    if (e.button !== undefined && e.button > 0) return;
    const start = this.pixelOf(e);
    this.press = { id: e.pointerId, start, center: this.center, moved: false };
    this.el.setPointerCapture?.(e.pointerId);
    this.emit('touchstart', start);
  }

  private onMove(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId || !this.dragging) return;
    const at = this.pixelOf(e);
    const dx = at.x - p.start.x;
    const dy = at.y - p.start.y;
    if (!p.moved && Math.abs(dx) < PAN_SLOP && Math.abs(dy) < PAN_SLOP) return;
    p.moved = true;
    const c = toWorld(p.center, this.zoom);
    this.center = fromWorld({ x: c.x - dx, y: c.y - dy }, this.zoom);
    this.schedule();
  }

  private onUp(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    this.press = undefined;
    this.emit('touchend', this.pixelOf(e));
    if (p.moved) this.changed();
  }

  private onWheel(e: WheelEvent): void {
    if (!this.wheelZoom || e.deltaY === 0) return;
    e.preventDefault();
    const zoom = clampZoom(this.zoom + (e.deltaY < 0 ? 1 : -1));
    if (zoom === this.zoom) return;
    // the point under the pointer stays where it is
    const at = this.pixelOf(e);
    const under = this.pixelToPoint(at);
    const { w, h } = this.size();
    const q = toWorld(under, zoom);
    this.zoom = zoom;
    this.center = fromWorld({ x: q.x - at.x + w / 2, y: q.y - at.y + h / 2 }, zoom);
    this.changed();
  }

  /** The view moved: draw it, and fetch what it shows when that is not here yet. */
  private changed(): void {
    this.moves++;
    this.schedule();
    void this.fetchView();
  }

  private async fetchView(): Promise<void> {
    if (this.fetching || this.destroyed) return;
    const { w, h } = this.size();
    const view = boundsOf(this.center, this.zoom, Math.max(w, 1), Math.max(h, 1));
    if (!view.every(Number.isFinite) || this.fetched.some((b) => contains(b, view))) return;
    this.fetching = true;
    const box = grown(view, 1);
    const asked = this.moves;
    try {
      const got = await areaOf(box);
      if (!got || this.destroyed) return;
      this.fetched.push(box);
      for (const city of got) this.cities.set(city.name, city);
      this.schedule();
    } finally {
      this.fetching = false;
    }
    // the view may have moved on meanwhile
    if (this.moves !== asked) void this.fetchView();
  }

  private schedule(): void {
    if (this.frame || this.destroyed) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.render();
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.render();
    });
  }

  /** The road grid of a city's box, where it meets the view. */
  private drawRoads(
    into: SVGGElement,
    [bw, bs, be, bn]: readonly number[],
    view: Bounds,
    at: (lng: number, lat: number) => Pixel,
  ): void {
    const line = (a: Pixel, b: Pixel, cls: string) =>
      into.appendChild(
        svg('line', {
          x1: a.x.toFixed(1),
          y1: a.y.toFixed(1),
          x2: b.x.toFixed(1),
          y2: b.y.toFixed(1),
          class: cls,
        }),
      );
    const [west, south, east, north] = [
      Math.max(bw, view[0]),
      Math.max(bs, view[1]),
      Math.min(be, view[2]),
      Math.min(bn, view[3]),
    ];
    if (west >= east || south >= north) return;
    for (const r of ROADS) {
      if (this.zoom < r.from) continue;
      for (let x = Math.ceil(west / r.step) * r.step; x <= east; x += r.step)
        line(at(x, bs), at(x, bn), r.cls);
      for (let y = Math.ceil(south / r.step) * r.step; y <= north; y += r.step)
        line(at(bw, y), at(be, y), r.cls);
    }
  }

  /** Draws the view afresh (a few dozen shapes: cheap enough for every move). */
  render(): void {
    if (this.destroyed) return;
    const { w, h } = this.size();
    const c = toWorld(this.center, this.zoom);
    const ox = c.x - w / 2;
    const oy = c.y - h / 2;
    const at = (lng: number, lat: number) => {
      const q = toWorld({ lng, lat }, this.zoom);
      return { x: q.x - ox, y: q.y - oy };
    };
    const areas = svg('g', { class: 'sk-map-areas' });
    const names = svg('g', { class: 'sk-map-names' });
    const roads = svg('g', { class: 'sk-map-roads' });
    const view = boundsOf(this.center, this.zoom, w, h);
    const inView = (p: Pixel) => p.x >= 0 && p.x <= w && p.y >= 0 && p.y <= h;
    const pins = this.markerList.map((m) => at(m.point.lng, m.point.lat));
    for (const city of this.cities.values()) {
      city.districts.forEach((d, i) => {
        const pts = d.ring.map(([lng, lat]) => at(lng, lat));
        const path = svg('path', {
          d: `M${pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L')}Z`,
          class: `sk-map-district sk-map-area-${i % 4}`,
          'data-name': d.name,
        });
        areas.appendChild(path);
        if (this.zoom < DISTRICT_NAMES_FROM) return;
        // the name sits at the district's centre, or amid its part in view when the centre is not
        const site = at(d.label[0], d.label[1]);
        const part = inView(site) ? undefined : centroid(clipToView(pts, w, h));
        if (part && part.area < MIN_LABEL_AREA) return;
        const l = clearOfPins(part ? part.at : site, d.name, pins);
        names.appendChild(text(l.x, l.y, d.name, 'sk-map-district-name'));
      });
      this.drawRoads(roads, city.box, view, at);
      if (this.zoom >= PLACE_NAMES_FROM) {
        for (const p of city.places) {
          const q = at(p.lng, p.lat);
          names.appendChild(
            svg('circle', { cx: q.x.toFixed(1), cy: q.y.toFixed(1), r: 3, class: 'sk-map-place' }),
          );
          names.appendChild(text(q.x + 5, q.y + 4, p.name, 'sk-map-place-name'));
        }
      } else if (this.zoom < DISTRICT_NAMES_FROM && city.districts[0]) {
        const l = at(city.districts[0].label[0], city.districts[0].label[1]);
        names.appendChild(text(l.x, l.y, city.name, 'sk-map-city-name'));
      }
    }
    const marks = svg('g', { class: 'sk-map-markers' });
    for (const m of this.markerList) {
      const q = at(m.point.lng, m.point.lat);
      const g = svg('g', {
        class: 'sk-map-marker',
        transform: `translate(${q.x.toFixed(1)},${q.y.toFixed(1)})`,
        'data-lng': m.point.lng,
        'data-lat': m.point.lat,
      });
      g.appendChild(svg('path', { d: 'M0,0C-3,-8 -9,-12 -9,-19A9,9 0 1,1 9,-19C9,-12 3,-8 0,0Z' }));
      g.appendChild(svg('circle', { cy: -19, r: 3.5, class: 'sk-map-marker-dot' }));
      if (m.label) {
        const off = m.labelOffset ?? { x: 12, y: -16 };
        g.appendChild(text(off.x, off.y, m.label, 'sk-map-marker-label'));
      }
      marks.appendChild(g);
    }
    this.root.setAttribute('width', String(w));
    this.root.setAttribute('height', String(h));
    this.root.replaceChildren(
      svg('rect', { width: w, height: h, class: 'sk-map-bg' }),
      areas,
      roads,
      names,
      marks,
    );
  }
}
