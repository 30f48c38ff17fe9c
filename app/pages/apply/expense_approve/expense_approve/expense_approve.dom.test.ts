// Both claim shells: their titles, their lists in tab order and the tab each opens on.
import { afterEach, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import Approve from './expense_approve.vue';
import Apply from '../../expense_apply/expense_apply/expense_apply.vue';

// Unmounts after each case, so that the next shell starts without the previous one's page.
afterEach(() => unmountPages());

it.each([
  [Apply, 'expense_apply', '报销申请', ['expense_apply_ed', 'expense_apply_ing'], 0],
  [Approve, 'expense_approve', '报销审批', ['expense_approve_ed', 'expense_approve_ing'], 1],
])('%#: %s "%s" opens its lists on tab %i', async (Page, window, title, frames, start) => {
  const m = await mountPage(Page, { context: { windowName: window, page: `apply/${window}/${window}` } });
  await m.settle();
  expect(m.wrapper.find('h1, .van-nav-bar__title').text()).toBe(title);
  const [group] = m.shell.recorded.frameGroups;
  expect(group.frames.map((f) => f.name)).toEqual(frames);
  expect(group.index).toBe(start);
  // Tab 0 reads "已审批" and tab 1 "未审批" in both shells, in the order of their frames. The claimant's
  // shell therefore starts on the decided claims and the approver's on the waiting ones.
  expect(m.wrapper.find('[aria-selected="true"]').text()).toBe(start === 0 ? '已审批' : '未审批');
});
