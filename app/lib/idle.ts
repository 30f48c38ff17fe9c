// Work that can wait for the main thread to be free: a page's frames share the thread with the
// host and the other pages of the same origin, so an idle moment comes once they have drawn.

/** Runs `fn` at the thread's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}
