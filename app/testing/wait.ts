// Waiting in page tests on what the page shows: a check retried until it passes, with room for a
// busy machine (vi.waitFor's own limit is one second).
import { vi } from 'vitest';

export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}
