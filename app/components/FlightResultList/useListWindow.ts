// The drawn part of a long card list: only the cards around the view are drawn (the page scrolls
// over spacers of the others' heights), so a list of hundreds shows at once and a sort redraws a
// screenful. A list just come (or just sorted) draws the view's cards alone in its first frame; the
// margin around them, and the measuring of their heights, follow once that frame is on screen. The
// heights are taken as the browser lays the cards out; a card of the usual height costs no second
// layout. Lists up to `WINDOW_FROM` long are drawn whole.
import {
  computed,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
} from 'vue';
import { CARD_ESTIMATE_PX, OVERSCAN_PX, WINDOW_FROM, grewAtEnd, offsetsOf, windowOf } from './listWindow';

export interface ListWindow {
  /** The cards drawn, [start, end). */
  span: ComputedRef<{ start: number; end: number }>;
  /** Heights of the spacers above and below the drawn cards, in pixels. */
  above: ComputedRef<number>;
  below: ComputedRef<number>;
}

/**
 * Draws a window of the list whose card keys are `keys`, inside the element `root`, whose
 * children of class `slot` carry their card's key in `data-key`.
 */
export function useListWindow(root: Ref<HTMLElement | undefined>, keys: ComputedRef<string[]>): ListWindow {
  /** Measured heights by card key; `measured` counts the changes. */
  const heights = new Map<string, number>();
  const measured = ref(0);
  let estimate = CARD_ESTIMATE_PX;

  const count = () => keys.value.length;
  const windowed = computed(() => count() > WINDOW_FROM);
  const offsets = computed(() => {
    void measured.value;
    return offsetsOf(keys.value, heights, estimate);
  });

  const viewHeight = () =>
    typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
  /** Pixels drawn beyond the view: none until the list's first frame is on screen. */
  let margin = 0;
  const range = shallowRef(windowOf(offsets.value, 0, viewHeight(), margin));

  function updateRange(): void {
    if (!windowed.value) return;
    const top = root.value ? -root.value.getBoundingClientRect().top : 0;
    const next = windowOf(offsets.value, top, top + viewHeight(), margin);
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  }

  /** Set while a list's first frame is awaited: the cards drawn for it are measured after it. */
  let settling = false;
  let alive = true;
  function drawViewFirst(): void {
    margin = 0;
    if (settling) return;
    settling = true;
    // the frame is drawn once the callback returns: the margin comes in the task after it
    requestAnimationFrame(() =>
      setTimeout(() => {
        settling = false;
        if (!alive) return;
        margin = OVERSCAN_PX;
        measure();
        updateRange();
      }, 0),
    );
  }

  const span = computed(() =>
    windowed.value
      ? { start: Math.min(range.value.start, count()), end: Math.min(range.value.end, count()) }
      : { start: 0, end: count() },
  );
  const above = computed(() => (windowed.value ? offsets.value[span.value.start] : 0));
  const below = computed(() => (windowed.value ? offsets.value[count()] - offsets.value[span.value.end] : 0));

  /**
   * Takes in the heights of drawn cards; a change redraws the spacers and the window. A list not
   * yet windowed keeps them too, so the spacers it takes on growing long are of the true heights.
   */
  function record(slots: Iterable<{ el: HTMLElement; height: number }>): void {
    let changed = false;
    for (const { el, height } of slots) {
      const key = el.dataset.key;
      if (!key || height <= 0) continue;
      if (heights.size === 0 && height !== estimate) {
        estimate = height;
        changed = true;
      }
      if ((heights.get(key) ?? estimate) !== height) changed = true;
      heights.set(key, height);
    }
    if (changed) {
      measured.value++;
      updateRange();
    }
  }

  const slotsOf = () => (root.value ? [...root.value.querySelectorAll<HTMLElement>(':scope > .slot')] : []);

  // The cards' heights come from a resize observer, after the browser's own layout: reading them
  // after each update would force a layout of the whole page every time the list changes. The
  // cards are watched from the first one on, so a list that grows long (a page appended) knows the
  // heights of those it drops: one layout then, with spacers that hold the scroll where it was.
  let observer: ResizeObserver | undefined;
  function measure(): void {
    if (!root.value || settling) return;
    if (!observer) {
      if (windowed.value) record(slotsOf().map((el) => ({ el, height: el.offsetHeight })));
      return;
    }
    for (const el of slotsOf()) observer.observe(el);
  }
  function observed(entries: ResizeObserverEntry[]): void {
    const slots: { el: HTMLElement; height: number }[] = [];
    for (const e of entries) {
      const el = e.target as HTMLElement;
      // a card scrolled out of the window is dropped from the page: it is watched no longer
      if (!el.isConnected) {
        observer?.unobserve(el);
        continue;
      }
      const box = e.borderBoxSize?.[0];
      slots.push({ el, height: box ? Math.round(box.blockSize) : el.offsetHeight });
    }
    record(slots);
  }

  let frame: number | undefined;
  function onScroll(): void {
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      updateRange();
    });
  }

  // before the list is drawn again: a new or reordered list is drawn once, with the cards of its
  // view; a list that grew at its end (a page appended) keeps what is drawn and its margin
  watch(keys, (next, prev) => {
    if (!grewAtEnd(prev, next)) drawViewFirst();
    updateRange();
  });

  onMounted(() => {
    if (typeof ResizeObserver === 'function') observer = new ResizeObserver(observed);
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll, { passive: true });
    drawViewFirst();
    updateRange();
  });
  onUpdated(measure);
  onBeforeUnmount(() => {
    observer?.disconnect();
    window.removeEventListener('scroll', onScroll);
    window.removeEventListener('resize', onScroll);
    if (frame !== undefined) cancelAnimationFrame(frame);
    alive = false;
  });

  return { span, above, below };
}
