// Page tests wait on what the page shows or did, never on a count of ticks: replies, the loading
// of a part the page imports late and the page's own short timers all take longer on a busy machine.
import { vi } from 'vitest';

/** Runs `check` (an expectation) again and again until it passes, and answers its value. */
export function until<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 5 });
}
