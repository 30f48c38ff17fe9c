import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexDrag, stepIndex } from './indexDrag';

/** A touch event at a point. */
function touch(x: number, y: number): TouchEvent {
  return { touches: [{ clientX: x, clientY: y }], cancelable: true, preventDefault: vi.fn() } as never;
}

/**
 * Looks up by `y` alone; a height not listed gives null, as where no element lies.
 */
function over(entries: Record<number, string>): void {
  document.elementFromPoint = (_x: number, y: number) => {
    const index = entries[y];
    if (!index) return null;
    const el = document.createElement('span');
    el.dataset.index = index;
    return el;
  };
}

afterEach(() => {
  // Removes the property `over` set, so no test sees another's entries.
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
});

describe('dragging a finger along a letter index', () => {
  it('goes to each new entry of a vertical move, once each, and keeps the page from scrolling', () => {
    over({ 20: 'A', 40: 'B', 41: 'B', 60: 'C' });
    const went: string[] = [];
    const d = indexDrag((i) => went.push(i));
    d.onTouchStart(touch(10, 0));
    const moves = [20, 40, 41, 60].map((y) => touch(10, y));
    for (const m of moves) d.onTouchMove(m);
    expect(went).toEqual(['A', 'B', 'C']);
    expect(moves[0]!.preventDefault).toHaveBeenCalled();
  });

  it('leaves a sideways move alone', () => {
    over({ 5: 'A' });
    const go = vi.fn();
    const d = indexDrag(go);
    d.onTouchStart(touch(0, 0));
    // 30 across against 5 down counts as sideways, so the handler returns before `preventDefault`.
    const m = touch(30, 5);
    d.onTouchMove(m);
    expect(go).not.toHaveBeenCalled();
    expect(m.preventDefault).not.toHaveBeenCalled();
  });
});

describe('dragging by whole entry heights', () => {
  // entries 20 px high; 1 hot entry and 3 letters
  it.each([
    ['a tap without moving', 2, 100, 100, 2],
    ['half an entry down', 1, 100, 110, 1],
    ['one entry down', 1, 100, 120, 2],
    ['just short of one entry up', 2, 100, 81, 2],
    ['one entry up', 2, 100, 80, 1],
    ['above the first entry', 1, 100, 20, 0],
    ['below the last entry', 2, 100, 300, 3],
  ])('%s reaches entry %i', (_case, start, startY, y, index) => {
    // From 100 to 81 is -19 / 20, truncated to 0, so entry 2 stays.
    expect(stepIndex(start, startY, y, 20, 4)).toBe(index);
  });

  it('stays put on an entry without height', () => {
    // Dividing 50 by 0 would give Infinity and land on entry 3.
    expect(stepIndex(2, 0, 50, 0, 4)).toBe(2);
  });
});
