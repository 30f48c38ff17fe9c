// Rules of this edition's international results of their own: the airport names of its table.
import { airportNames, type AirportNames } from '@/data/airportNames';

let names: AirportNames | undefined;

/** This page's airport names; they load beside the page. */
export function tableNames(): Promise<AirportNames> {
  return airportNames('airPortInfos').then((n) => (names = n));
}

/** The airport's name in this page's table; a code the table lacks shows as the bare code. */
export function airportName(code: string): string {
  return names?.(code) ?? code;
}
