// Work that can wait for the main thread to be free: a page's frames share the thread with the
// host and the other pages of the same origin, so an idle moment comes once they have drawn.

/** Runs `fn` at the thread's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

/** Runs `fn` once the next frame has been drawn (what the page shows now is on screen by then). */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
