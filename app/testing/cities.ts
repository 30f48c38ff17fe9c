// Factories of the flight city picker's lists, beside the other record factories (factories.ts).
import type { AirportCity, AirportCityGroup } from '@/api/flightController';

/** A city of the picker's lists: `airportCity('北京', 'BJS', 'Beijing')`. */
export function airportCity(name: string, city_code: string, py = ''): AirportCity {
  return { name, city_code, py };
}

export function cityGroup(title: string, items: AirportCity[]): AirportCityGroup {
  return { title, items };
}
