import table from './generated/countriesList.json';
import type { CountryRecord } from './types.ts';

/** The countries and territories of the nationality picker, in picker order. */
export const countriesList: readonly CountryRecord[] = table;

/** A record's name as the picker shows it: its mainland name up to the first "；". */
export function countryDisplayName(record: CountryRecord): string {
  return record.China.split('；')[0];
}

export interface NationalityOption {
  text: string;
  /** Display name, ";" and the alpha-2 code: "中国大陆;CN". */
  value: string;
}

/** One picker entry per record, in table order. */
export function nationalityOptions(): NationalityOption[] {
  return countriesList.map((r) => ({
    text: countryDisplayName(r),
    value: `${countryDisplayName(r)};${r.ISO2}`,
  }));
}

/** Splits a picked value into the shown name and the passenger's `country` code. */
export function readNationality(value: string): { countryName: string; country: string } | undefined {
  const at = value.indexOf(';');
  if (at <= 0 || at === value.length - 1) return undefined;
  return { countryName: value.slice(0, at), country: value.slice(at + 1) };
}
