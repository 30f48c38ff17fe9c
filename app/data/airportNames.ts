// Airport names by code for the pages that show only names (the flight result pages): one
// code-to-name map of the fullest table, in its own cached chunk that loads when a page first asks
// for it, and each page's table's few differences, without the whole airport records.
import { patchOf, type AirportTableName } from './airportTables.ts';
import { lookup } from './lookup.ts';

export type { AirportTableName } from './airportTables.ts';

/** The `airPortName` of a code in one page's table, or undefined when that table lacks the code. */
export type AirportNames = (code: string | null | undefined) => string | undefined;

let names: Promise<Readonly<Record<string, string>>> | undefined;
const made = new Map<AirportTableName, Promise<AirportNames>>();

function namesOf(all: Readonly<Record<string, string>>, table: AirportTableName): AirportNames {
  const p = patchOf(table);
  const own: Record<string, string> = { ...all };
  for (const code of p.drop ?? []) delete own[code];
  for (const [code, name] of Object.entries(p.rename ?? {})) if (Object.hasOwn(own, code)) own[code] = name;
  for (const i of p.insert ?? []) own[i.code] = i.record.airPortName;
  return (code) => lookup(own, code);
}

/**
 * The names of a page's airport table (named as its module is): they answer as
 * `airportOf(table, code)?.airPortName` does. Ask early (at the page's start); use them when the
 * list has come.
 */
export function airportNames(table: AirportTableName): Promise<AirportNames> {
  let m = made.get(table);
  if (!m) {
    names ??= import('./generated/airportNames.json').then((mod) => mod.default as Record<string, string>);
    m = names.then((all) => namesOf(all, table));
    made.set(table, m);
  }
  return m;
}
