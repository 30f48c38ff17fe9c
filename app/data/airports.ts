import { lookup } from './lookup.ts';
import type { AirportRecord, AirportTable } from './types.ts';

/** The record of an airport code in the page's own airport table, or undefined. */
export function airportOf(
  table: Readonly<AirportTable>,
  code: string | null | undefined,
): AirportRecord | undefined {
  return lookup(table, code);
}

/**
 * The airport's name for a screen. A code the page's table lacks (PKX on the Tessvane pages, for one)
 * shows as the bare code rather than breaking the list; an absent code shows as the empty text.
 */
export function airportName(table: Readonly<AirportTable>, code: string | null | undefined): string {
  return airportOf(table, code)?.airPortName ?? code ?? '';
}

/** The name of the city an airport serves, or the bare code when the table lacks it. */
export function airportCityName(table: Readonly<AirportTable>, code: string | null | undefined): string {
  return airportOf(table, code)?.Name ?? code ?? '';
}
