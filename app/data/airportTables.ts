// The airport tables of the pages, made from one source: the fullest table and, for every other
// page's table, the few records it leaves out, renames or adds (scripts/data/airports.ts). The
// fullest table ships once and every table made from it shares that cached file.
import master from './generated/airPortInfos.json';
import patches from './generated/airportPatches.json';
import type { AirportRecord, AirportTable } from './types.ts';

interface AirportPatch {
  drop?: readonly string[];
  rename?: Readonly<Record<string, string>>;
  insert?: readonly { after: string; code: string; record: AirportRecord }[];
}

/** The tables by the names of their modules: the fullest (`airPortInfos`) and those made from it. */
export type AirportTableName = 'airPortInfos' | keyof typeof patches;

/** How a table differs from the fullest one; none for the fullest itself. */
export function patchOf(name: AirportTableName): AirportPatch {
  return name === 'airPortInfos' ? {} : (patches as Record<string, AirportPatch>)[name];
}

const made = new Map<AirportTableName, AirportTable>();

/** The whole table, in its own order of records. */
export function airportTable(name: AirportTableName): Readonly<AirportTable> {
  let t = made.get(name);
  if (t) return t;
  const p = patchOf(name);
  const drop = new Set(p.drop ?? []);
  const after = new Map((p.insert ?? []).map((i) => [i.after, i]));
  t = {};
  for (const [code, rec] of Object.entries(master as AirportTable)) {
    if (!drop.has(code)) t[code] = p.rename?.[code] ? { ...rec, airPortName: p.rename[code] } : rec;
    const added = after.get(code);
    if (added) t[added.code] = added.record;
  }
  made.set(name, t);
  return t;
}
