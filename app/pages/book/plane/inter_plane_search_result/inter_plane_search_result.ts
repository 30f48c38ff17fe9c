// Rules of the standard international results that the other editions' pages do not share: the
// airport names of its own airport table and the buttons of its dialogs.
import { airportNames, type AirportNames } from '@/data/airportNames';

let names: AirportNames | undefined;

/** This page's airport names; they load when a list has come (await them before drawing it). */
export function tableNames(codes: unknown[]): Promise<AirportNames> {
  return airportNames('airPortInfos', codes, 'abroad').then((n) => (names = n));
}

/** The airport's name in this page's table; a code the table lacks shows as the bare code. */
export function airportName(code: string): string {
  return names?.(code) ?? code;
}

export const BACK = '返回';
