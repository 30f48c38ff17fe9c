// Page tests mount Vant components whose own timers (the header's height checks, up to 300 ms
// after mounting) may still be pending when a file's last test ends; the file ends once they have
// run, while the document still exists.
import { afterAll, vi } from 'vitest';

const SHORT_MS = 300;
const pending = new Set<ReturnType<typeof setTimeout>>();
const setTimer = globalThis.setTimeout;
const clearTimer = globalThis.clearTimeout;
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = setTimer(() => {
    pending.delete(id);
    fn(...args);
  }, ms);
  if ((ms ?? 0) <= SHORT_MS) pending.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id);
  clearTimer(id);
}) as typeof clearTimeout;

// a timer that keeps setting itself again holds the file no longer than the checks would
afterAll(() =>
  vi.waitUntil(() => pending.size === 0, { timeout: SHORT_MS + 50, interval: 10 }).catch(() => undefined),
);

// The test document has no layout: every observed element counts as on screen at once.
class OnScreenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver = OnScreenObserver as unknown as typeof IntersectionObserver;
