import { afterEach, describe, expect, it, vi } from 'vitest';
import { onScreen } from './onScreen';

afterEach(() => vi.unstubAllGlobals());

describe('onScreen', () => {
  it('waits until the element is reported on screen, then stops watching', async () => {
    let report: (on: boolean) => void = () => undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (on) => cb([{ isIntersecting: on }]);
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    let done = false;
    const shown = onScreen({} as Element).then(() => (done = true));
    report(false);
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
