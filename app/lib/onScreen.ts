// Work a page need only do for what a person can see. A page may start in a tab behind another
// one (the shells load their tabs side by side); what it draws there (a chart) can wait until the
// tab is shown, so the tab the person went to is not kept waiting behind it.

/** Resolves once the element is first on screen; at once where the browser cannot tell. */
export function onScreen(el: Element | null | undefined): Promise<void> {
  if (!el || typeof IntersectionObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(el);
  });
}

/**
 * Runs `fn` once the next frame is on screen: work that can follow the first screen (what lies
 * below it) does not hold that frame back.
 */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}
