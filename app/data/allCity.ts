import table from './generated/allCity.json';
import type { Depot, DepotCity } from './types.ts';

/** The car service's cities and their airport and station depots, in table order. */
export const allCity: readonly DepotCity[] = table as DepotCity[];

export type CarProduct = 1 | 2 | 5 | 6;

/** A depot offered by the picker, with the id of its city for the car-offer query. */
export interface OfferedDepot extends Depot {
  cityId: number;
}

/**
 * The depots the picker offers for a product type: airport products (1, 2) offer the depots filed
 * with products 1 then 2, station products (5, 6) those filed with 5 then 6; one flat list in table order.
 */
export function depotsFor(prodType: CarProduct): OfferedDepot[] {
  const wanted = prodType === 1 || prodType === 2 ? [1, 2] : [5, 6];
  return allCity.flatMap((city) =>
    city.depots
      .filter(
        (d) => d.prodTypeIds.length === 2 && d.prodTypeIds[0] === wanted[0] && d.prodTypeIds[1] === wanted[1],
      )
      .map((d) => ({ ...d, cityId: city.cityId })),
  );
}
