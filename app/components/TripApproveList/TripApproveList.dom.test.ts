// The approver's two lists through their pages: rows, hiding beyond 15 days, the empty and
// all-hidden texts, and what a tap hands to the workflow view or the order list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import Done from '@/pages/apply/trip_approve/trip_approve_ed/trip_approve_ed.vue';
import Waiting from '@/pages/apply/trip_approve/trip_approve_ing/trip_approve_ing.vue';
import firstDone from '@/pages/apply/trip_approve/trip_approve_ed/first';
import firstWaiting from '@/pages/apply/trip_approve/trip_approve_ing/first';

const LIST = 'appTmcItineraryController.do?getAllApprovedItinerByComp';
const DAY = 86_400_000;
// a minute before the real clock: taps after the first load run on the real clock, and Vue drops an event
// older than its listener
const NOW = Date.now() - 60_000;

/**
 * A positive `endedDaysAgo` lies in the past and a negative one ahead: 10 puts the end ten days
 * before NOW, the default -5 five days after it. `over` is spread last and can replace any field.
 */
function app(id: string, over: Record<string, unknown> = {}, endedDaysAgo = -5) {
  return {
    id,
    tripType: 1,
    travelUserRealName: '李娜',
    othersRealName: '王芳',
    itinerWorkType: '培训',
    createTime: '2030-03-01 09:30:00',
    flowState: 0,
    isSubmit: 1,
    itinerEnd: NOW - endedDaysAgo * DAY,
    tmcItineraryTrips: [
      {
        itinerFrom: '广州',
        itinerTo: '上海',
        itinerBegin: '2030-03-17 00:00:00',
        itinerEnd: '2030-03-20 23:59:59',
      },
    ],
    ...over,
  };
}

/**
 * Set by `open`, so a test can read requests, storage and opened windows after mounting.
 */
let shell: TestingShell;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Fakes the timers along with the date, so `open` can step over the second tab's wait without
  // really waiting.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  removeMask();
  document.body.replaceChildren();
  // `open` has normally switched back already; this covers a test that failed before that point.
  vi.useRealTimers();
});

/** Mounts a list with one reply and lets its first load (after the second tab's wait) come back. */
function listShell(tab: 0 | 1, reply: unknown): TestingShell {
  const frame = tab === 0 ? 'trip_approve_ed' : 'trip_approve_ing';
  // Every request gets the same reply, unlike a queue of pages, so these tests stay on the first
  // load.
  return new TestingShell({
    context: { windowName: 'trip_approve', frameName: frame, page: `apply/trip_approve/${frame}` },
  }).onHttp(LIST, () => reply);
}

async function open(tab: 0 | 1, reply: unknown, prepared?: TestingShell): Promise<VueWrapper> {
  // A prepared shell takes precedence, and `reply` is then unused. Installing comes before
  // mounting, as the page talks to the platform from its start.
  shell = (prepared ?? listShell(tab, reply)).install();
  wrapper = mount(tab === 0 ? Done : Waiting, { attachTo: document.body });
  // The full second brings the waiting tab's delayed request, and the zero step lets its reply be
  // drawn. Both must come before the real timers return, because a pending fake timer would no
  // longer fire.
  await vi.advanceTimersByTimeAsync(1000);
  await vi.advanceTimersByTimeAsync(0);
  // the items are made: the taps run on the real clock
  vi.useRealTimers();
  return wrapper;
}

const rows = (w: VueWrapper) => w.findAll('.row');

describe('a row', () => {
  it.each([
    [0, firstDone],
    [1, firstWaiting],
  ] as const)('of tab %i comes in the page the page entry asked for ahead', async (tab, first) => {
    // Tab 0 gets state 1 and tab 1 state 0, so the row belongs to the tab that lists it.
    const prepared = listShell(tab, okReply([app('A1', { flowState: 1 - tab })]));
    await expectFirstTaken(prepared, first, async () => {
      // The reply is undefined because the prepared shell already carries its own.
      const w = await open(tab, undefined, prepared);
      await until(() => expect(rows(w)).toHaveLength(1));
    });
  });

  it('heads the travellers and purpose over the creation day and the legs', async () => {
    const w = await open(0, okReply([app('A1', { flowState: 1 })]));
    expect(shell.requestsTo(LIST)[0].form).toEqual({ flowState: '1', page: '1', pageSize: '10' });
    const row = rows(w)[0];
    expect(row.find('.corner').text()).toBe('往返');
    // The two name fields are joined with "、" and the purpose follows after "--". The creation
    // time below loses its 09:30:00 and keeps the day.
    expect(row.find('.who').text()).toBe('李娜、王芳--培训');
    expect(row.find('.created').text()).toBe('2030-03-01');
    // "已审批" writes the weekday before the day, and the return day before its weekday
    expect(row.findAll('.leg span').map((s) => s.text())).toEqual(['星期日 2030-03-17', '2030-03-20 星期三']);
  });

  it('in "未审批" shows the days alone', async () => {
    const w = await open(1, okReply([app('A1')]));
    expect(
      rows(w)[0]
        .findAll('.leg span')
        .map((s) => s.text()),
    ).toEqual(['2030-03-17', '2030-03-20']);
  });
});

describe('the taps', () => {
  // The last column is the stored value of `approveBtnShow`, where null means it was not written.
  // The second case is the subtle one: ten days after its end a waiting trip is still listed and
  // opens, but no longer offers the buttons.
  it.each([
    ['a waiting one', 1, app('A1'), 'true'],
    ['a waiting one whose trip ended 10 days ago', 1, app('A2', {}, 10), null],
    ['a decided one', 0, app('A3', { flowState: 2 }), null],
  ] as const)('%s opens the workflow view, with the buttons: %s', async (_what, tab, row, buttons) => {
    const w = await open(tab, okReply([row]));
    await rows(w)[0].find('.card').trigger('click');
    await flush();
    expect(shell.storage.getItem('approveBtnShow')).toBe(buttons);
    expect(shell.storage.getItem('tripId')).toBe(row.id);
    // Compares the whole list of opened windows, so a tap that opened a second one would fail.
    expect(shell.recorded.windowsOpened).toEqual([
      { name: 'trip_apply_workflow', page: 'comm/trip_apply_workflow', animation: 2 },
    ]);
  });

  it('"查看订单列表" of a passed one opens its orders read only; others have none', async () => {
    // A1 ended a year ago and is still drawn, since a passed application is not hidden by age. A2
    // was refused, so it has a row but no orders link.
    const w = await open(0, okReply([app('A1', { flowState: 1 }, 365), app('A2', { flowState: 2 })]));
    expect(rows(w)[1].find('.orders').exists()).toBe(false);
    await rows(w)[0].find('.orders').trigger('click');
    await flush();
    expect(shell.storage.getItem('tripApplyStateFlag')).toBe('true');
    expect(shell.storage.getItem('tripId')).toBe('A1');
    expect(shell.recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']);
  });
});

describe('what the list shows', () => {
  // An empty reply and a reply whose rows are all hidden need different texts. At 16 days both a
  // refused and a waiting application are past the 15-day limit, so the last two cases have data
  // but no rows.
  it.each([
    [0, [], ['您没有已审批的流程']],
    [1, [], ['您没有未审批的流程']],
    [0, [app('A1', { flowState: 2 }, 16)], ['审批过的流程如未通过', '超过15天不显示的哦']],
    [1, [app('A1', {}, 16)], ['未审批的流程如过期', '超过15天不显示的哦']],
  ] as const)('in tab %s for %o: %o', async (tab, list, lines) => {
    const w = await open(tab, okReply(list));
    const prompt = w.findAll('.prompt').find((p) => p.isVisible());
    expect(prompt?.findAll('p').map((p) => p.text())).toEqual(lines);
    expect(rows(w)).toHaveLength(0);
  });

  it('draws a waiting application that ended 10 days ago, not one that ended 16 days ago', async () => {
    // The two ages sit on either side of the 15-day limit, so exactly one row must remain.
    const w = await open(1, okReply([app('A1', {}, 10), app('A2', {}, 16)]));
    expect(rows(w)).toHaveLength(1);
  });
});
