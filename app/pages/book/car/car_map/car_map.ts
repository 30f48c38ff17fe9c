// Rules of the car map picker: where the map opens and what the search field holds at first.
import { positionOf, type Position } from '@/lib/car/ride';

export const SEARCH_HINT = '请输入关键字：(选定后搜索)';
export const CONFIRM_TITLE = '你确定要以这个为详细地址？';
export const MAP_ZOOM = 16;

/** The stored current position when it is one, else the default centre (a setting, "lng,lat"). */
export function mapCentre(stored: unknown, fallback: string): Position | undefined {
  const s = stored as { lng?: unknown; lat?: unknown } | null | undefined;
  const lng = typeof s?.lng === 'string' ? Number(s.lng) : s?.lng;
  const lat = typeof s?.lat === 'string' ? Number(s.lat) : s?.lat;
  if (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  )
    return { lng, lat };
  return positionOf(fallback);
}
