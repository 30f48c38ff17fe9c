// Rules of the depot picker: the depots of the ride kind in table order, the search by name or
// pinyin initials, and the position a chosen depot hands back.
import { depotsFor, type OfferedDepot } from '@/data/allCity';
import { depotInitials } from '@/data/depotInitials';
import { decimalOf, type Position, type RideKind } from '@/lib/car/ride';

export const TEXTS = {
  failed: '获取地址失败',
  nothing: '没有查询结果',
} as const;

/** The depots offered for a kind: airports for the airport rides, stations for the station rides. */
export function depotList(kind: RideKind | undefined): OfferedDepot[] {
  return kind ? depotsFor(Number(kind.value) as 1 | 2 | 5 | 6) : [];
}

/** The depots whose name holds the text, or whose name's initials hold it in capitals; in list order. */
export function searchDepots(list: readonly OfferedDepot[], text: string): OfferedDepot[] {
  if (!text) return [];
  const upper = text.toUpperCase();
  return list.filter((d) => d.depotName.includes(text) || depotInitials(d.depotName).includes(upper));
}

export interface HomeDepot {
  code: string;
  lat: string;
  lng: string;
}

/**
 * The position a chosen depot hands back: the geocoder's, except for the home airport's depot,
 * whose fixed position (a setting) stands whatever the geocoder answered.
 */
export function depotPosition(code: string, found: Position, home: HomeDepot): Position {
  if (code !== home.code) return found;
  const lng = decimalOf(home.lng);
  const lat = decimalOf(home.lat);
  return lng !== undefined && lat !== undefined ? { lng, lat } : found;
}
