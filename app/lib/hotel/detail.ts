// Rules of the hotel detail page: its title, and where the map of "交通信息" centres and marks.
import type { HotelWire } from '@/api/hotelController';
import type { MapPoint } from '@/lib/map';

export const TITLE_UNTIL_SET = '酒店名';
export const MAP_MASK_TEXT = '地图加载中...';
/** A hotel whose position is not known has no map. */
export const NO_PLACE_TEXT = '暂无位置信息';
export const MAP_ZOOM = 15;
/** The address label beside the marker: 20 px right and 10 px up. */
export const LABEL_OFFSET = { x: 20, y: -10 } as const;
/** The mask stays this long after the map is drawn. */
export const MASK_AFTER_MAP_MS = 500;

/** The hotel's point, when its longitude and latitude are numbers a map can show. */
export function hotelPoint(hotel: Pick<HotelWire, 'lon' | 'lat'>): MapPoint | undefined {
  const { lon, lat } = hotel;
  if (lon === undefined || lat === undefined) return undefined;
  if (Math.abs(lon) > 180 || Math.abs(lat) > 85) return undefined;
  return { lng: lon, lat };
}
