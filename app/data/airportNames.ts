// Airport names by code for the pages that show only names (the flight result pages): one
// code-to-name map of the fullest table, in its own cached chunk, and each page's table's few
// differences, without the whole airport records.
import names from './generated/airportNames.json';
import { patchOf, type AirportTableName } from './airportTables.ts';
import { lookup } from './lookup.ts';

export type { AirportTableName } from './airportTables.ts';

const maps = new Map<AirportTableName, Readonly<Record<string, string>>>();

function namesOf(table: AirportTableName): Readonly<Record<string, string>> {
  let m = maps.get(table);
  if (m) return m;
  const p = patchOf(table);
  const own: Record<string, string> = { ...(names as Record<string, string>) };
  for (const code of p.drop ?? []) delete own[code];
  for (const [code, name] of Object.entries(p.rename ?? {})) if (Object.hasOwn(own, code)) own[code] = name;
  for (const i of p.insert ?? []) own[i.code] = i.record.airPortName;
  m = own;
  maps.set(table, m);
  return m;
}

/**
 * The `airPortName` of an airport code in a page's airport table (named as its module is), or
 * undefined when that table lacks the code; as `airportOf(table, code)?.airPortName` answers.
 */
export function airportNameIn(table: AirportTableName, code: string | null | undefined): string | undefined {
  return lookup(namesOf(table), code);
}
