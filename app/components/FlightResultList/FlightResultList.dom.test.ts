/*
 * Mounts the flight list with generated flights and checks which cards are in the document, what
 * taps emit, and how tall the space standing in for undrawn cards is. Each case builds flights,
 * mounts them into a shared wrapper and reads the drawn flight numbers back in document order.
 * Layout is supplied by hand where a case depends on it: a replaced getBoundingClientRect for the
 * scroll position, and a fake ResizeObserver for card heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flight, seat } from '@/testing/factories';
import type { DomesticFlight } from '@/api/flightController';
import FlightResultList from './FlightResultList.vue';
import { CARD_ESTIMATE_PX, WINDOW_FROM } from './listWindow';

let w: VueWrapper;
afterEach(() => w?.unmount());

/**
 * Index and flight number differ by 1000, so entry 100 is drawn as CA1100. Departures lie a minute
 * apart, and each flight has one seat.
 */
function flights(n: number): DomesticFlight[] {
  return Array.from({ length: n }, (_, i) =>
    flight({
      flightNo: String(1000 + i),
      departureDate: { time: 1_900_000_000_000 + i * 60_000 },
      seats: [seat()],
    }),
  );
}

/**
 * Open flights are named by full flight number, such as 'CA1001'. The airMode entry supplies the
 * size shown after the plane code 738.
 */
function draw(list: DomesticFlight[], openKeys: string[] = []) {
  w = mount(FlightResultList, {
    props: { flights: list, openKeys, airMode: { '738': '中' } },
    attachTo: document.body,
  });
  return w;
}

const drawn = () => w.findAll('.card').map((c) => c.attributes('data-flight'));

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

describe('the flight list', () => {
  it('draws a short list whole, seats of the open flights only', async () => {
    const list = flights(3);
    draw(list, ['CA1001']);
    await until(() => expect(drawn()).toEqual(['CA1000', 'CA1001', 'CA1002']));
    // Three flights with one seat each but a single open key leave exactly one seat drawn.
    expect(w.findAll('.seat')).toHaveLength(1);
    expect(w.find('.spacer').exists()).toBe(false);
    expect(w.text()).toContain('机型：738(中)');
  });

  it('tells the tapped card with its place in the whole list, and the seat booked', async () => {
    const list = flights(3);
    draw(list, ['CA1002']);
    await w.findAll('.card')[2].trigger('click');
    await w.find('.seat .book').trigger('click');
    // One toggle entry also shows that the tap on the booking button did not count as a tap on its
    // card.
    expect(w.emitted('toggle')).toEqual([[list[2], 2]]);
    expect(w.emitted('book')).toEqual([[list[2], list[2].seats[0]]]);
  });

  it('draws a long list around the view, the others as space', async () => {
    draw(flights(300));
    await until(() => expect(drawn()[0]).toBe('CA1000'));
    const n = drawn().length;
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(40);
    expect(drawn()[0]).toBe('CA1000');
    // The last spacer is the one below the cards; a scrolled list may have another above them.
    const below = w.findAll('.spacer').at(-1)!;
    expect(parseFloat((below.element as HTMLElement).style.height)).toBeGreaterThan(0);
  });

  it("draws a long list's view alone in its first frame, the margin around it after", async () => {
    draw(flights(300));
    // Nothing is awaited before the count, so this is the first frame. At the estimated 90 px, a
    // window 768 px high would give ceil(8.53) = 9 cards.
    const inView = Math.ceil(window.innerHeight / CARD_ESTIMATE_PX);
    expect(drawn()).toHaveLength(inView);
    await until(() => expect(drawn().length).toBeGreaterThan(inView));
    expect(drawn()[0]).toBe('CA1000');
  });

  it('follows the page as it scrolls', async () => {
    draw(flights(300));
    await until(() => expect(drawn()[0]).toBe('CA1000'));
    // the list's top 9000 px above the view: with cards of the estimated 90 px, card 100 is at the top
    (w.element as HTMLElement).getBoundingClientRect = () => ({ top: -9000 }) as DOMRect;
    // Replacing the measuring function notifies nobody; the event makes the list look at its
    // position again.
    window.dispatchEvent(new Event('scroll'));
    await until(() => expect(drawn()).toContain('CA1100'));
    // Turns 'CA1100' back into index 100. The bounds below allow the drawn range to start up to 19
    // cards above the one at the top of the view.
    const first = Number(drawn()[0]!.slice(2)) - 1000;
    expect(first).toBeGreaterThan(80);
    expect(first).toBeLessThanOrEqual(100);
    expect(drawn()).toContain('CA1100');
  });

  it('moves the cards a sort keeps in view rather than drawing them again', async () => {
    // Short enough to be drawn whole, so every card survives the reversal and can be compared.
    const list = flights(WINDOW_FROM - 1);
    draw(list);
    await until(() => expect(drawn()).toHaveLength(list.length));
    const before = new Map(w.findAll('.slot').map((s) => [s.attributes('data-key'), s.element]));
    await w.setProps({ flights: [...list].reverse() });
    await until(() => expect(drawn()[0]).toBe(`CA${1000 + list.length - 1}`));
    // Compares element identity: a card created anew under the same key would fail even with equal
    // content.
    for (const s of w.findAll('.slot')) expect(s.element).toBe(before.get(s.attributes('data-key')));
  });

  /** A resize observer the test reports sizes through: every card it watches laid out `px` high. */
  function fakeObserver() {
    const watchers: FakeObserver[] = [];
    class FakeObserver {
      watched = new Set<Element>();
      constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
        watchers.push(this);
      }
      observe(el: Element) {
        this.watched.add(el);
      }
      unobserve(el: Element) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
    }
    // Must be in place before the list is mounted, since the list has to construct this class for
    // its cards to be recorded. Reports go through the first instance made.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    return {
      watched: () => watchers[0]?.watched.size ?? 0,
      layOut(px: number) {
        const ob = watchers[0]!;
        ob.report(
          [...ob.watched].map(
            (el) =>
              ({
                target: el,
                borderBoxSize: [{ blockSize: px, inlineSize: 375 }],
              }) as unknown as ResizeObserverEntry,
          ),
        );
      },
    };
  }
  const below = () => parseFloat((w.findAll('.spacer').at(-1)!.element as HTMLElement).style.height);

  it("takes the drawn cards' heights from a resize observer, without reading them after each update", async () => {
    const observer = fakeObserver();
    try {
      draw(flights(300));
      await until(() => expect(observer.watched()).toBeGreaterThan(0));
      // Taken while undrawn cards still count 90 px each.
      const before = below();
      // every drawn card laid out at 120 px rather than the estimated 90: the cards not drawn are
      // estimated at the measured height from then on
      observer.layOut(120);
      await until(() => expect(below()).toBeGreaterThan(before));
      // The expected ratio is about 1.33, with a tolerance of 0.05 because the number of drawn
      // cards may shift slightly.
      expect(below() / before).toBeCloseTo(120 / 90, 1);
    } finally {
      // Runs even when an expectation fails, so the fake does not reach later cases.
      vi.unstubAllGlobals();
    }
  });

  it('grown long at its end, spaces the cards it drops by the heights they were drawn at', async () => {
    const observer = fakeObserver();
    try {
      const list = flights(300);
      draw(list.slice(0, WINDOW_FROM));
      // As many watched cards as flights: at this length the list is still drawn whole, so each
      // card gets a measured height before it grows.
      await until(() => expect(observer.watched()).toBe(WINDOW_FROM));
      observer.layOut(120);
      await w.setProps({ flights: list });
      await until(() => expect(w.find('.spacer').exists()).toBe(true));
      // the first redraw already spaces the cards not drawn at 120 px: nothing to correct after it
      expect(below()).toBe(120 * (list.length - drawn().length));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
