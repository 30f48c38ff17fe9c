// Order totals of the flight pages in whole cents: fares come as yuan with fractions, and sums
// and products of those drift in floating point (2999.9999), so a total is added up and
// multiplied in cents and turned back into yuan only to be shown and sent.

declare const centsBrand: unique symbol;

/** A whole number of cents. */
export type Cents = number & { readonly [centsBrand]: true };

export const NO_CENTS = 0 as Cents;

/** The cents of an amount in yuan; anything that is no finite number counts as none. */
export function centsOf(yuan: unknown): Cents {
  const n =
    typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN;
  return (Number.isFinite(n) ? Math.round(n * 100) : 0) as Cents;
}

/** The sum of amounts in cents. */
export function addCents(...parts: readonly Cents[]): Cents {
  return parts.reduce((s, c) => s + c, 0) as Cents;
}

/** The cents of one item times a whole count. */
export function timesCount(each: Cents, count: number): Cents {
  return (each * Math.max(0, Math.trunc(count))) as Cents;
}

/** Yuan again, as the page shows and the server takes it: 2999.99, never 2999.9899999. */
export function yuanOf(c: Cents): number {
  return c / 100;
}
