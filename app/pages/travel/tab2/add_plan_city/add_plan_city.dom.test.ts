/*
 * Drives the plan city picker as a user would: it opens the page, switches between the domestic
 * and international lists, taps a city and reads the call handed to the plan form. The index cases
 * also need positions, so they replace getBoundingClientRect and scrollY with a simple layout of
 * one section per 100 px. Those replacements touch the global window or shared prototypes, so the
 * cases that replace them restore the spies and scroll back to 0 when they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { inland } from '@/data/inland';
import { untakenPrimed } from '@/lib/prime';
import AddPlanCity from './add_plan_city.vue';
import first from './first';

afterEach(() => unmountPages());

async function open() {
  const sh = new TestingShell({
    context: { windowName: 'add_plan_city', page: 'travel/tab2/add_plan_city' },
  });
  const m = await mountPage(AddPlanCity, { shell: sh });
  // the city tables load beside the page; the list past the first screen comes a frame later
  const whole = Object.keys(inland).length + 1;
  // Waiting for the full count matters: a test that read the rows or anchors earlier could see
  // just the first screen. The extra one in the count is the hot city section, which stands before
  // the table's groups.
  await until(() =>
    expect(m.wrapper.findAll('[role="tabpanel"]')[0]!.findAll('.van-index-anchor')).toHaveLength(whole),
  );
  return { sh, w: m.wrapper };
}

/** The city handed to the plan form, once it is. */
async function handedOver(sh: TestingShell) {
  // The wait retries while the expectation throws, so the call may arrive some time after the tap.
  return until(() => {
    const call = sh.recorded.calls.find((c) => c.fn === 'selectPlanCity');
    expect(call).toBeDefined();
    return call!;
  });
}

const panel = (w: Awaited<ReturnType<typeof open>>['w'], n: number) => w.findAll('[role="tabpanel"]')[n]!;

describe('the plan city picker', () => {
  it('opens on the city tables the page entry started, with nothing asked of a server', async () => {
    // The entry runs before any page is mounted, so a shell must be installed for it first.
    new TestingShell({
      context: { windowName: 'add_plan_city', page: 'travel/tab2/add_plan_city' },
    }).install();
    first.send();
    // The entry starts loading the city tables but leaves no primed request waiting for a page to
    // take it.
    expect(untakenPrimed()).toEqual([]);
    await open();
    expect(document.body.dataset.content).toBe('shown');
  });

  it('draws the whole domestic list, and the international list once its tab is chosen', async () => {
    const { w } = await open();
    expect(document.body.dataset.content).toBe('shown');
    // The international rows are not drawn until their tab is chosen.
    expect(panel(w, 1).findAll('.city')).toHaveLength(0);
    // the hot cities, then every group of the table
    expect(panel(w, 0).findAll('.van-index-anchor')).toHaveLength(Object.keys(inland).length + 1);

    await w.findAll('[role="tab"]')[1]!.trigger('click');
    await until(() => expect(panel(w, 1).find('.city').text()).toBe('香港'));
  });

  it('hands a city of either list back to the plan form and closes', async () => {
    const { sh, w } = await open();
    await w.findAll('[role="tab"]')[1]!.trigger('click');
    await until(() => expect(panel(w, 1).find('.city').exists()).toBe(true));
    await panel(w, 1).find('.city').trigger('click');
    const call = await handedOver(sh);
    // The call is aimed at the plan form's window, with the city name as its first argument.
    expect(call.target).toMatchObject({ windowName: 'add_plan' });
    expect(call.args[0]).toBe('香港');
  });

  describe('the index beside a list', () => {
    // each anchor stands 100 px below the one before, in the document
    function placeAnchors(w: Awaited<ReturnType<typeof open>>['w']) {
      // Only anchors already drawn get a position, so this must run after open has waited for the
      // whole list. The tops are computed from scrollY at each call, so they follow later
      // scrolling.
      const anchors = panel(w, 0).findAll('[data-anchor]');
      anchors.forEach((a, n) => {
        (a.element as HTMLElement).getBoundingClientRect = () =>
          ({ top: n * 100 - window.scrollY, height: 40 }) as DOMRect;
      });
      return anchors.map((a) => (a.element as HTMLElement).dataset.anchor!);
    }
    const marked = (w: Awaited<ReturnType<typeof open>>['w']) =>
      panel(w, 0)
        .findAll('.letter-index__entry--active')
        .map((i) => i.text());
    const scrollTo = (y: number) => {
      // scrollY is redefined as a plain value and the event is sent by hand, because the page
      // learns of the move from the event.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    };

    it('marks no section before the list scrolls, then the section at the top of the screen', async () => {
      const { w } = await open();
      const keys = placeAnchors(w);
      expect(marked(w)).toEqual([]);
      // At 250 the third anchor stands at -50 and the fourth at 50, so the third is marked. At 300
      // the fourth stands exactly at 0 and already counts. Going back to 0 marks the first again.
      for (const [y, key] of [
        [250, keys[2]],
        [300, keys[3]],
        [0, keys[0]],
      ] as const) {
        scrollTo(y);
        await nextTick();
        expect(marked(w)).toEqual([key]);
      }
    });

    it('brings a chosen section into view and marks it, also when a finger runs down the index', async () => {
      const { w } = await open();
      const keys = placeAnchors(w);
      const asked: number[] = [];
      // the page ends at 260: the list stops short of the anchor
      const spy = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
        asked.push(y);
        // The fourth anchor asks for 300 but the page stops at 260, where position alone would
        // mark the third (top -60). The choice has to win over the position until the next scroll.
        scrollTo(Math.min(y, 260));
      }) as typeof window.scrollTo);
      try {
        await panel(w, 0).find(`[data-index="${keys[3]}"]`).trigger('click');
        expect(asked).toEqual([300]);
        await nextTick();
        // the chosen section is marked still
        expect(marked(w)).toEqual([keys[3]]);
        // A later scroll goes by position again: at 120 the second anchor is at -20 and the third
        // at 80.
        scrollTo(120);
        await nextTick();
        expect(marked(w)).toEqual([keys[1]]);
      } finally {
        spy.mockRestore();
        scrollTo(0);
      }
    });

    it('marks the section at the top of the other list when it first comes, the page being scrolled', async () => {
      const { w } = await open();
      // every anchor 100 px below the one before it in its list
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // The prototype is mocked here because the second list's anchors do not exist until its
        // tab is chosen. Each one takes its place from its order among its siblings.
        const list = [...(this.parentElement?.querySelectorAll(':scope > [data-anchor]') ?? [])];
        return { top: list.indexOf(this) * 100 - window.scrollY } as DOMRect;
      });
      // No scroll event is sent, so the mark has to come from the list's arrival. At 150 the
      // second anchor stands at -50 and the third at 50.
      Object.defineProperty(window, 'scrollY', { value: 150, configurable: true });
      try {
        await w.findAll('[role="tab"]')[1]!.trigger('click');
        await until(() => {
          const second = (panel(w, 1).findAll('[data-anchor]')[1]!.element as HTMLElement).dataset.anchor;
          expect(
            panel(w, 1)
              .findAll('.letter-index__entry--active')
              .map((i) => i.text()),
          ).toEqual([second]);
        });
      } finally {
        rect.mockRestore();
        scrollTo(0);
      }
    });

    it('hands back the city of the row tapped, not of its neighbour', async () => {
      const { sh, w } = await open();
      const rows = panel(w, 0).findAll('.city');
      await rows[3]!.trigger('click');
      const call = await handedOver(sh);
      // The name handed over is compared with the text of the same row, so a shift by one would
      // show.
      expect(call.args[0]).toBe(rows[3]!.text());
    });
  });
});
