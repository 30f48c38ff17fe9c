// A page that sends its first requests ahead (its first.ts) must ask for exactly those once it
// opens, or the early answer is wasted and the server asked twice.
import { expect } from 'vitest';
import { untakenPrimed } from '@/lib/prime';
import type { FirstRequests } from '@/lib/first';
import type { TestingShell } from '@/platform/testing';
import { until } from './wait';

/**
 * Sends the page's first requests through `s` (its stored keys set first), opens the page
 * (`open`, which waits for what it shows) and checks that the page took every answer sent ahead
 * and asked for none of them again.
 */
export async function expectFirstTaken(
  s: TestingShell,
  first: FirstRequests,
  open: () => Promise<unknown>,
): Promise<void> {
  s.install();
  first.send();
  const ahead = untakenPrimed();
  expect(ahead.length).toBeGreaterThan(0);
  await open();
  await until(() => expect(untakenPrimed()).toEqual([]));
  for (const address of new Set(ahead))
    expect(s.requestsTo(address)).toHaveLength(ahead.filter((a) => a === address).length);
}
