// Rules of this edition's international results of their own: the airport names of its table.
import { airportNames, type AirportNames } from '@/data/airportNames';

let names: AirportNames | undefined;

/** This page's names of these airport codes (a list's); they load when the list has come. */
export function tableNames(codes: unknown[]): Promise<AirportNames> {
  return airportNames('airPortInfos', codes, 'abroad').then((n) => (names = n));
}

/** The airport's name in this page's table; a code the table lacks shows as the bare code. */
export function airportName(code: string): string {
  return names?.(code) ?? code;
}
