// The paged list's view: cards drawn once (neither a touch move nor an appended page draws the
// cards already there again), paging on reaching the end without a finger, a failed later page
// said under the rows kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import * as v from 'valibot';
import { TestingShell, flush } from '@/platform/testing';
import { envelope, operation } from '@/api/op';
import { formText } from '@/api/fields';
import {
  createPagedList,
  initialView,
  type PagedList as List,
  type PagedListView,
} from '@/lib/lists/pagedList';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import PagedList from './PagedList.vue';

const ADDRESS = 'testController.do?cards';
/**
 * The request carries only the page and its size and the reply is a bare array of numbered rows,
 * so a test can tell from a row's number which page brought it.
 */
const op = operation({
  role: 'travel',
  address: ADDRESS,
  method: 'POST',
  body: 'form',
  request: v.object({ page: formText, pageSize: formText }),
  reply: envelope(v.array(v.object({ n: v.number() }))),
});
type Row = { n: number };
/**
 * Rows numbered upwards from `from`: `rows(11, 3)` gives 11, 12 and 13.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ n: from + i }));

let sh: TestingShell;
let replies: unknown[];
let wrapper: VueWrapper | undefined;
/** How often each card (by its number) was drawn. */
let draws: Map<number, number>;

// The handler reads `replies` at each request, so the pages `open` puts there later are served in
// order, one per request. Once they run out, every further request gets an empty page.
beforeEach(() => {
  sh = new TestingShell().install();
  replies = [];
  draws = new Map();
  sh.onHttp(ADDRESS, () => replies.shift() ?? okReply([]));
});

// The list is unmounted before the mocks are restored and the body is emptied, so no mounted list
// outlives its test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Mounts a list whose successive requests are answered by `pages`. It returns before the first
 * reply is drawn, so callers wait with `until`; a test that fakes the layout calls `endAt` first.
 */
function open(...pages: unknown[]): List<Row> {
  replies = pages;
  const view = reactive(initialView<Row>(10)) as PagedListView<Row>;
  const list = createPagedList<typeof op, Row, Row>(
    {
      op,
      body: (page, pageSize) => ({ page, pageSize }),
      rows: (obj) => obj,
      item: (row) => row,
      pageSize: 10,
      texts: { empty: ['没有'] },
      closeList: ['main'],
      overtime: false,
    },
    view,
  );
  // The slot is called once per drawing of a card, so counting inside it shows redraws that the
  // finished page would not.
  const Page = defineComponent(
    () => () =>
      h(
        PagedList<Row>,
        { list },
        {
          item: ({ item }: { item: Row }) => {
            draws.set(item.n, (draws.get(item.n) ?? 0) + 1);
            return h('div', { class: 'card' }, String(item.n));
          },
        },
      ),
  );
  wrapper = mount(Page, { attachTo: document.body });
  void list.reload(false);
  return list;
}

const cards = () => wrapper!.findAll('.card');
const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('cards', () => {
  it('are drawn once: touch moves and an appended page leave the drawn ones alone', async () => {
    open(okReply(rows(1, 10)), okReply(rows(11, 10)));
    await until(() => expect(cards()).toHaveLength(10));
    const body = wrapper!.find('.body');
    // The finger moves up from 400 to 200 in steps of 10 px. The label must change while it is
    // still down; the release then brings page two.
    await body.trigger('touchstart', touch(400));
    for (let y = 390; y >= 200; y -= 10) await body.trigger('touchmove', touch(y));
    expect(wrapper!.find('.pull-up').text()).toBe('加载更多');
    await body.trigger('touchend');
    await until(() => expect(cards()).toHaveLength(20));
    expect([...draws.values()].every((n) => n === 1)).toBe(true);
    // The check above would also pass on an empty map; the size proves that all 20 cards were
    // counted.
    expect(draws.size).toBe(20);
  });
});

describe('a long list', () => {
  it('draws the cards near the view only, and holds every row', async () => {
    const pages = Array.from({ length: 6 }, (_, p) => okReply(rows(p * 10 + 1, 10)));
    const list = open(...pages);
    await until(() => expect(cards()).toHaveLength(10));
    // Each pull waits until its rows have arrived before the next one starts, so the six pages
    // come one by one.
    for (let p = 2; p <= 6; p++) {
      void list.pullUp();
      await until(() => expect(list.view.entries).toHaveLength(p * 10));
    }
    // The entries can be complete before the page is redrawn, so the count in the element is
    // awaited before the cards are counted.
    await until(() => expect(wrapper!.find('ul.items').attributes('data-rows')).toBe('60'));
    expect(cards().length).toBeLessThan(60);
    expect(cards()[0].text()).toBe('1');
    expect(wrapper!.find('.spacer').exists()).toBe(true);
  });
});

describe('reaching the end', () => {
  /** Lays the end of the list `top` px below the top of a view 800 px high. */
  function endAt(top: number): void {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const real = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the element marking the list's end gets the made-up position.
      return this.classList.contains('list-end')
        ? ({ top, bottom: top, left: 0, right: 375, width: 375, height: 0 } as DOMRect)
        : real.call(this);
    });
  }

  it('asks for the next page when the list ends in view, however it was scrolled', async () => {
    endAt(700);
    // Two full pages of 10 keep the paging going; the third has 3 rows, fewer than the page size,
    // and ends it at 23.
    open(okReply(rows(1, 10)), okReply(rows(11, 10)), okReply(rows(21, 3)));
    // each page ends in view, so the list pages on until a short page ends the data
    await until(() => expect(cards()).toHaveLength(23));
    expect(sh.requestsTo(ADDRESS).map((r) => r.form!.page)).toEqual(['1', '2', '3']);
  });

  it('waits while the end is far below the view, and pages on a wheel or scroll there', async () => {
    endAt(5000);
    open(okReply(rows(1, 10)), okReply(rows(11, 10)));
    await until(() => expect(cards()).toHaveLength(10));
    window.dispatchEvent(new Event('wheel'));
    await flush();
    // A frame is let pass so that a check put off to it would have run before the request count is
    // read.
    await new Promise((r) => requestAnimationFrame(r));
    expect(sh.requestsTo(ADDRESS)).toHaveLength(1);
    // 900 is still below the 800 px view: the next page is asked for shortly before the end comes
    // into sight.
    endAt(900);
    window.dispatchEvent(new Event('wheel'));
    await until(() => expect(cards()).toHaveLength(20));
  });

  it('after a refused later page keeps the rows, says so, and asks again only when the user moves', async () => {
    endAt(700);
    open(okReply(rows(1, 10)), refusal('查询太频繁'), okReply(rows(11, 2)));
    await until(() => expect(wrapper!.find('.page-failure').exists()).toBe(true));
    expect(wrapper!.find('.page-failure').text()).toBe('查询太频繁');
    expect(cards()).toHaveLength(10);
    // The failure block for the whole list stays hidden, since the rows of page one are still
    // there to show.
    expect(wrapper!.find('.failure').isVisible()).toBe(false);
    // The end is still in view at 700, so a list that retried by itself would send a third request
    // here.
    await flush();
    expect(sh.requestsTo(ADDRESS)).toHaveLength(2);
    document.dispatchEvent(new Event('scroll'));
    await until(() => expect(cards()).toHaveLength(12));
    expect(wrapper!.find('.page-failure').exists()).toBe(false);
    // The refused page does not advance the count: page 2 is asked for twice.
    expect(sh.requestsTo(ADDRESS).map((r) => r.form!.page)).toEqual(['1', '2', '2']);
  });
});
