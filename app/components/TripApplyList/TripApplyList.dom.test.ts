// The applicant's two lists through their pages: first loads, cards, hiding, prompts, taps,
// the refresh channel and the two bounce views.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import Done from '@/pages/apply/trip_apply/trip_apply_ed/trip_apply_ed.vue';
import Waiting from '@/pages/apply/trip_apply/trip_apply_ing/trip_apply_ing.vue';
import firstDone from '@/pages/apply/trip_apply/trip_apply_ed/first';
import firstWaiting from '@/pages/apply/trip_apply/trip_apply_ing/first';

const LIST = 'appTmcItineraryController.do?getItinerInfo';
const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 14 March 2030, 10:00 local time.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

const leg = (from: string, to: string, begin: string, end: string) => ({
  itinerFrom: from,
  itinerTo: to,
  itinerBegin: `${begin} 00:00:00`,
  itinerEnd: `${end} 23:59:59`,
});

/** An application whose trip ends `endsIn` days from now (negative: in the past). */
function app(id: string, over: Record<string, unknown> = {}, endsIn = 5) {
  // `over` is spread last and wins over every default, the computed `itinerEnd` included. With
  // `endsIn` -4 the trip ended four days before NOW; the leg dates stay as they are, since they
  // are only text for the card.
  return {
    id,
    tripType: 0,
    workInfo: `拜访&客户${id}`,
    flowState: 0,
    isSubmit: 1,
    itinerEnd: NOW + endsIn * DAY,
    tmcItineraryTrips: [leg('北京', '上海', '2030-03-17', '2030-03-18')],
    ...over,
  };
}

/**
 * The request handler reads this variable at each request, so a test may assign a new queue after
 * mounting and the next request takes from it.
 */
let replies: unknown[];
let wrapper: VueWrapper | undefined;

interface Mounted {
  shell: TestingShell;
  wrapper: VueWrapper;
}

beforeEach(() => {
  // Only the date is faked, so real timers keep running and `until` can wait. Tests that must step
  // through time install full fake timers themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  replies = [];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // The mask and anything else left in the body would otherwise be found by the next test's
  // document queries.
  removeMask();
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** The shell of a list page answering its pages in turn (then empty pages). */
function listShell(tab: 0 | 1, ...pages: unknown[]): TestingShell {
  replies = pages;
  const frame = tab === 0 ? 'trip_apply_ed' : 'trip_apply_ing';
  const shell = new TestingShell({
    context: { windowName: 'trip_apply', frameName: frame, page: `apply/trip_apply/${frame}` },
  });
  // Once the queue is used up, further requests get a successful empty page, which the list takes
  // as the end of the data.
  return shell.onHttp(LIST, () => replies.shift() ?? okReply([]));
}

/** Mounts a list page answering its pages in turn (then empty pages); nothing is awaited. */
function open(tab: 0 | 1, ...pages: unknown[]): Mounted {
  // Returns while the first load is still under way, so a test can look at the moments before the
  // reply.
  return mountIn(tab, listShell(tab, ...pages));
}

function mountIn(tab: 0 | 1, shell: TestingShell): Mounted {
  shell.install();
  wrapper = mount(tab === 0 ? Done : Waiting, { attachTo: document.body });
  return { shell, wrapper };
}

const cards = (m: Mounted) => m.wrapper.findAll('.card');

describe('the first load', () => {
  it.each([
    [0, firstDone],
    [1, firstWaiting],
  ] as const)('of tab %i takes the page the page entry asked for ahead', async (tab, first) => {
    // Gives the application the state its tab lists: tab 0 gets 1 (decided), tab 1 gets 0
    // (waiting).
    const shell = listShell(tab, okReply([app('A1', { flowState: 1 - tab })]));
    // The shell is prepared but not installed here; mounting happens inside the callback, which
    // ends once the card from the early request is drawn.
    await expectFirstTaken(shell, first, () => {
      const m = mountIn(tab, shell);
      return until(() => expect(cards(m)).toHaveLength(1));
    });
  });

  it('of "已审批" asks at once, under the mask, for the decided applications', async () => {
    const m = open(0, okReply([app('A1', { flowState: 1 })]));
    await until(() => expect(m.shell.requestsTo(LIST)).toHaveLength(1));
    expect(m.shell.requestsTo(LIST)[0].form).toEqual({ flowState: '1', page: '1', pageSize: '10' });
    await until(() => expect(cards(m)).toHaveLength(1));
    expect(cards(m)[0].text()).toContain('已通过');
  });

  it('of "未审批" waits a second after the page is ready', async () => {
    // Replaces the date-only fake from the setup, because the one-second wait itself has to be
    // stepped through.
    vi.useFakeTimers({ now: NOW });
    const m = open(1, okReply([app('A1')]));
    // 999 ms bring no request and one more brings it, which pins the wait to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(m.shell.requestsTo(LIST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.shell.requestsTo(LIST)[0].form).toEqual({ flowState: '0', page: '1', pageSize: '10' });
    // A step of zero lets the reply's promises settle and the card be drawn.
    await vi.advanceTimersByTimeAsync(0);
    expect(cards(m)).toHaveLength(1);
  });
});

describe('a card', () => {
  it('shows the trip type, the purpose without "&", the state and each leg', async () => {
    const m = open(
      0,
      okReply([
        app('A1', {
          tripType: 1,
          flowState: 2,
          tmcItineraryTrips: [leg('广州', '成都', '2030-03-17', '2030-03-20')],
        }),
      ]),
    );
    const [card] = await until(() => {
      expect(cards(m)).toHaveLength(1);
      return cards(m);
    });
    expect(card.find('.type').text()).toBe('往返');
    // The factory's purpose is "拜访&客户A1"; only the "&" is dropped.
    expect(card.find('.title').text()).toBe('拜访客户A1');
    expect(card.find('.state').text()).toBe('未通过');
    expect(card.find('.state').classes()).toContain('rejected');
    const texts = card
      .find('.leg')
      .findAll('strong, span')
      .map((e) => e.text());
    // The two ends mirror each other: the departure puts the weekday before the day, the return
    // puts it after. 17 March 2030 is a Sunday and the 20th a Wednesday.
    expect(texts).toEqual(['广州', '星期日', '2030-03-17', '成都', '2030-03-20', '星期三']);
  });

  it('opens the workflow view as its applicant', async () => {
    const m = open(0, okReply([app('A7', { flowState: 1 })]));
    await until(() => expect(cards(m)).toHaveLength(1));
    await cards(m)[0].trigger('click');
    await until(() =>
      expect(m.shell.recorded.windowsOpened.map((w) => w.name)).toEqual(['trip_apply_workflow']),
    );
    expect(m.shell.storage.getItem('tripApplyType')).toBe('6');
    expect(m.shell.storage.getItem('tripId')).toBe('A7');
  });
});

describe('what the list shows', () => {
  // The third case has a non-empty reply whose two applications, ended four and five days ago, are
  // both hidden. It must give the expired text, not the one for an empty list.
  it.each([
    [0, okReply([]), ['您没有已审批的行程', '可点击右上角按钮添加新行程']],
    [1, okReply([]), ['您没有未审批的行程', '可点击右上角按钮添加新行程']],
    [
      1,
      okReply([app('A1', {}, -4), app('A2', { isSubmit: 0 }, -5)]),
      ['您的行程已经过期', '可点击右上角按钮添加新行程'],
    ],
  ] as const)('in tab %s for %o: %o', async (tab, reply, lines) => {
    vi.useFakeTimers({ now: NOW });
    const m = open(tab, reply);
    // Covers the second tab's one-second wait; the first tab has asked by then anyway. The zero
    // step after it lets the reply through.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(0);
    // Prompts can be in the DOM while hidden, so the visible one is picked. If none is visible,
    // the optional chain yields undefined and the comparison fails.
    const prompt = m.wrapper.findAll('.prompt').find((p) => p.isVisible());
    expect(prompt?.findAll('p').map((p) => p.text())).toEqual(lines);
    expect(cards(m)).toHaveLength(0);
  });

  it("shows the server's text of a refusal", async () => {
    const m = open(0, refusal('系统维护中'));
    await until(() => expect(m.wrapper.find('.failure').text()).toBe('系统维护中'));
    expect(m.wrapper.find('.failure').isVisible()).toBe(true);
  });
});

describe('the refresh channel', () => {
  it('reloads from page 1 under the mask on true, and only on true', async () => {
    // Ten rows fill a page of size 10.
    const m = open(0, okReply(Array.from({ length: 10 }, (_, i) => app(`A${i}`, { flowState: 1 }))));
    await until(() => expect(cards(m)).toHaveLength(10));
    // A truthy string, to show that the list tests for `true` itself and not for truthiness.
    m.shell.emit('native:tripApplyUpdate', 'yes');
    // a message that is not true asks nothing
    await flush();
    expect(m.shell.requestsTo(LIST)).toHaveLength(1);
    // Set before the message goes out, since the reload takes the next reply from this queue.
    replies = [okReply([app('B1', { flowState: 1 })])];
    m.shell.emit('native:tripApplyUpdate', true);
    // Read with no await in between: the mask must be up as soon as the message is handled.
    expect(document.querySelector('.zhezhao')?.textContent).toContain('数据加载中');
    // B1 alone remains, so the reload replaces the ten old cards instead of adding to them.
    await until(() => expect(cards(m).map((c) => c.find('.title').text())).toEqual(['拜访客户B1']));
    expect(m.shell.requestsTo(LIST)[1].form!.page).toBe('1');
  });
});

describe('the bounce views', () => {
  it('carry the pull-down texts', async () => {
    const m = open(0);
    const pull = m.wrapper.findComponent({ name: 'van-pull-refresh' });
    expect(pull.props()).toMatchObject({
      pullingText: '下拉刷新',
      loosingText: '释放刷新',
      loadingText: '正在刷新，请稍候',
    });
  });

  it('pulled up far enough at the end, the list asks for the next page', async () => {
    // A full first page leaves the list expecting more. The queue holds only this reply, so page 2
    // will be the empty fallback.
    const m = open(0, okReply(Array.from({ length: 10 }, (_, i) => app(`A${i}`, { flowState: 1 }))));
    await until(() => expect(cards(m)).toHaveLength(10));
    const body = m.wrapper.find('.body');
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    await body.trigger('touchstart', touch(400));
    await body.trigger('touchmove', touch(390));
    // The finger is now 40 px above its start, too little to load; at 250 it is 150 px above and
    // the text changes. The turning point lies somewhere between the two.
    await body.trigger('touchmove', touch(360));
    expect(m.wrapper.find('.pull-up').text()).toBe('上拉加载更多');
    await body.trigger('touchmove', touch(250));
    expect(m.wrapper.find('.pull-up').text()).toBe('加载更多');
    // Letting go is what starts the load, not passing the distance.
    await body.trigger('touchend');
    expect(m.wrapper.find('.pull-up').text()).toBe('加载中，请稍候');
    await until(() => expect(m.wrapper.find('.pull-up').exists()).toBe(false));
    expect(m.shell.requestsTo(LIST).map((r) => r.form!.page)).toEqual(['1', '2']);
    // the second page was short: the next pull shows the end of the data
    await body.trigger('touchstart', touch(400));
    await body.trigger('touchmove', touch(390));
    await body.trigger('touchmove', touch(250));
    await body.trigger('touchend');
    await until(() => expect(m.wrapper.find('.end-text').isVisible()).toBe(true));
    expect(m.wrapper.find('.end-text').text()).toBe('没有更多数据了');
    // Still two requests: after a short page a further pull shows the end text without asking the
    // server.
    expect(m.shell.requestsTo(LIST)).toHaveLength(2);
  });
});
