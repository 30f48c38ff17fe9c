import table from './generated/depotInitials.json';
import { lookup } from './lookup.ts';

const initials: Readonly<Record<string, string>> = table;

/** The pinyin initials (capitals) of a depot name of `allCity`: "GZNZ" for "广州南站"; "" for another name. */
export function depotInitials(depotName: string): string {
  return lookup(initials, depotName) ?? '';
}
