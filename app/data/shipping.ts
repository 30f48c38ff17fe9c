import { lookup } from './lookup.ts';

/** Cabin names of the booking-class letters, alike for every airline (no I and no P). */
export const shipping: Readonly<Record<string, string>> = {
  F: '头等舱',
  A: '头等舱',
  C: '公务舱',
  D: '公务舱',
  Y: '经济舱',
  S: '特殊经济舱',
  B: '经济舱',
  H: '经济舱',
  K: '经济舱',
  L: '经济舱',
  M: '经济舱',
  N: '经济舱',
  Q: '经济舱',
  T: '经济舱',
  X: '经济舱',
  U: '经济舱',
  E: '经济舱',
  W: '高级经济舱',
  R: '经济舱',
  O: '经济舱',
  Z: '共享经济舱',
  V: '常旅客经济舱',
  J: '公务舱',
  G: '普通免折和常旅客免票经济舱',
};

/** The cabin name of a class letter in a letter table, exact match. */
export function cabinOf(
  table: Readonly<Record<string, string>>,
  letter: string | null | undefined,
): string | undefined {
  return lookup(table, letter);
}
