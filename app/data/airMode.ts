import { lookup } from './lookup.ts';

type Size = '大' | '中' | '小';

const SEQUENCE = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';

function family(prefix: string, tails = SEQUENCE): string[] {
  return [...tails].map((c) => prefix + c);
}

const SIZES: [Size, string[]][] = [
  ['小', ['YN7', 'AN4', 'SF3', 'ATR', 'A32']],
  [
    '中',
    [
      'M82',
      'M90',
      'T45',
      'YK2',
      'FK100',
      'TU5',
      '146',
      '319',
      '320',
      ...['71', '72', '73'].flatMap((p) => family(p)),
    ],
  ],
  [
    '大',
    [
      'M11',
      '300',
      '310',
      '321',
      ...['33', '35', '38', '70', '74', '75', '76', '77', '78'].flatMap((p) => family(p)),
      ...family('34', DIGITS),
    ],
  ],
];

/** Aircraft type code to its size class, built from the single codes and the type families. */
export const airMode: Readonly<Record<string, Size>> = Object.fromEntries(
  SIZES.flatMap(([size, codes]) => codes.map((code) => [code, size] as const)),
);

/** The size class of a type code, exact match; undefined for a code without one. */
export function aircraftSize(code: string | null | undefined): Size | undefined {
  return lookup(airMode, code);
}

/** The type code as the cards show it: "738(中)", or the code alone when it has no size. */
export function aircraftText(code: string | null | undefined): string {
  if (!code) return '';
  const size = aircraftSize(code);
  return size ? `${code}(${size})` : code;
}
