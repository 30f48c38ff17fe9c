/*
 * Fires bubbling events at the body to check that `atFirstTouch` runs its callback once, and not
 * at all after being stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { atFirstTouch } from './late';

describe('atFirstTouch', () => {
  it.each(['pointerdown', 'touchstart', 'keydown'])('runs once, at the first %s', (type) => {
    const start = vi.fn();
    const stop = atFirstTouch(start);
    expect(start).not.toHaveBeenCalled();
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    // For the touchstart and keydown cases this also shows that one event removes the other types'
    // listeners.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(start).toHaveBeenCalledTimes(1);
    stop();
  });

  it('never runs once stopped', () => {
    const start = vi.fn();
    atFirstTouch(start)();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(start).not.toHaveBeenCalled();
  });
});
