// The four claim lists through their pages: what each asks, the cards, the status colours of
// the traveller's lists, the empty texts, and what a tap hands to the claim page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import ApplyEd from '@/pages/apply/expense_apply/expense_apply_ed/expense_apply_ed.vue';
import ApplyIng from '@/pages/apply/expense_apply/expense_apply_ing/expense_apply_ing.vue';
import ApproveEd from '@/pages/apply/expense_approve/expense_approve_ed/expense_approve_ed.vue';
import ApproveIng from '@/pages/apply/expense_approve/expense_approve_ing/expense_approve_ing.vue';
import firstApplyEd from '@/pages/apply/expense_apply/expense_apply_ed/first';
import firstApplyIng from '@/pages/apply/expense_apply/expense_apply_ing/first';
import firstApproveEd from '@/pages/apply/expense_approve/expense_approve_ed/first';
import firstApproveIng from '@/pages/apply/expense_approve/expense_approve_ing/first';

/**
 * Ends in the question mark, so an operation name appended to it gives the full address the shell
 * answers and records.
 */
const C = 'tmcReimburseController.do?';

/**
 * A claim as the list operations answer it; id '1' yields reimburseId 'BX1'. The overrides are
 * spread last, so a case can also blank a field by passing null or undefined.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  reimburseId: `BX${id}`,
  workInfo: '成都项目现场验收&复盘',
  createTime: '2030-03-01 09:30:00',
  tripType: 1,
  reimburseStatus: '1',
  tmcItineraryTrips: [
    {
      itinerFrom: '广州',
      itinerTo: '成都',
      itinerBegin: '2030-03-17 00:00:00',
      itinerEnd: '2030-03-20 23:59:59',
    },
  ],
  ...over,
});

/**
 * Both apply lists call the same operation and are told apart only by the form's type field, while
 * the two approve lists each have their own.
 */
const PAGES = {
  apply_ed: { page: ApplyEd, window: 'expense_apply', op: 'getItineraryList' },
  apply_ing: { page: ApplyIng, window: 'expense_apply', op: 'getItineraryList' },
  approve_ed: { page: ApproveEd, window: 'expense_approve', op: 'getMyReviewed' },
  approve_ing: { page: ApproveIng, window: 'expense_approve', op: 'getMyToReview' },
} as const;

/**
 * Set by open and read by the cases. The wrapper stays undefined when a case fails before
 * mounting, hence the optional call in the cleanup.
 */
let shell: TestingShell;
let wrapper: VueWrapper | undefined;

// The fake clock starts a minute behind the real one: open advances it by one second, so returning
// to real timers moves the time forward, never back.
beforeEach(() => vi.useFakeTimers({ now: Date.now() - 60_000 }));

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  removeMask();
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Kept apart from open so that a case can send a page's first requests through the shell before
 * the page mounts. For 'apply_ed' the frame is expense_apply_ed and the page
 * apply/expense_apply/expense_apply_ed.
 */
function claimShell(which: keyof typeof PAGES, reply: unknown): TestingShell {
  const p = PAGES[which];
  const frame = `expense_${which}`;
  return new TestingShell({
    context: { windowName: p.window, frameName: frame, page: `apply/${p.window}/${frame}` },
  }).onHttp(C + p.op, () => reply);
}

/**
 * Mounts the list and carries it past its initial wait, leaving real timers on for the case that
 * follows. When a prepared shell is passed, the reply argument is ignored, since that shell
 * already holds its own.
 */
async function open(which: keyof typeof PAGES, reply: unknown, prepared?: TestingShell): Promise<VueWrapper> {
  const p = PAGES[which];
  shell = (prepared ?? claimShell(which, reply)).install();
  // Zero for a fresh shell; a prepared one may already have recorded the request its entry sent,
  // which must not count against the page.
  const before = shell.requestsTo(C + p.op).length;
  wrapper = mount(p.page, { attachTo: document.body });
  // nothing is asked before the page has waited a second (what its entry sent ahead aside)
  expect(shell.requestsTo(C + p.op)).toHaveLength(before);
  await vi.advanceTimersByTimeAsync(1000);
  // A further turn without moving the clock, so that work queued by the request's answer can run.
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  return wrapper;
}

describe('the claim lists', () => {
  it.each([
    ['apply_ed', { type: '1', page: '1', pageSize: '10' }],
    ['apply_ing', { type: '0', page: '1', pageSize: '5' }],
    ['approve_ed', { page: '1', pageSize: '5' }],
    ['approve_ing', { page: '1', pageSize: '5' }],
  ] as const)('%s asks %o', async (which, form) => {
    await open(which, okReply([]));
    // The whole form is compared, so a type sent by an approve list would fail here as much as a
    // wrong page size.
    expect(shell.requestsTo(C + PAGES[which].op)[0].form).toEqual(form);
  });

  it.each([
    ['apply_ed', firstApplyEd],
    ['apply_ing', firstApplyIng],
    ['approve_ed', firstApproveEd],
    ['approve_ing', firstApproveIng],
  ] as const)('%s takes the page its entry asked for ahead', async (which, first) => {
    const prepared = claimShell(which, okReply([row('1')]));
    await expectFirstTaken(prepared, first, async () => {
      const w = await open(which, undefined, prepared);
      await until(() => expect(w.findAll('.card')).toHaveLength(1));
    });
  });

  it('shows a card per trip: purpose as received, creation day, legs, status in its colour', async () => {
    const w = await open('apply_ing', okReply([row('1'), row('2', { reimburseStatus: null, tripType: 0 })]));
    const cards = w.findAll('.card');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('.work').text()).toBe('成都项目现场验收&复盘');
    expect(cards[0].find('.created').text()).toBe('2030-03-01');
    // The default row is a return trip (tripType 1), so both the first and the last day of its leg
    // are expected.
    expect(cards[0].text()).toContain('2030-03-17');
    expect(cards[0].text()).toContain('2030-03-20');
    expect(cards[0].find('.status').text()).toBe('审核中');
    expect(cards[0].find('.status').classes()).toContain('review');
    // a claim without a status is one not submitted, in grey; a one-way trip has no return day
    expect(cards[1].find('.status').text()).toBe('未提交');
    expect(cards[1].find('.status').classes()).toContain('plain');
    // The second row still carries an itinerEnd on 2030-03-20, so the missing day comes from
    // tripType 0 and not from missing data.
    expect(cards[1].text()).not.toContain('2030-03-20');
    expect(cards[0].text()).toContain('查看详情');
  });

  it('shows no status in the approver’s lists', async () => {
    const w = await open('approve_ing', okReply([row('1')]));
    // The row has status '1', which the applicant's list draws as a label, so its absence here is
    // the approver list's doing.
    expect(w.find('.card .status').exists()).toBe(false);
  });

  it.each([
    ['apply_ed', '您没有已审批的报销申请'],
    ['approve_ing', '您没有未审批的报销申请'],
  ] as const)('%s: "%s" for an empty first page', async (which, empty) => {
    const w = await open(which, okReply([]));
    expect(w.text()).toContain(empty);
  });

  it('a tap hands the claim and the trip to the claim page; a trip without a claim opens a new one', async () => {
    // The explicit undefined replaces the default 'BX1' through the spread in row.
    const w = await open('apply_ing', okReply([row('1', { reimburseId: undefined })]));
    await w.find('.card').trigger('click');
    // A missing claim id is stored as an empty string, so an id left by an earlier tap cannot
    // remain.
    expect(shell.storage.getItem('reimburseId')).toBe('');
    expect(shell.storage.getItem('tripId')).toBe('1');
    expect(shell.recorded.windowsOpened.map((o) => o.name)).toEqual(['expense_detail']);
  });

  it('reloads on its family’s refresh channel', async () => {
    await open('approve_ed', okReply([row('1')]));
    shell.publish('expenseApproveUpdate', true);
    // The first request is the one open waited for; the second can only follow from the published
    // refresh.
    await until(() => expect(shell.requestsTo(`${C}getMyReviewed`)).toHaveLength(2));
  });
});
