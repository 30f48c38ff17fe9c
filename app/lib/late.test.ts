/*
 * Pins how `lateModule` shares one fetch and how `lateAction` drops a second start while that
 * fetch is open. `fetches` supplies a loader that stays pending, so a test can place further calls
 * before the answer and then let it through with `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateAction, lateModule } from './late';

/** A module fetch whose outcomes are given in turn ('ok' or 'fail'), each held until `settle`. */
function fetches(...outcomes: ('ok' | 'fail')[]) {
  const pending: (() => void)[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        // The outcome is taken when `load` is called, so it belongs to that fetch however late it
        // is settled.
        const outcome = outcomes.shift();
        pending.push(() => (outcome === 'ok' ? resolve({ name: 'm' }) : reject(new Error('load failed'))));
      }),
  );
  const settle = async () => {
    pending.shift()?.();
    // A timer turn lets the promise callbacks run first, among them the `catch` in `lateModule`
    // that clears the failed fetch.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, settle };
}

describe('lateModule', () => {
  it('fetches once for every caller waiting, and again after a failure', async () => {
    const { load, settle } = fetches('fail', 'ok');
    const get = lateModule(load);
    // Both handlers are attached before the fetch fails, so neither rejection goes unhandled.
    const first = [get(), get()].map((p) => p.then(String, (e: Error) => e.message));
    await settle();
    expect(await Promise.all(first)).toEqual(['load failed', 'load failed']);
    expect(load).toHaveBeenCalledTimes(1);
    const again = get();
    await settle();
    await expect(again).resolves.toEqual({ name: 'm' });
    // No `settle` here: the kept promise has already resolved.
    await expect(get()).resolves.toEqual({ name: 'm' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lateAction', () => {
  it.each([
    {
      case: 'a double tap while the module comes runs once',
      outcomes: ['ok'] as const,
      taps: 2,
      runs: 1,
      fails: 0,
    },
    {
      case: 'a failed fetch tells once and runs nothing',
      outcomes: ['fail'] as const,
      taps: 2,
      runs: 0,
      fails: 1,
    },
  ])('$case', async ({ outcomes, taps, runs, fails }) => {
    const { load, settle } = fetches(...outcomes);
    const run = vi.fn();
    const failed = vi.fn();
    const act = lateAction(lateModule(load), run, failed);
    // Both taps start before the answer; the index passed shows whose arguments reach `run`.
    const done = Array.from({ length: taps }, (_, i) => act(i));
    await settle();
    await Promise.all(done);
    expect(run).toHaveBeenCalledTimes(runs);
    if (runs) expect(run).toHaveBeenCalledWith({ name: 'm' }, 0);
    expect(failed).toHaveBeenCalledTimes(fails);
    // Holds for the failed fetch too: the second tap was dropped, not turned into a new fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again at the tap after a failure and then runs with what was given', async () => {
    const { load, settle } = fetches('fail', 'ok');
    const run = vi.fn();
    const failed = vi.fn();
    const act = lateAction(lateModule(load), run, failed);
    const first = act('A');
    await settle();
    await first;
    const second = act('B');
    await settle();
    await second;
    expect(failed).toHaveBeenCalledTimes(1);
    // 'A' is not replayed after its fetch failed; only the tap that fetched again runs.
    expect(run).toHaveBeenCalledExactlyOnceWith({ name: 'm' }, 'B');
    // once in, later taps run at once
    await act('C');
    expect(run).toHaveBeenLastCalledWith({ name: 'm' }, 'C');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
