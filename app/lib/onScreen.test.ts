/*
 * Drives the two waiting helpers by hand, with stubs in place of the browser's observer and frame
 * queue. The observer stub hands its callback to the test, which then reports visibility itself;
 * the frame stub only collects callbacks until the test runs them. Stubs and fake timers are
 * global, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, onScreen } from './onScreen';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('onScreen', () => {
  it('waits until the element is reported on screen, then stops watching', async () => {
    let report: (on: boolean) => void = () => undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Set while `onScreen` constructs its observer, which happens before the call returns;
          // calling `report` earlier would reach only the no-op.
          report = (on) => cb([{ isIntersecting: on }]);
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    let done = false;
    const shown = onScreen({} as Element).then(() => (done = true));
    report(false);
    // Gives an already queued `then` its turn, so a promise that settled on the off-screen report
    // would show up as `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    report(true);
    await shown;
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('resolves at once where the browser cannot tell, or without an element', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    await expect(onScreen({} as Element)).resolves.toBeUndefined();
    await expect(onScreen(null)).resolves.toBeUndefined();
  });
});

describe('afterNextFrame', () => {
  it('runs once the next frame has come and gone, not in it nor before it', () => {
    // Only `setTimeout` is faked, since frames are stubbed separately below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const ran = vi.fn();
    afterNextFrame(ran);
    // No timer may exist before the frame callback runs, so running them all must change nothing.
    vi.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
    frames.splice(0).forEach((f) => f());
    // the frame itself is not held back by it
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs in a later task where there are no frames', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran = vi.fn();
    afterNextFrame(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledOnce();
  });
});
