// The map's projection: longitude and latitude to pixels of the whole world at a zoom level
// (the world is 256 × 2^zoom pixels square, as web maps draw it), and back.
export interface MapPoint {
  lng: number;
  lat: number;
}

export interface Pixel {
  x: number;
  y: number;
}

/** west, south, east, north. */
export type Bounds = [number, number, number, number];

const TILE = 256;
/** The map shows no more than this far north or south. */
const MAX_LAT = 85;

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
}

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function toWorld(p: MapPoint, zoom: number): Pixel {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(px: Pixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const lng = (px.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * px.y) / size;
  const lat = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { lng: Math.max(-180, Math.min(180, lng)), lat: Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) };
}

/** The box a view of `width` × `height` pixels shows around `center`. */
export function boundsOf(center: MapPoint, zoom: number, width: number, height: number): Bounds {
  const c = toWorld(center, zoom);
  const nw = fromWorld({ x: c.x - width / 2, y: c.y - height / 2 }, zoom);
  const se = fromWorld({ x: c.x + width / 2, y: c.y + height / 2 }, zoom);
  return [nw.lng, se.lat, se.lng, nw.lat];
}

export function contains(outer: Bounds, inner: Bounds): boolean {
  return inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];
}

/** The box grown by `times` its own size on every side. */
export function grown(b: Bounds, times: number): Bounds {
  const w = (b[2] - b[0]) * times;
  const h = (b[3] - b[1]) * times;
  return [
    Math.max(-180, b[0] - w),
    Math.max(-MAX_LAT, b[1] - h),
    Math.min(180, b[2] + w),
    Math.min(MAX_LAT, b[3] + h),
  ];
}

/** The highest zoom at which every point fits in the view with `margin` pixels to spare, and the centre. */
export function viewportOf(
  points: readonly MapPoint[],
  width: number,
  height: number,
  margin = 40,
): { center: MapPoint; zoom: number } | undefined {
  if (!points.length) return undefined;
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const center = {
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
  };
  for (let zoom = MAX_ZOOM; zoom > MIN_ZOOM; zoom--) {
    const px = points.map((p) => toWorld(p, zoom));
    const xs = px.map((p) => p.x);
    const ys = px.map((p) => p.y);
    const fits =
      Math.max(...xs) - Math.min(...xs) <= Math.max(0, width - 2 * margin) &&
      Math.max(...ys) - Math.min(...ys) <= Math.max(0, height - 2 * margin);
    if (fits) return { center, zoom: Math.min(zoom, 16) };
  }
  return { center, zoom: MIN_ZOOM };
}
