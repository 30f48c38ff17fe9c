import { lookup } from './lookup.ts';

const E = '经济舱';
const F = '头等舱';
const C = '公务舱';
const B = '商务舱';

const CA: Record<string, string> = {
  A: F,
  B: E,
  C: C,
  D: C,
  E: '超级经济舱',
  F: F,
  G: '超级经济舱',
  H: E,
  J: C,
  K: E,
  L: E,
  M: E,
  N: E,
  P: E,
  Q: E,
  R: C,
  S: E,
  T: E,
  U: E,
  V: E,
  W: E,
  Y: E,
  Z: C,
};
const HU: Record<string, string> = {
  A: E,
  B: E,
  C: C,
  D: C,
  E: '超经舱',
  G: E,
  H: E,
  I: C,
  J: C,
  K: E,
  L: E,
  M: E,
  N: E,
  O: E,
  P: E,
  Q: E,
  R: C,
  S: E,
  T: E,
  U: E,
  V: E,
  W: '超经舱',
  X: E,
  Y: E,
  Z: C,
};
const MU: Record<string, string> = {
  A: F,
  B: E,
  C: B,
  D: B,
  E: E,
  F: F,
  G: '团队舱',
  H: '国内中转舱',
  I: B,
  J: B,
  K: E,
  L: E,
  M: E,
  N: E,
  O: B,
  P: F,
  Q: B,
  R: E,
  S: E,
  T: E,
  U: '豪华头等舱',
  V: E,
  W: '超级经济舱',
  X: E,
  Y: E,
  Z: '7天预售舱',
};

/** Each carrier's own cabin names by booking-class letter (five carriers only). */
export const myClassCodePair: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  CA,
  HU,
  CN: { ...HU },
  MU,
  FM: { ...MU, X: '经济舱免房舱' },
};

/** The cabin name of a class letter in a carrier's own scheme; undefined outside the table. */
export function carrierCabin(
  carrier: string | null | undefined,
  letter: string | null | undefined,
): string | undefined {
  const letters = lookup(myClassCodePair, carrier);
  return letters ? lookup(letters, letter) : undefined;
}
