// Airport names by code for the pages that show only names (the flight result pages): the fullest
// table's code-to-name map cut by the first letter of the code, the domestic airports of a letter
// apart from those abroad, each slice a cached file of its own, and each page's table's few
// differences. A page asks for the codes of the list it has just got and loads only their slices
// (a few hundred bytes each instead of the whole map): a domestic list the domestic slices, and the
// slices abroad only of the letters of codes those do not name; an international list both.
import { patchOf, type AirportTableName } from './airportTables.ts';
import { lookup } from './lookup.ts';

export type { AirportTableName } from './airportTables.ts';

/** The `airPortName` of a code in one page's table, or undefined when that table lacks the code. */
export type AirportNames = (code: string | null | undefined) => string | undefined;

type Names = Readonly<Record<string, string>>;

/** The loader of one letter's slice, or undefined for a letter no code starts with. */
export type NameSliceOf = (letter: string) => (() => Promise<{ default: Names }>) | undefined;

/** The first letters of the codes that can be airport codes (strings starting A–Z); others are skipped. */
function lettersOf(codes: Iterable<unknown>): Set<string> {
  // a list names thousands of codes of a few letters: the letters are marked, then listed
  let marked = 0;
  for (const c of codes) {
    if (typeof c !== 'string') continue;
    const at = c.charCodeAt(0) - 65;
    if (at >= 0 && at < 26) marked |= 1 << at;
  }
  const letters = new Set<string>();
  for (let at = 0; at < 26; at++) if (marked & (1 << at)) letters.add(String.fromCharCode(65 + at));
  return letters;
}

/**
 * `airportNames` over the slices `sliceOf` loads (a letter's domestic airports) and those
 * `abroadOf` loads (its airports abroad), with a cache of its own.
 */
export function airportNamesOver(sliceOf: NameSliceOf, abroadOf: NameSliceOf = () => undefined) {
  const loaded = new Map<string, Promise<void>>();
  /** The names of every slice loaded so far; it grows as slices come and is never replaced. */
  const all: Record<string, string> = Object.create(null) as Record<string, string>;
  const made = new Map<AirportTableName, AirportNames>();

  function load(key: string, file: () => ReturnType<NameSliceOf>): Promise<void> {
    let p = loaded.get(key);
    if (!p) {
      const f = file();
      p = f ? f().then((m) => void Object.assign(all, m.default)) : Promise.resolve();
      // a slice that failed to come is asked again next time
      p.catch(() => loaded.delete(key));
      loaded.set(key, p);
    }
    return p;
  }
  const slice = (letter: string) => load(letter, () => sliceOf(letter));
  const abroad = (letter: string) => load(`${letter}+`, () => abroadOf(letter));

  /** A table's names over the slices loaded so far: its own differences first, then the fullest table's. */
  function namesOf(table: AirportTableName): AirportNames {
    let n = made.get(table);
    if (n) return n;
    const p = patchOf(table);
    const drop = new Set(p.drop ?? []);
    const rename: Names = p.rename ?? {};
    const inserted: Names = Object.fromEntries((p.insert ?? []).map((i) => [i.code, i.record.airPortName]));
    n = (code) => {
      const own = lookup(inserted, code);
      if (own !== undefined) return own;
      if (typeof code !== 'string' || drop.has(code)) return undefined;
      const name = lookup(all, code);
      return name === undefined ? undefined : (lookup(rename, code) ?? name);
    };
    made.set(table, n);
    return n;
  }

  /**
   * The names of a page's airport table (named as its module is) for these codes: for each of them
   * they answer as `airportOf(table, code)?.airPortName` does (a code of a slice not loaded yet
   * finds nothing). Only the slices of the codes' letters load, each once: the domestic ones, then
   * those abroad of the letters of codes still unnamed (`abroad`: both at once, for a list abroad;
   * `ahead`: the domestic ones alone, for codes that may not be airports). It rejects when one
   * failed to come, and that slice is asked again on the next call.
   */
  return async function airportNames(
    table: AirportTableName,
    codes: Iterable<unknown>,
    how: 'domestic' | 'abroad' | 'ahead' = 'domestic',
  ): Promise<AirportNames> {
    const list = [...codes];
    const letters = [...lettersOf(list)];
    await Promise.all(how === 'abroad' ? [...letters.map(slice), ...letters.map(abroad)] : letters.map(slice));
    if (how === 'domestic') {
      const unnamed = list.filter((c) => typeof c === 'string' && lookup(all, c) === undefined);
      await Promise.all([...lettersOf(unnamed)].map(abroad));
    }
    return namesOf(table);
  };
}

const files = import.meta.glob<{ default: Names }>('./generated/airportNames[A-Z].json');

// the slices abroad are found through a module of their own, fetched at the first of them
export const airportNames = airportNamesOver(
  (letter) => files[`./generated/airportNames${letter}.json`],
  (letter) => () => import('./airportNamesAbroad.ts').then((m) => m.abroadSlice(letter)),
);

/**
 * Loads the slices of these codes ahead of a page that will ask for their names (every table reads
 * the same slices, so the page's own table finds them in), `how` the page will ask (`ahead`: the
 * domestic slices alone); a slice that fails is asked again then.
 */
export function loadAirportNames(
  codes: Iterable<unknown>,
  how: 'domestic' | 'abroad' | 'ahead' = 'domestic',
): void {
  void airportNames('airPortInfos', codes, how).catch(() => undefined);
}
