// The airport rest rooms of the stand-in: the tariffs of the business and the first-class room
// (three bands of hourly prices and an all-day price each) and the price of a stay, which the
// booking is charged at whatever the app sends.
import type { TariffWire } from '../../app/api/appSpaceRoomController';
import type { State } from '../state';

export interface Rate {
  duration_s: number;
  duration_e: number;
  /** Yuan an hour. */
  price: number;
}

export interface RoomTariff extends TariffWire {
  rates: Rate[];
  highPrice: number;
}

/** The business room's tariff, then the first-class room's, as the app shows them. */
export const TARIFFS: readonly [RoomTariff, RoomTariff] = [
  {
    rates: [
      { duration_s: 3, duration_e: 4, price: 38 },
      { duration_s: 4, duration_e: 5, price: 35 },
      { duration_s: 5, duration_e: 6, price: 33.7 },
    ],
    highPrice: 198,
  },
  {
    rates: [
      { duration_s: 3, duration_e: 4, price: 58 },
      { duration_s: 4, duration_e: 5, price: 52 },
      { duration_s: 5, duration_e: 6, price: 48.5 },
    ],
    highPrice: 288,
  },
];

/** The tariffs as the operation answers them. */
export function tariffReply(): TariffWire[] {
  return structuredClone([...TARIFFS]);
}

/**
 * The price of a stay in yuan: the hours at the hourly price of the band they fall in (a band
 * runs from its start up to its end; the last one includes its end), counted in fen so that
 * 5 × 33.7 is 168.5; undefined for hours no band holds.
 */
export function stayPrice(roomType: 'FC' | 'BC', hours: number): number | undefined {
  const rates = TARIFFS[roomType === 'BC' ? 0 : 1].rates;
  const last = rates[rates.length - 1];
  const band =
    rates.find((r) => hours >= r.duration_s && hours < r.duration_e) ??
    (hours === last.duration_e ? last : undefined);
  return band ? Math.round(hours * band.price * 100) / 100 : undefined;
}

/** Whether an amount text is the same sum as a price, to the fen. */
export function sameAmount(text: string, price: number): boolean {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return false;
  return Math.round(Number(text) * 100) === Math.round(price * 100);
}

interface SpaceRoomSlice {
  /** Number of the next booking's order code. */
  next: number;
}

/** A new order code of a rest-room booking. */
export function newLoungeCode(state: State): string {
  const slice = state.slice<SpaceRoomSlice>('spaceRoom', () => ({ next: 1 }));
  const code = `SR${String(900100 + slice.next)}`;
  slice.next += 1;
  return code;
}

/** China time, in which the app writes an arrival: eight hours ahead of UTC all year. */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/**
 * The arrival the app sends (a date and a time on the full or the half hour, in China time) as a
 * moment, whatever the server's own zone; undefined for a day that does not exist or another time.
 */
export function arrivalOf(date: string, time: string): number | undefined {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  if (min !== 0 && min !== 30) return undefined;
  const wall = new Date(Date.UTC(y, m - 1, d, h, min));
  if (wall.getUTCFullYear() !== y || wall.getUTCMonth() !== m - 1 || wall.getUTCDate() !== d)
    return undefined;
  return wall.getTime() - CHINA_OFFSET_MS;
}
