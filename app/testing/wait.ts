// Page tests wait on what the page shows or did, never on a count of ticks: replies, the loading
// of a part the page imports late and the page's own short timers all take longer on a busy machine.
import { expect, vi } from 'vitest';
import { nextTick } from 'vue';
import { flush, type TestingShell } from '@/platform/testing';

/** Runs `check` (an expectation) again and again until it passes, and answers its value. */
export function until<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 5 });
}

/**
 * Waits until the operation at `address` was sent `times` times and its loading mask is gone:
 * its answer is in. What the answer shows follows at once, and is let run.
 */
export async function answered(shell: TestingShell, address: string, times = 1): Promise<void> {
  await until(() => {
    expect(shell.requestsTo(address)).toHaveLength(times);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
  await flush();
}

/** The calendar scrolls to its day in the frames after it opens or changes: those frames run first. */
export async function calendarFrame(): Promise<void> {
  await nextTick();
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
}
