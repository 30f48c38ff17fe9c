// The road of an application through its approval: the applicant submits it from "行程申请" and
// finds it under "未审批"; the approver passes it from "行程审批"; the applicant finds it under
// "已审批" and books against it. A second one is rejected with an opinion; the budget viewer
// shows an application's amounts read only. The hub comes later: the journeys open the list
// shells by name, as its entries will.
import type { Page } from '@playwright/test';
import { test, expect, dialog, frameOf, toastText, windowNames } from './fixtures';
import { beforeTodaysFlights, dragList, searchTrip, signIn } from './journeys';
import { FORM, submitOneWay } from './applyForm';

test.use({ hasTouch: true });

const SHELLS = {
  trip_apply: 'apply/trip_apply/trip_apply',
  trip_approve: 'apply/trip_approve/trip_approve',
} as const;

/** Signs in and opens a list shell by name, as the hub's entry does. */
async function openShell(page: Page, account: string, name: keyof typeof SHELLS): Promise<void> {
  await signIn(page, account);
  await expect.poll(() => windowNames(page)).toContain('main');
  await page.evaluate(({ name, page }) => window.__skelvanHost!.host.openWindow({ name, page }), {
    name,
    page: SHELLS[name],
  });
  await expect(frameOf(page, name).getByRole('tab', { name: '已审批' })).toBeVisible();
}

const list = (page: Page, shell: string, frame: string) => frameOf(page, shell, frame);

test('an application is submitted, passed by the approver, listed as passed and booked against', async ({
  page,
  servers,
}) => {
  // the trip starts today, and is booked on today's flights
  await beforeTodaysFlights(servers);
  await openShell(page, 'lina', 'trip_apply');
  await expect(frameOf(page, 'trip_apply').getByRole('heading', { name: '行程申请' })).toBeVisible();
  await frameOf(page, 'trip_apply').getByRole('button', { name: '添加行程' }).click();
  await expect.poll(() => windowNames(page)).toContain(FORM);
  await submitOneWay(page, '北京客户年度培训');

  // the form hands back to the lists, which reload; the new one waits under "未审批"
  await frameOf(page, 'trip_apply').getByRole('tab', { name: '未审批' }).click();
  const waiting = list(page, 'trip_apply', 'trip_apply_ing').locator('.card', {
    hasText: '北京客户年度培训',
  });
  await expect(waiting).toContainText('审核中');
  await expect(waiting).toContainText('单程');

  // the approver passes it
  await openShell(page, 'zhangwei', 'trip_approve');
  await frameOf(page, 'trip_approve').getByRole('tab', { name: '未审批' }).click();
  const row = list(page, 'trip_approve', 'trip_approve_ing').locator('.row', { hasText: '李娜--培训' });
  await row.first().click();
  const view = frameOf(page, 'trip_apply_workflow');
  await expect(view.getByRole('heading', { name: '行程详情' })).toBeVisible();
  await expect(view.getByText('北京客户年度培训')).toBeVisible();
  await expect(view.getByText('当前审批人：张伟')).toBeVisible();
  await view.getByRole('button', { name: '通过' }).click();
  await expect(dialog(page)).toContainText('你确定要通过这个行程吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('审批通过');
  await expect.poll(() => windowNames(page)).not.toContain('trip_apply_workflow');
  // the approval screen shows "已审批", where the passed application leads to its orders
  await expect(frameOf(page, 'trip_approve').getByRole('tab', { name: '已审批' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const decided = list(page, 'trip_approve', 'trip_approve_ed')
    .locator('.row', { hasText: '李娜--培训' })
    .first();
  await expect(decided.getByRole('button', { name: '查看订单列表' })).toBeVisible();

  // the applicant finds it passed, and books against it
  await openShell(page, 'lina', 'trip_apply');
  const passed = list(page, 'trip_apply', 'trip_apply_ed').locator('.card', { hasText: '北京客户年度培训' });
  await expect(passed).toContainText('已通过');
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('trip_apply'));
  await searchTrip(page, '8.培训');
  await expect(frameOf(page, 'plane_search_result0').locator('.flight').first()).toBeVisible();
});

test('a pass whose reply was lost is told as passed when "通过" is tapped again', async ({ page }) => {
  await openShell(page, 'zhangwei', 'trip_approve');
  await frameOf(page, 'trip_approve').getByRole('tab', { name: '未审批' }).click();
  await list(page, 'trip_approve', 'trip_approve_ing').locator('.row').first().click();
  const view = frameOf(page, 'trip_apply_workflow');
  await expect(view.getByRole('button', { name: '通过' })).toBeVisible();
  // the server passes the application, but its reply never reaches the phone
  let lost = false;
  await page.route('**/__bridge/http', async (route) => {
    if (!lost && (route.request().postData() ?? '').includes('appDoPass')) {
      lost = true;
      await route.fetch();
      return route.abort('failed');
    }
    return route.continue();
  });
  await view.getByRole('button', { name: '通过' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('网络异常，请重新通过');
  // the toast keeps taps off the page while it shows
  await expect(toastText(page)).toBeHidden();
  await view.getByRole('button', { name: '通过' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('审批通过');
  await expect.poll(() => windowNames(page)).not.toContain('trip_apply_workflow');
});

test('a second application is rejected with an opinion; its budget shows read only', async ({ page }) => {
  await openShell(page, 'zhangwei', 'trip_approve');
  await frameOf(page, 'trip_approve').getByRole('tab', { name: '未审批' }).click();
  await list(page, 'trip_approve', 'trip_approve_ing').locator('.row', { hasText: '李娜--项目' }).click();
  const view = frameOf(page, 'trip_apply_workflow');
  await expect(view.getByText('上海项目启动会')).toBeVisible();

  // the budget, read only: the stay over its limit in red with its reason, the meeting without a limit not
  await view.getByRole('button', { name: /费用预算/ }).click();
  const budget = frameOf(page, 'comm_trip_apply_budget');
  await expect(budget.getByRole('heading', { name: '费用预算' })).toBeVisible();
  await expect(budget.getByLabel('住宿')).toHaveValue('900');
  await expect(budget.getByLabel('住宿')).toHaveClass(/over/);
  await expect(budget.getByLabel('会议')).toHaveClass(/within/);
  await expect(budget.getByLabel('住宿')).toHaveAttribute('readonly', '');
  await expect(budget.getByText('会期酒店价格上浮')).toBeHidden();
  await expect(budget.locator('input.reason')).toHaveValue('会期酒店价格上浮');
  await expect(budget.locator('.foot')).toContainText('(共1人)');
  await budget.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('comm_trip_apply_budget');

  await view.getByRole('button', { name: '驳回' }).click();
  const header = frameOf(page, 'trip_approve_opinion');
  const form = frameOf(page, 'trip_approve_opinion', 'ContentFlexVer');
  await expect(form.getByText('行程申请驳回')).toBeVisible();
  await header.getByRole('button', { name: '提交' }).click();
  await expect(toastText(page)).toContainText('请回复审批意见或建议');
  await form.getByPlaceholder('请回复审批意见或建议').fill('预算偏高，请调整后重新提交');
  await header.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('你确定要驳回这个行程吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('提交成功');
  await expect.poll(() => windowNames(page)).not.toContain('trip_approve_opinion');
  expect(await windowNames(page)).not.toContain('trip_apply_workflow');

  // the applicant finds it rejected, with the opinion in its history, and may edit it
  await openShell(page, 'lina', 'trip_apply');
  const card = list(page, 'trip_apply', 'trip_apply_ed').locator('.card', { hasText: '上海项目启动会' });
  await expect(card).toContainText('未通过');
  await card.click();
  await view.getByRole('button', { name: '查看审批流程' }).click();
  await expect(view.getByText('审批意见：预算偏高，请调整后重新提交')).toBeVisible();
  await expect(view.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(view.getByRole('button', { name: '通过' })).toHaveCount(0);
});

test('the approver pages through the decided applications and pulls the list back to its first page', async ({
  page,
}) => {
  await openShell(page, 'zhangwei', 'trip_approve');
  const decided = list(page, 'trip_approve', 'trip_approve_ed');
  const rows = decided.locator('.row');
  await expect(rows).toHaveCount(10);
  await dragList(page, 'trip_approve', 'trip_approve_ed', 'up');
  await expect(rows).toHaveCount(20);
  await dragList(page, 'trip_approve', 'trip_approve_ed', 'up');
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  const all = await rows.count();
  // past the last page a pull shows the end of the data (a full last page takes one pull more
  // to find there is nothing after it)
  await expect(async () => {
    await dragList(page, 'trip_approve', 'trip_approve_ed', 'up');
    await expect(decided.getByText('没有更多数据了')).toBeVisible({ timeout: 1500 });
  }).toPass();
  expect(await rows.count()).toBe(all);

  await page.evaluate(() => {
    const f = document.querySelector<HTMLIFrameElement>(
      'iframe[data-window="trip_approve"][data-frame="trip_approve_ed"]',
    )!;
    f.contentWindow!.scrollTo(0, 0);
  });
  await dragList(page, 'trip_approve', 'trip_approve_ed', 'down');
  await expect(rows).toHaveCount(10);
  await expect(decided.getByText('没有更多数据了')).toBeHidden();
});
