/*
 * Checks the row states of a lazy tree and the timing of its search. The row cases drive plain
 * objects through the same order of calls a picker needs: `tapAction` decides, `startLoading`
 * marks the request, then `levelLoaded` or `levelFailed` ends it. The search cases run on fake
 * timers, so the wait passes without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SearchTurns,
  closeAllBut,
  lazyRow,
  levelFailed,
  levelLoaded,
  startLoading,
  tapAction,
  toggle,
  type TreeRow,
} from './tree';

describe('a tap on a row of a lazy tree', () => {
  // Columns are the row's changes, whether it has content, whether the tree is free, and the
  // action. A busy tree wins over everything else.
  it.each([
    ['while a level loads', { requested: false }, true, false, 'wait'],
    ['first, on a row with something below it', { requested: false }, true, true, 'load'],
    ['again, once its level is there', { requested: true }, true, true, 'toggle'],
    ['on a row with nothing below it', { requested: false }, false, true, 'toggle'],
  ] as const)('%s: %s', (_what, row, hasContent, free, action) => {
    expect(tapAction({ ...lazyRow(), ...row }, hasContent, free)).toBe(action);
  });

  it('asks again after "载入失败", and a failed row stays shut', () => {
    const row = lazyRow();
    startLoading(row);
    levelFailed(row);
    expect(row).toEqual({ requested: false, loading: false, failed: true, open: false });
    toggle(row);
    expect(row.open).toBe(false);
    // `levelFailed` took back `requested`, which is why this tap loads again instead of toggling.
    expect(tapAction(row, true, true)).toBe('load');
    startLoading(row);
    levelLoaded(row);
    expect(row).toEqual({ requested: true, loading: false, failed: false, open: true });
    toggle(row);
    expect(row.open).toBe(false);
  });

  it('closes every other row, nested ones too', () => {
    const open = (children?: TreeRow[]): TreeRow => ({ ...lazyRow(), open: true, children });
    const inner = open();
    // The child of `keep` is open too, to show that only `keep` itself is spared, not the rows
    // below it.
    const keep = open([open()]);
    const rows = [keep, open([inner])];
    closeAllBut(rows, keep);
    expect([keep.open, keep.children![0].open, rows[1].open, inner.open]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the turns of a search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks 1500 ms after the last text, once', () => {
    const turns = new SearchTurns();
    const run = vi.fn();
    turns.start(run);
    vi.advanceTimersByTime(1000);
    // Restarting at 1000 ms clears the first timer and moves the due time to 2500 ms; otherwise
    // the first run would fire at 1500 ms.
    turns.start(run);
    vi.advanceTimersByTime(1499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('tells a reply of an older or dropped search from the current one', () => {
    const turns = new SearchTurns();
    const seen: (() => boolean)[] = [];
    turns.start((current) => seen.push(current));
    vi.advanceTimersByTime(1500);
    expect(seen[0]()).toBe(true);
    turns.start((current) => seen.push(current));
    // The older search is stale as soon as the new one starts, before its wait is over, because
    // `start` raises the turn at once.
    expect(seen[0]()).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(seen[1]()).toBe(true);
    turns.drop();
    expect(seen[1]()).toBe(false);
  });
});
