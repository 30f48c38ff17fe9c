// The city search of the flight city picker: what a typed text finds in the picker's stored
// city lists. Plain functions without the shell, so that the search window, the editions'
// copies of it and the benchmark share one rule.
import * as v from 'valibot';
import { airportCityGroupsSchema, type AirportCity, type AirportCityGroup } from '../../api/flightController';

/** Which stored list a search reads: the domestic one, or the international one. */
export type CityListKind = 'cityList' | 'inter_cityList';

/** A found city as the search window lists it and writes it back. */
export interface CityResult {
  cityName: string;
  cityCode: string;
}

/** A city ready to be matched: the tests' texts in capitals, worked out once per list. */
export interface CityCandidate {
  name: string;
  code: string;
  /** The romanised name in capitals. */
  roman: string;
  /** The code in capitals for a domestic city; empty for an international one, whose code is not searched. */
  codeTest: string;
}

/** The typed text without white space, in capitals: how every test reads it. */
function searchText(typed: string): string {
  return typed.replace(/\s+/g, '').toUpperCase();
}

/**
 * The pair rule of the romanisation and code tests, on capitals: for each typed letter but the
 * last, the letter occurs in `text`, and the first next letter at or after its own place in the
 * typed text lies after the first of this letter at or after the place before ("BJ" in
 * "BEIJING"; not "JB", nor "SHH" in "SHANGHAI"). A single letter: `text` contains it.
 */
export function pairRule(text: string, typed: readonly string[]): boolean {
  if (typed.length === 1) return text.includes(typed[0]!);
  for (let k = 0; k + 1 < typed.length; k++) {
    const here = typed[k]!;
    if (!text.includes(here)) return false;
    if (text.indexOf(typed[k + 1]!, k) <= text.indexOf(here, Math.max(k - 1, 0))) return false;
  }
  return true;
}

/**
 * Every city of the list in list order. Groups are taken by title: a later group with the
 * title of an earlier one puts its cities in the earlier group's place.
 */
function candidatesOf(groups: readonly AirportCityGroup[], kind: CityListKind): CityCandidate[] {
  const byTitle = new Map<string, readonly AirportCity[]>();
  for (const g of groups) byTitle.set(g.title, g.items);
  const out: CityCandidate[] = [];
  for (const items of byTitle.values()) {
    for (const c of items) {
      const code = c.city_code.toUpperCase();
      out.push({
        name: c.name,
        code,
        roman: c.py.toUpperCase(),
        codeTest: kind === 'cityList' ? code : '',
      });
    }
  }
  return out;
}

/**
 * The cities a typed text finds, in list order, duplicates kept: by the romanised name (the pair
 * rule), by the code (from two letters on, domestic cities only, the pair rule) or by the name
 * containing the text. Text of white space alone finds nothing.
 */
function matchCities(typed: string, candidates: readonly CityCandidate[]): CityResult[] {
  const t = searchText(typed);
  const out: CityResult[] = [];
  if (t === '') return out;
  const letters = Array.from(t);
  const codeToo = letters.length >= 2;
  for (const c of candidates) {
    if (
      pairRule(c.roman, letters) ||
      (codeToo && c.codeTest !== '' && pairRule(c.codeTest, letters)) ||
      c.name.includes(t)
    ) {
      out.push({ cityName: c.name, cityCode: c.code });
    }
  }
  return out;
}

/** The search in one: what a typed text finds in a city list of a kind. */
export function searchCities(
  typed: string,
  groups: readonly AirportCityGroup[],
  kind: CityListKind,
): CityResult[] {
  return matchCities(typed, candidatesOf(groups, kind));
}

/** A stored city list read back: its readable groups, or none for text that is no list. */
export function readCityList(text: string | null): AirportCityGroup[] {
  if (text === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  const got = v.safeParse(airportCityGroupsSchema, data);
  return got.success ? got.output : [];
}

/**
 * Reads the stored list of a kind at every keystroke, but works out its candidates only when
 * the stored text has changed since the last keystroke.
 */
export function storedCitySearch(): (
  typed: string,
  stored: string | null,
  kind: CityListKind,
) => CityResult[] {
  const last: Partial<Record<CityListKind, { text: string | null; candidates: CityCandidate[] }>> = {};
  return (typed, stored, kind) => {
    let held = last[kind];
    if (!held || held.text !== stored) {
      held = { text: stored, candidates: candidatesOf(readCityList(stored), kind) };
      last[kind] = held;
    }
    return matchCities(typed, held.candidates);
  };
}
