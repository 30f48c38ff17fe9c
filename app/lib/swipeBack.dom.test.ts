/*
 * Fires made-up touch events at the window and counts how often the back callback runs. The
 * platform value in the shell's storage is changed between swipes, so one listener is seen both
 * ignoring and accepting the same gesture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { onRightSwipe } from '@/lib/swipeBack';

function swipe(dx: number, dy = 0) {
  const start = new Event('touchstart') as Event & { touches: unknown[] };
  Object.defineProperty(start, 'touches', { value: [{ clientX: 10, clientY: 100 }] });
  const end = new Event('touchend') as Event & { changedTouches: unknown[] };
  Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 10 + dx, clientY: 100 + dy }] });
  window.dispatchEvent(start);
  window.dispatchEvent(end);
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('the iOS right swipe', () => {
  it('runs the back steps on a right swipe on iOS only', () => {
    const s = new TestingShell().install();
    let backs = 0;
    stop = onRightSwipe(() => backs++);
    s.storage.setItem('myPlatform', '1');
    swipe(120);
    expect(backs).toBe(0);
    s.storage.setItem('myPlatform', '0');
    swipe(120);
    expect(backs).toBe(1);
    swipe(-120);
    // This moves 200 down against 120 across, over the allowed half (60); the next moves 30, under
    // the 60 minimum.
    swipe(120, 200);
    swipe(30);
    expect(backs).toBe(1);
  });
});
