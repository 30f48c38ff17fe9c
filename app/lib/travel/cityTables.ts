// The city tables of the plan pages, loaded when first needed (they are large).
import type { CityTables } from './plans';

let loading: Promise<CityTables> | undefined;

export function loadCityTables(): Promise<CityTables> {
  loading ??= Promise.all([
    import('@/data/inland'),
    import('@/data/internation'),
    import('@/data/hotelData'),
  ]).then(([a, b, c]) => ({ inland: a.inland, internation: b.internation, hotelData: c.hotelData }));
  return loading;
}
