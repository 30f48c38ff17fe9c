// The reference tables the one-way results load: their own airport table copy and the
// aircraft-size table.
import { airPortInfos } from '@/data/airPortInfosExtended';
import { airportOf } from '@/data/airports';
import { airMode as sizes } from '@/data/airMode';

/** The `airPortName` of an airport code; undefined when the table lacks the code. */
export function airportName(code: string): string | undefined {
  return airportOf(airPortInfos, code)?.airPortName;
}

/** Aircraft type code to size class ("大", "中", "小"). */
export const airMode: Record<string, string> = { ...sizes };
