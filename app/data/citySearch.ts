import table from './generated/citySearch.json';
import { lookup } from './lookup.ts';

const columns: Readonly<Record<string, string>> = table;

/** The pinyin initials (capitals) and toneless pinyin (lower case) of a flight-status city name. */
export function citySearchColumns(display: string): { initials: string; pinyin: string } {
  const text = lookup(columns, display) ?? '';
  const bar = text.indexOf('|');
  return bar < 0
    ? { initials: '', pinyin: '' }
    : { initials: text.slice(0, bar), pinyin: text.slice(bar + 1) };
}
