// The moment a page shows what it is for (its list's first card, its form's trip, a shell's tab):
// marked once, for the host and the page-open benchmark. The page also marks the start of the
// frame that draws it ("skelvan:content:frame"), so the benchmark reads when it came on screen
// from the page itself, not from when the host heard of it.
let marked = false;

/** A performance mark now, and one at the start of the next frame; marks are a measurement aid only. */
export function markWithFrame(name: string): void {
  try {
    performance.mark(name);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => performance.mark(`${name}:frame`));
  } catch {
    // a browser without user timing marks nothing
  }
}

export function markContent(): void {
  if (marked) return;
  marked = true;
  markWithFrame('skelvan:content');
  document.body.dataset.content = 'shown';
  if (window.parent !== window) window.parent.postMessage({ skelvan: 'content' }, location.origin);
}

/** Forgets the mark (tests mount several pages in one document). */
export function resetContentMark(): void {
  marked = false;
  delete document.body.dataset.content;
}
