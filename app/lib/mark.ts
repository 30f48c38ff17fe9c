// The moment a page shows what it is for (its list's first card, its form's trip, a shell's tab):
// marked once, for the host and the page-open benchmark.
let marked = false;

export function markContent(): void {
  if (marked) return;
  marked = true;
  try {
    performance.mark('skelvan:content');
  } catch {
    // marks are a measurement aid only
  }
  document.body.dataset.content = 'shown';
  if (window.parent !== window) window.parent.postMessage({ skelvan: 'content' }, location.origin);
}

/** Forgets the mark (tests mount several pages in one document). */
export function resetContentMark(): void {
  marked = false;
  delete document.body.dataset.content;
}
