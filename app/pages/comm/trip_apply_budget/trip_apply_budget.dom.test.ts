// Both budget viewers: the read-only one the workflow view opens and the older one nothing opens.
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { budgetPerson } from '@/testing/factories';
import Viewer from './trip_apply_budget.vue';
import Older from '../old_trip_apply_budget/old_trip_apply_budget.vue';

afterEach(() => unmountPages());

/** Li's budget: a meeting of 300 without a limit, a stay of 900 over a limit of 600 with a photo. */
function lina() {
  // The three amounts add up to 2400, the total of her own that both viewers are expected to show.
  const p = budgetPerson('李娜', 'lina', { 机票: 1200, 住宿: 900, 会议: 300 }, true);
  // Sets the three limit cases: 住宿 900 is over its 600, 机票 1200 is within 1500, and 会议 keeps no
  // limit. Only the first may turn red.
  for (const d of p.detailsLi) {
    if (d.type === '住宿')
      Object.assign(d, { max: 600, reason: '会期酒店价格上浮', photos: 'http://up.test/files/1/bill.png' });
    if (d.type === '机票') d.max = 1500;
  }
  return p;
}

/**
 * Either viewer can be passed in; both run under the same window name, which the closing test
 * expects for both.
 */
async function open(page: typeof Viewer, stored: Record<string, string>): Promise<MountedPage> {
  const shell = new TestingShell({
    context: { windowName: 'comm_trip_apply_budget', page: 'comm/trip_apply_budget' },
  });
  const m = await mountPage(page, { shell, stored });
  await m.settle();
  return m;
}

/**
 * Mirrors the two storage keys the opener writes. The total is a separate text and is not computed
 * from the list.
 */
const budget = (list: unknown[], total = '3300') => ({
  commBudgetList: JSON.stringify(list),
  commBudgetTotal: total,
});

// Runs the shared rules on both pages: alert and close without a usable list, take the keys once,
// and allow no editing.
describe.each([
  ['the viewer', Viewer],
  ['the older viewer', Older],
])('%s', (_name, page) => {
  // A missing key, an empty text and the JSON text `[]` must all end the same way; the empty text
  // is not valid JSON, so it must not reach the user as a parse error.
  it.each([
    ['no list', {}],
    ['an empty list', { commBudgetList: '' }],
    ['a list without persons', budget([])],
  ])('with %s alerts and closes', async (_what, stored) => {
    const m = await open(page, stored);
    expect(m.shell.recorded.alerts).toEqual([
      { title: '提示', message: '查询费用预算详情失败', button: '确定' },
    ]);
    expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['comm_trip_apply_budget']);
  });

  it('takes the keys when it loads, so a second opening finds none', async () => {
    const m = await open(page, budget([lina()]));
    expect(m.shell.storage.getItem('commBudgetList')).toBeNull();
    expect(m.shell.storage.getItem('commBudgetTotal')).toBeNull();
    expect(m.shell.recorded.alerts).toEqual([]);
    // `readonly` is present with an empty value, so the check is for undefined and not for a
    // truthy value.
    expect(m.wrapper.findAll('input').every((i) => i.attributes('readonly') !== undefined)).toBe(true);
  });
});

describe('the viewer', () => {
  it('shows the person, the amounts read only, red only over a set limit, with reason and photo', async () => {
    const m = await open(Viewer, budget([lina(), budgetPerson('王芳', 'wangfang', { 机票: 300 })]));
    expect(m.wrapper.find('.mine').text()).toBe('预算总额：¥2400');
    const amount = (type: string) => m.wrapper.find(`input[aria-label="${type}"]`);
    expect((amount('住宿').element as HTMLInputElement).value).toBe('900');
    expect(amount('住宿').classes()).toContain('over');
    // a limit of 0 is no limit: not red, no reason
    expect(amount('会议').classes()).toContain('within');
    expect(amount('机票').classes()).toContain('within');
    // One block for the one amount over its limit; amounts within or without a limit get no reason
    // field.
    expect(m.wrapper.findAll('.over-block')).toHaveLength(1);
    const block = m.wrapper.find('.over-block');
    expect(block.text()).toContain('超额事由');
    expect((block.find('input.reason').element as HTMLInputElement).value).toBe('会期酒店价格上浮');
    expect(block.findAll('.tile')).toHaveLength(1);
    // The foot prints the stored total. The two persons add up to 2400 + 300 = 2700, yet 3300 is
    // shown; only the head count comes from the list.
    expect(m.wrapper.find('.foot').text().replace(/\s+/g, '')).toBe('预算总额¥3300(共2人)');
  });

  it('shows another person on a tap, and a photo in the viewer', async () => {
    const m = await open(Viewer, budget([lina(), budgetPerson('王芳', 'wangfang', { 机票: 300 })]));
    await m.wrapper.findAll('.person')[1].trigger('click');
    expect(m.wrapper.find('.mine').text()).toBe('预算总额：¥300');
    await m.wrapper.findAll('.person')[0].trigger('click');
    const seen: unknown[] = [];
    // Replaces the shell's picture viewer to catch its options; `void` drops the number that
    // `push` returns.
    m.shell.viewImages = async (o) => void seen.push(o);
    await m.wrapper.find('.over-block .tile button').trigger('click');
    expect(seen).toEqual([
      { urls: ['http://up.test/files/1/bill.png'], index: 0, actionButton: false, arrows: true, grid: true },
    ]);
  });
});

describe('the older viewer', () => {
  it('numbers the amounts of the marked person, without limits, and marks another on a tap', async () => {
    const m = await open(Older, budget([lina(), budgetPerson('王芳', 'wangfang', { 机票: 300 })]));
    expect(m.wrapper.find('.person').text()).toContain('预算总额：￥2400');
    // Eight rows although only three amounts were named for her, so categories without a named
    // amount are numbered as well.
    expect(m.wrapper.findAll('.entry .n').map((n) => n.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    // Her stay is over its limit, but this viewer knows no limits and so shows no reason.
    expect(m.wrapper.text()).not.toContain('超额事由');
    await m.wrapper.findAll('.name')[1].trigger('click');
    expect(m.wrapper.find('.who').text()).toBe('王芳');
    expect(m.wrapper.find('.foot').text().replace(/\s+/g, '')).toBe('预算总额￥3300(共2人)');
  });
});
