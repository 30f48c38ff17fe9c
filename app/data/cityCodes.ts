import { lookup } from './lookup.ts';
import type { TextMap } from './types.ts';

/** The code of a trip's city name in the page's name-to-code map; exact key, no trimming. */
export function codeOfCity(map: Readonly<TextMap>, name: string | null | undefined): string | undefined {
  return lookup(map, name);
}

/** The Chinese name of a code in `citysMap`. */
export function nameOfCode(map: Readonly<TextMap>, code: string | null | undefined): string | undefined {
  return lookup(map, code);
}
