// The car service of the stand-in: which car levels each depot offers and what a ride costs.
// Airports offer all four levels, stations all but the luxury car, and the stations of one city
// have no cars yet. A ride's distance is the straight line between its ends, lengthened for the
// roads; its time follows from an average town speed.
import type { Depot, DepotCity } from '../../app/data/types';
// The generated table itself: Node's loader takes JSON only with its import attribute.
import allCityTable from '../../app/data/generated/allCity.json' with { type: 'json' };

const allCity = allCityTable as readonly DepotCity[];

export interface CarLevelPlan {
  level: 1 | 2 | 3 | 5;
  name: string;
  /** Yuan: the fare to start with, a kilometre, a minute. */
  base: number;
  perKm: number;
  perMinute: number;
}

export const LEVEL_PLANS: readonly CarLevelPlan[] = [
  { level: 1, name: '经济型', base: 12, perKm: 2.3, perMinute: 0.4 },
  { level: 2, name: '舒适型', base: 18, perKm: 3, perMinute: 0.5 },
  { level: 3, name: '豪华型', base: 30, perKm: 4.5, perMinute: 0.8 },
  { level: 5, name: '商务型', base: 25, perKm: 3.8, perMinute: 0.6 },
];

/** Depots without cars yet: the stations of 安庆. */
export const NO_CARS = new Set(['APH', 'AQH']);

const ROAD_FACTOR = 1.25;
const KM_PER_HOUR = 35;
const MINUTES_TO_START = 5;

/** The depot of a city by its code. */
export function depotOf(cityId: number, code: string): Depot | undefined {
  return allCity.find((c) => c.cityId === cityId)?.depots.find((d) => d.depotCode === code);
}

/** The levels a depot offers, in level order. */
export function levelsAt(depot: Depot): CarLevelPlan[] {
  if (NO_CARS.has(depot.depotCode)) return [];
  return depot.depotType === 0 ? [...LEVEL_PLANS] : LEVEL_PLANS.filter((p) => p.level !== 3);
}

export interface RideEstimate {
  /** Kilometres, to one decimal. */
  distance: number;
  /** Minutes. */
  duration: number;
}

export function rideBetween(
  start: { lat: number; lon: number },
  end: { lat: number; lon: number },
): RideEstimate {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((end.lat - start.lat) * rad) / 2) ** 2 +
    Math.cos(start.lat * rad) * Math.cos(end.lat * rad) * Math.sin(((end.lon - start.lon) * rad) / 2) ** 2;
  const straight = 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
  const distance = Math.max(1, Math.round(straight * ROAD_FACTOR * 10) / 10);
  return { distance, duration: Math.round((distance / KM_PER_HOUR) * 60) + MINUTES_TO_START };
}

/** The price of a ride at a level, in yuan to one decimal. */
export function ridePrice(plan: CarLevelPlan, ride: RideEstimate): number {
  return Math.round((plan.base + plan.perKm * ride.distance + plan.perMinute * ride.duration) * 10) / 10;
}
