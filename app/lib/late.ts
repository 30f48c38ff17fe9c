// Parts a page fetches at the first action that needs them (a tap, an answer from another
// window) rather than as it opens.

/**
 * The loader of a module fetched when first needed: one fetch for every action waiting on it,
 * and a fetch that failed is made again at the next action.
 */
export function lateModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/**
 * An action that needs a late module. While the module is on its way a second start of the same
 * action is dropped (a double tap would otherwise run it twice once the module came); a failed
 * fetch runs `failed` (the page's own network-failure message) and the next start fetches again.
 */
export function lateAction<M, A extends unknown[]>(
  load: () => Promise<M>,
  run: (m: M, ...args: A) => unknown,
  failed: (err: unknown) => void,
): (...args: A) => Promise<void> {
  let waiting = false;
  return async (...args: A) => {
    if (waiting) return;
    waiting = true;
    let m: M;
    try {
      m = await load();
    } catch (e) {
      failed(e);
      return;
    } finally {
      waiting = false;
    }
    await run(m, ...args);
  };
}

const TOUCHES = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `start` once, at the page's first touch or key (a tap begins with one, some time before
 * its click): a part a tap needs loads while the user is at the page, not as it opens. Gives the
 * stop (a page that leaves before a touch).
 */
export function atFirstTouch(start: () => void): () => void {
  const stop = () => {
    for (const type of TOUCHES) document.removeEventListener(type, once, true);
  };
  const once = () => {
    stop();
    start();
  };
  for (const type of TOUCHES) document.addEventListener(type, once, { capture: true, passive: true });
  return stop;
}
