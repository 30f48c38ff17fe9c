// A finger moving up and down a letter index goes to each entry it passes (`data-index` on the
// entries), once the move is plainly vertical; a sideways move is left to the page.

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
