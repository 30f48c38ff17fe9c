// The plan list of a trip (create_plan) and its form (add_plan): plans in rising time, the
// time-and-distance conflict of a plan with its neighbours, the city codes of a city name, and
// the forms in which plans are saved and loaded.
import type { CityGroups, HotelCityEntry } from '@/data/types';
import type { LoadedPlan, PlanType, SavedPlan } from '@/api/planlist';
import { NYR } from '@/lib/texts';

export { PLAN_TYPE_LABELS, type PlanLabel } from './planTypes';

export interface PlanTime {
  /** "MM月DD日". */
  md: string;
  /** "星期日" to "星期六". */
  week: string;
  /** "HH:MM". */
  hm: string;
  dateTime: number;
}

export interface Plan {
  planId: number;
  planType: PlanType;
  /** A trip leg: departure and destination; other types: the city. */
  planWhere: string[];
  cityCode: string[];
  /** As it was handed over: one code, several joined by ",", or a list. */
  hotelCityCode: string | string[];
  planTime: PlanTime;
  planRemark: string;
  /** Longitude and latitude. */
  xy: string[];
  address: string;
}

/** What the form (or the load) hands to the list for one plan. */
export interface PlanInput {
  type: number;
  /** One name, or two joined by ",". */
  city: string;
  cityCode: string;
  hotelCityCode: string | string[];
  dateTime: number;
  notes: string;
  /** Longitude and latitude joined by ",". */
  xy: string;
  address?: string;
  /** The plan's id; none for a new plan. */
  id?: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function planTimeOf(ms: number): PlanTime {
  const d = new Date(ms);
  return {
    md: NYR(d, 2),
    week: NYR(d, 3),
    hm: `${two(d.getHours())}:${two(d.getMinutes())}`,
    dateTime: ms,
  };
}

function isPlanType(n: number): n is PlanType {
  return n === 1 || n === 2 || n === 3 || n === 4;
}

/** The plan the input describes, under the id given. */
export function planOf(input: PlanInput, planId: number): Plan {
  const type = Number(input.type);
  return {
    planId,
    planType: isPlanType(type) ? type : 1,
    planWhere: String(input.city).split(','),
    cityCode: String(input.cityCode).split(','),
    hotelCityCode: input.hotelCityCode,
    planTime: planTimeOf(Number(input.dateTime)),
    planRemark: input.notes,
    xy: String(input.xy).split(','),
    address: input.address ?? '',
  };
}

/** Moves the plan at `from` to its place in rising time: after every plan with the same or an earlier time. */
export function placeInTime(plans: Plan[], from: number): number {
  const [plan] = plans.splice(from, 1);
  if (!plan) return -1;
  let at = plans.length;
  for (let i = 0; i < plans.length; i++) {
    if (plans[i]!.planTime.dateTime > plan.planTime.dateTime) {
      at = i;
      break;
    }
  }
  plans.splice(at, 0, plan);
  return at;
}

export interface ListState {
  plans: Plan[];
  /** The highest plan id known. */
  counter: number;
}

export interface Inserted {
  /** Where the new or changed plan stands now. */
  position: number;
  /** For a change: the plan as it was, to put back when the change is not kept. */
  previous?: Plan;
}

/**
 * Adds a plan, or changes the plan whose id is `changeId`. A change whose plan is no longer in
 * the list adds it instead.
 */
export function insertPlan(state: ListState, input: PlanInput, changeId?: number): Inserted {
  if (changeId !== undefined) {
    const at = state.plans.findIndex((p) => p.planId === changeId);
    if (at >= 0) {
      const previous = state.plans[at]!;
      state.plans[at] = planOf(input, previous.planId);
      return { position: placeInTime(state.plans, at), previous };
    }
  }
  const id = input.id !== undefined && Number.isFinite(input.id) ? input.id : state.counter + 1;
  state.counter = Math.max(state.counter, id);
  state.plans.push(planOf(input, id));
  return { position: placeInTime(state.plans, state.plans.length - 1) };
}

/** Puts a changed plan back as it was, in its place in time. */
export function restorePlan(state: ListState, previous: Plan): void {
  const at = state.plans.findIndex((p) => p.planId === previous.planId);
  if (at < 0) return;
  state.plans[at] = previous;
  placeInTime(state.plans, at);
}

const EARTH_RADIUS = 6_371_000;

/** The spherical distance in metres of two points given as [longitude, latitude] texts. */
export function distance(a: readonly string[], b: readonly string[]): number {
  const [lng1, lat1, lng2, lat2] = [a[0], a[1], b[0], b[1]].map((x) => (Number(x) * Math.PI) / 180) as [
    number,
    number,
    number,
    number,
  ];
  if (![lng1, lat1, lng2, lat2].every(Number.isFinite)) return 0;
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** An hour, as the metres travelled in it at 1,000 km/h. */
const HOUR_METRES = 1_000_000;
/** Milliseconds per metre at 1,000 km/h. */
const MS_PER_METRE = 3.6;

function tooClose(a: Plan, b: Plan): boolean {
  const gap = Math.abs(a.planTime.dateTime - b.planTime.dateTime);
  return distance(a.xy, b.xy) > gap / MS_PER_METRE - HOUR_METRES;
}

/**
 * Whether the plan at `m` clashes with a neighbour: two plans must lie at least an hour plus the
 * travel time at 1,000 km/h apart.
 */
export function conflicts(plans: readonly Plan[], m: number): boolean {
  const plan = plans[m];
  if (!plan) return false;
  const prev = plans[m - 1];
  const next = plans[m + 1];
  return (prev !== undefined && tooClose(plan, prev)) || (next !== undefined && tooClose(plan, next));
}

const hotelParts = (codes: string | string[]) => (Array.isArray(codes) ? codes.join(',') : codes);

/** "YYYY-MM-DD HH:MM:00" of a moment. */
export function savedTime(ms: number): string {
  const d = new Date(ms);
  return `${NYR(d, 1)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** The plans as they are saved. */
export function wireOf(plans: readonly Plan[]): SavedPlan[] {
  return plans.map((p) => ({
    planId: p.planId,
    planType: p.planType,
    planWhere: p.planWhere.join(','),
    cityCode: p.cityCode.join(','),
    hotelCityCode: hotelParts(p.hotelCityCode),
    planTime: savedTime(p.planTime.dateTime),
    planRemark: p.planRemark,
    xy: p.xy.join(','),
    address: p.address,
  }));
}

/** The loaded plans in rising id, as inputs under their own ids. */
export function loadedInputs(loaded: readonly LoadedPlan[]): PlanInput[] {
  return [...loaded]
    .sort((a, b) => a.planId - b.planId)
    .map((p) => ({
      type: p.planType,
      city: p.planWhere,
      cityCode: p.cityCode,
      hotelCityCode: p.hotelCityCode,
      dateTime: p.planTime,
      notes: p.planRemark,
      xy: p.xy,
      address: p.address,
      id: p.planId,
    }));
}

export interface CityTables {
  inland: Readonly<CityGroups>;
  internation: Readonly<CityGroups>;
  hotelData: readonly HotelCityEntry[];
}

/** The hotel-city code of a city name: the first hotel city whose name contains it. */
export function hotelCodeOf(hotelData: readonly HotelCityEntry[], name: string): string {
  if (!name) return '';
  return hotelData.find((h) => h.cityName.includes(name))?.cityCode ?? '';
}

/** The flight-city code of a city name, from the international table for 澳门 and 香港. */
export function flightCodeOf(tables: CityTables, name: string): string {
  if (!name) return '';
  const abroad = name === '澳门' || name === '香港';
  for (const group of Object.values(abroad ? tables.internation : tables.inland)) {
    for (const e of group) {
      if (!e.display.includes(name)) continue;
      if (abroad) {
        const at = e.data.indexOf('(');
        return at < 0 ? '' : e.data.slice(at + 1, at + 4);
      }
      return e.data.split('|')[3] ?? '';
    }
  }
  return '';
}

export interface TripLegData {
  itiner_from: string;
  itiner_to: string;
  itiner_begin: number;
}

/** Reads the trip legs handed over with the trip; anything that is no leg is dropped. */
export function tripLegsOf(data: unknown): TripLegData[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((l: unknown) => {
    if (!l || typeof l !== 'object') return [];
    const r = l as Record<string, unknown>;
    const begin = Number(r.itiner_begin);
    if (typeof r.itiner_from !== 'string' || typeof r.itiner_to !== 'string' || !Number.isFinite(begin))
      return [];
    return [{ itiner_from: r.itiner_from, itiner_to: r.itiner_to, itiner_begin: begin }];
  });
}

/** A trip leg as a plan input: its cities' codes, the point "0,0", no remark or address. */
export function legInput(tables: CityTables, leg: TripLegData): PlanInput {
  const names = [leg.itiner_from, leg.itiner_to];
  return {
    type: 1,
    city: names.join(','),
    cityCode: names.map((n) => flightCodeOf(tables, n)).join(','),
    hotelCityCode: names.map((n) => hotelCodeOf(tables.hotelData, n)),
    dateTime: leg.itiner_begin,
    notes: '',
    xy: '0,0',
    address: '',
  };
}

/** The city and the address the map picker searches: split at the first "-" only. */
export function splitAddressCity(
  text: string | null | undefined,
  fallbackCity = '广州市',
): {
  city: string;
  address: string;
} {
  if (!text) return { city: fallbackCity, address: '' };
  const at = text.indexOf('-');
  return at < 0 ? { city: text, address: '' } : { city: text.slice(0, at), address: text.slice(at + 1) };
}

/** The place the plan map opens on: the form's stored "city-address", looked up in its city. */
export function planMapPlace(stored: string | null | undefined): { address: string; city: string } {
  const { city, address } = splitAddressCity(stored);
  return { address: `${city}${address}`, city };
}
