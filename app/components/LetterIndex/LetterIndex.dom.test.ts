/*
 * Checks the letter bar beside a scrolling list: tapping or dragging over its entries moves the
 * list, and scrolling the list marks an entry. `mountIndex` builds the host and simulates the
 * layout, `entry` finds a letter in the bar and `marked` reads the highlighted ones. Results are
 * read from the scroller's `scrollTop`, since the bar scrolls the element around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { LetterIndex } from '.';

type Props = InstanceType<typeof LetterIndex>['$props'];

let wrapper: VueWrapper | undefined;

// The fake clock and the patched `getBoundingClientRect` are global, so they are put back even
// when a test fails.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The index in a scroller, beside the groups A, B and C, whose anchors stand 100 px apart from
 * 100 px on (happy-dom lays nothing out, so the places are given here).
 */
function mountIndex(props: Partial<Props> = {}) {
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'scroller' }, [
        h(LetterIndex, { entries: ['A', 'B', 'C', 'D'], ...props } as Props, () =>
          ['A', 'B', 'C'].map((g) => h('div', { 'data-anchor': g }, g)),
        ),
      ]),
  );
  wrapper = mount(Host, { attachTo: document.body });
  const area = wrapper.find('.scroller').element as HTMLElement;
  // Anchors stand at 100, 200 and 300 less the current `scrollTop`, so they move as the list
  // scrolls. Every other element, the scroller included, reports 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = ['A', 'B', 'C'].indexOf(this.dataset.anchor ?? '');
    return { top: i < 0 ? 0 : 100 + i * 100 - area.scrollTop } as DOMRect;
  });
  return { w: wrapper, area };
}

const entry = (w: VueWrapper, e: string) => w.find(`[data-index="${e}"]`);
const marked = (w: VueWrapper) => w.findAll('.letter-index__entry--active').map((x) => x.text());

describe('the letter index', () => {
  // B stands at 200; an offset of 10 stops the list that much earlier, at 190.
  it.each([
    [{}, 200],
    [{ offset: 10 }, 190],
  ])('brings the group of a tapped entry to the top of its list (%j)', async (props, top) => {
    const { w, area } = mountIndex(props);
    await entry(w, 'B').trigger('click');
    expect(area.scrollTop).toBe(top);
  });

  // D is in the entries but has no anchor in the list.
  it('leaves the list where it stands for an entry without a group', async () => {
    const { w, area } = mountIndex();
    await entry(w, 'D').trigger('click');
    expect(area.scrollTop).toBe(0);
  });

  it('marks the entry of the group at the top as the list scrolls, and the chosen one where the list stops', async () => {
    const { w, area } = mountIndex({ mark: true, offset: 10 });
    const scroll = async (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      await w.vm.$nextTick();
    };
    expect(marked(w)).toEqual([]);
    // At 250 the anchors stand at -150, -50 and 50, so B is the last group to have passed the 10
    // px offset.
    await scroll(250);
    expect(marked(w)).toEqual(['B']);
    await entry(w, 'C').trigger('click');
    // The tap on C stops the list at 290, which leaves C exactly at the offset: a group standing
    // there counts as reached.
    await scroll(area.scrollTop);
    expect(marked(w)).toEqual(['C']);
    // At 50 even A is still 50 px down, so no entry is marked.
    await scroll(50);
    expect(marked(w)).toEqual([]);
  });

  it('glides to the group and shows the entry in a pop-up, "热门" for the hot entry', async () => {
    vi.useFakeTimers();
    const { w, area } = mountIndex({ glide: 300, popup: 300, hot: 'A' });
    await entry(w, 'A').trigger('click');
    expect(w.find('.letter-index__popup').text()).toBe('热门');
    // Tapped while the glide to A is under way: the later target wins, and the list ends at C's
    // 300.
    await entry(w, 'C').trigger('click');
    expect(w.find('.letter-index__popup').text()).toBe('C');
    expect(w.find('.letter-index').classes()).toContain('letter-index--on');
    await vi.advanceTimersByTimeAsync(150);
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(300);
    // 350 ms in all, past both the glide and the pop-up's 300 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(area.scrollTop).toBe(300);
    expect(w.find('.letter-index__popup').exists()).toBe(false);
  });

  it('goes to each entry a finger passes', async () => {
    const { w, area } = mountIndex({ drag: 'pass' });
    const seen: number[] = [];
    // Heights 0, 20 and 40 stand for A, B and C. Assigned by hand, and deleted afterwards so that
    // other tests do not get it.
    document.elementFromPoint = (_x: number, y: number) => w.find(`[data-index="${'ABC'[y / 20]}"]`).element;
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.assign(e, { touches: [{ clientX: 5, clientY: y }] });
      w.find('.letter-index').element.dispatchEvent(e);
      seen.push(area.scrollTop);
    };
    try {
      touch('touchstart', 0);
      touch('touchmove', 20);
      touch('touchmove', 40);
      // The touch start alone moves nothing, as A would have given 100; the two moves go to B and
      // C.
      expect(seen).toEqual([0, 200, 300]);
    } finally {
      delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    }
  });

  // A divisor of 1 leaves the style empty, which `|| undefined` turns into the expected value.
  it.each([
    [1, undefined],
    [3, 'scale(0.3333333333333333) translateY(-50%)'],
  ])('divides the bar’s place and size by %s', (divisor, transform) => {
    const { w } = mountIndex({ divisor });
    expect((w.find('.letter-index').element as HTMLElement).style.transform || undefined).toBe(transform);
  });
});
