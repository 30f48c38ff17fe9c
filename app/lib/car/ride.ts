// What the car-hailing windows share: the ride kinds (which end of the ride is the depot), the
// car levels, and the records the pickers and the form hand each other through storage — the
// chosen depot `citydata`, the map's place `address`/`lnglatXY`, and the car record `cardata`.
// Every record read back from storage is checked; a record that is not what we wrote reads as none.
import * as v from 'valibot';
import {
  CAR_LEVELS,
  PROD_TYPES,
  carProductSchema,
  type CarLevel,
  type ProdType,
} from '../../api/appCarController';
import { getItem, getJSON, setItem, setJSON } from '../storage';

export interface RideKind {
  value: ProdType;
  /** The menu row and the form's title. */
  title: string;
  /** Whether the depot is the destination (a drop-off) rather than the start. */
  depotIsDestination: boolean;
}

export const RIDE_KINDS: readonly RideKind[] = [
  { value: '1', title: '接机', depotIsDestination: false },
  { value: '2', title: '送机', depotIsDestination: true },
  { value: '5', title: '接高铁站', depotIsDestination: false },
  { value: '6', title: '送高铁站', depotIsDestination: true },
];

/** The form's title when the stored kind is none of the four. */
export const UNKNOWN_KIND_TITLE = '呼叫专车';

/** The ride kind stored under `gettype`, or undefined. */
export function storedRideKind(): RideKind | undefined {
  const value = getItem('gettype');
  return RIDE_KINDS.find((k) => k.value === value);
}

export function storeRideKind(kind: RideKind): void {
  setItem('gettype', kind.value);
}

export const LEVEL_TILES: readonly { text: string; level: CarLevel }[] = [
  { text: '不限型号', level: 0 },
  { text: '经济型', level: 1 },
  { text: '舒适型', level: 2 },
  { text: '豪华型', level: 3 },
  { text: '商务型', level: 5 },
];

/** A position, longitude and latitude in degrees. */
export interface Position {
  lng: number;
  lat: number;
}

const lng = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));
const lat = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90));

/** A decimal text of a position's part as the settings give it ("23.392436"). */
export function decimalOf(text: string): number | undefined {
  const t = text.trim();
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/** "longitude,latitude" as numbers, or undefined. */
export function positionOf(text: string | null | undefined): Position | undefined {
  const [a, b, ...rest] = String(text ?? '').split(',');
  if (rest.length || b === undefined) return undefined;
  const p = { lng: decimalOf(a), lat: decimalOf(b) };
  return v.is(v.object({ lng, lat }), p) ? p : undefined;
}

/** The text of `lnglatXY`. */
export function positionText(p: Position): string {
  return `${p.lng},${p.lat}`;
}

// ---- the depot picker's hand-over

const cityDataSchema = v.object({
  name: v.string(),
  code: v.string(),
  cityId: v.pipe(v.number(), v.integer()),
  citynamelng: lng,
  citynamelat: lat,
});
export type CityData = v.InferOutput<typeof cityDataSchema>;

export function storeCityData(d: CityData): void {
  setJSON('citydata', d);
}

export function storedCityData(): CityData | undefined {
  const got = v.safeParse(cityDataSchema, getJSON('citydata'));
  return got.success ? got.output : undefined;
}

// ---- the map picker's hand-over

export function storeMapPlace(address: string, p: Position): void {
  setItem('address', address);
  setItem('lnglatXY', positionText(p));
}

export function storedMapPlace(): { address: string; position: Position } | undefined {
  const address = getItem('address');
  const position = positionOf(getItem('lnglatXY'));
  return address && position ? { address, position } : undefined;
}

// ---- the car record

const carRecordSchema = v.object({
  prodType: v.picklist(PROD_TYPES),
  carLevel: v.picklist(CAR_LEVELS),
  servTime: v.number(),
  depotCode: v.string(),
  cityId: v.number(),
  startLat: v.number(),
  startLon: v.number(),
  endLat: v.number(),
  endLon: v.number(),
  startAddr: v.string(),
  endAddr: v.string(),
  totalPrice: v.string(),
  priceMark: v.optional(v.unknown()),
  distence: v.string(),
  alltime: v.string(),
  product: v.array(carProductSchema),
  /** The trip the costs belong to ("0" for none): kept here, not in the shared `tripId`. */
  tripId: v.string(),
});
export type CarRecord = v.InferOutput<typeof carRecordSchema>;

export function storeCarRecord(r: CarRecord): void {
  setJSON('cardata', r);
}

export function storedCarRecord(): CarRecord | undefined {
  const got = v.safeParse(carRecordSchema, getJSON('cardata'));
  return got.success ? got.output : undefined;
}
