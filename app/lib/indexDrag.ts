// A finger moving along a letter index: to each entry it passes (`indexDrag`, once the move is
// plainly vertical; a sideways move is left to the page), or by whole entry heights (`stepDrag`).

/** Touch handlers for an index: `go` gets each new entry the finger reaches. */
export function indexDrag(go: (index: string) => void): {
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
} {
  let startX = 0;
  let startY = 0;
  let vertical: boolean | undefined;
  let touched: string | undefined;
  return {
    onTouchStart(e) {
      const t = e.touches[0]!;
      startX = t.clientX;
      startY = t.clientY;
      vertical = undefined;
    },
    onTouchMove(e) {
      const t = e.touches[0]!;
      const dx = Math.abs((t.clientX < 0 ? 0 : t.clientX) - startX);
      const dy = Math.abs(t.clientY - startY);
      if (vertical === undefined || (dx < 10 && dy < 10))
        vertical = dy > dx ? true : dx > dy ? false : undefined;
      if (!vertical) return;
      if (e.cancelable) e.preventDefault();
      const index = (document.elementFromPoint(t.clientX, t.clientY) as HTMLElement | null)?.dataset?.index;
      if (index && index !== touched) {
        touched = index;
        go(index);
      }
    },
  };
}

/**
 * The entry a finger dragged along an index has reached: the entry first touched, moved by whole
 * entry heights (truncated towards zero), kept within the first and the last entry.
 */
export function stepIndex(
  startIndex: number,
  startY: number,
  y: number,
  itemHeight: number,
  count: number,
): number {
  const step = itemHeight > 0 ? Math.trunc((y - startY) / itemHeight) : 0;
  return Math.min(Math.max(startIndex + step, 0), Math.max(count - 1, 0));
}

/**
 * Pointer handlers for an index dragged by whole entry heights: the pointer is held by the entry
 * first pressed (`data-index` in `entries`), and `go` gets the entry reached at every move.
 */
export function stepDrag(
  entries: () => readonly string[],
  go: (index: string) => void,
): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
} {
  let drag: { pointer: number; index: number; y: number; height: number } | undefined;
  return {
    onPointerDown(e) {
      const el = (e.target as HTMLElement).closest?.<HTMLElement>('[data-index]');
      const index = el ? entries().indexOf(el.dataset.index!) : -1;
      if (!el || index < 0) return;
      el.setPointerCapture?.(e.pointerId);
      drag = { pointer: e.pointerId, index, y: e.clientY, height: el.offsetHeight };
      go(entries()[index]!);
    },
    onPointerMove(e) {
      if (!drag || drag.pointer !== e.pointerId) return;
      const list = entries();
      const reached = list[stepIndex(drag.index, drag.y, e.clientY, drag.height, list.length)];
      if (reached !== undefined) go(reached);
    },
    onPointerUp() {
      drag = undefined;
    },
  };
}
