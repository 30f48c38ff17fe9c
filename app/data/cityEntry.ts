import type { CityEntry } from './types.ts';

/** The four "|" fields of an entry's `data`. */
function fields(entry: CityEntry): string[] {
  return entry.data.split('|');
}

/** Field 1: the English or romanised name ("Hong Kong", "Beijing"). */
export function entryLatinName(entry: CityEntry): string {
  return fields(entry)[0] ?? '';
}

/** The code between the last "(" and the final ")" of field 2: "LON" for "伦敦(英国)(LON)". */
export function entryCode(entry: CityEntry): string {
  const nameField = fields(entry)[1] ?? '';
  const open = nameField.lastIndexOf('(');
  return open >= 0 && nameField.endsWith(')') ? nameField.slice(open + 1, -1) : '';
}

/** Field 2 without its bracketed code: "伦敦(英国)", "湛江机场". */
export function entryChineseName(entry: CityEntry): string {
  const nameField = fields(entry)[1] ?? '';
  const open = nameField.lastIndexOf('(');
  return open >= 0 ? nameField.slice(0, open) : nameField;
}

/** Field 4 of a domestic entry: the code, or "city,airport" for a per-airport entry ("BJS,NAY"). */
export function entryCodeField(entry: CityEntry): string {
  return fields(entry)[3] ?? '';
}
