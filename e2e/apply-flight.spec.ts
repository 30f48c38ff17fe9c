// The flight-query application, end to end to the stand-in: an account that prices its flights
// while applying starts an application from its list, queries the flights, chooses one on the
// result page, comes back to the form with the flight and the total, confirms the budget and
// submits; the stand-in holds the application with its flights, and the approver passes it. An
// approved application is then revised ("修改行程") with a new budget, which goes back to approval.
import type { Page } from '@playwright/test';
import { test, expect, dialog, frameOf, toastText, windowNames, type Servers } from './fixtures';
import { beforeTodaysFlights, inFront, openSeat, signIn } from './journeys';
import { submitOneWay } from './applyForm';

const FORM = 'trip_apply_add_flight';
const BODY = 'ContentFlexVer';

interface StoredApp {
  owner: string;
  seeded?: string;
  record: Record<string, unknown> & {
    id: string;
    flowState: number;
    budgetTotal: number;
    budgetDetail: string;
  };
  flightChange?: { domainType: number; total: number; passengers: { userCode: string }[] };
}

async function applications(servers: Servers): Promise<StoredApp[]> {
  const res = await fetch(`${servers.backend.travel}__test/applications`);
  return ((await res.json()) as StoredApp[]).filter((a) => !a.seeded);
}

const SHELLS = {
  trip_apply: 'apply/trip_apply/trip_apply',
  trip_approve: 'apply/trip_approve/trip_approve',
} as const;

/** Answers from the picker window the form opened, as the picker does: runs `fn` in the form body, then closes. */
async function answerFrom(page: Page, picker: string, fn: string, ...args: unknown[]): Promise<void> {
  await expect.poll(() => windowNames(page)).toContain(picker);
  await page.evaluate(
    async ({ picker, fn, args, form, body }) => {
      const host = window.__skelvanHost!.host;
      const from = [...host.pages.values()].find((p) => p.windowName === picker && !p.frameName)!;
      await host.callIn(from, { windowName: form, frameName: body }, fn, args);
      await host.closeWindow(picker);
    },
    { picker, fn, args, form: FORM, body: BODY },
  );
}

/** Signs in and opens a list shell by name, as the applications hub does. */
async function openShell(page: Page, account: string, name: keyof typeof SHELLS): Promise<void> {
  await signIn(page, account);
  await expect.poll(() => windowNames(page)).toContain('main');
  await page.evaluate(({ name, page }) => window.__skelvanHost!.host.openWindow({ name, page }), {
    name,
    page: SHELLS[name],
  });
  await expect(frameOf(page, name).getByRole('tab', { name: '已审批' })).toBeVisible();
}

/** The approver passes the application waiting under "未审批" whose row shows `rowText`. */
async function pass(page: Page, rowText: string): Promise<void> {
  await openShell(page, 'zhangwei', 'trip_approve');
  await frameOf(page, 'trip_approve').getByRole('tab', { name: '未审批' }).click();
  await frameOf(page, 'trip_approve', 'trip_approve_ing')
    .locator('.row', { hasText: rowText })
    .first()
    .click();
  const view = frameOf(page, 'trip_apply_workflow');
  await view.getByRole('button', { name: '通过' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('审批通过');
}

test('a flight-query application: "立即查询", a flight chosen, back with the total, submitted with its flight and passed', async ({
  page,
  servers,
}) => {
  // the form's first day is today: its flights are today's
  await beforeTodaysFlights(servers);
  await openShell(page, 'wangfang', 'trip_apply');
  await frameOf(page, 'trip_apply').getByRole('button', { name: '添加行程' }).click();
  await inFront(page, FORM);
  const header = frameOf(page, FORM);
  const body = frameOf(page, FORM, BODY);
  await expect(header.getByRole('heading', { name: '添加行程' })).toBeVisible();
  await expect(body.getByText('出行人')).toBeVisible();
  await expect(body.locator('.traveller')).toContainText('王芳');

  // before any query the budget waits for flights
  await body.getByPlaceholder('简要描述出差事由').fill('北京客户季度会议');
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  await expect(body.getByText('请先查询机票信息')).toBeVisible();

  // one way from the form's default cities, queried on the one-way results
  await body.getByRole('tab', { name: '单程' }).click();
  await body.getByRole('button', { name: '立即查询' }).click();
  const results = await inFront(page, 'plane_search_result0');
  const row = await openSeat(results, /经济舱Y/);
  await row.getByRole('button', { name: '预订' }).click();

  // the form comes forward with the flight and its price for the one traveller
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(FORM);
  await expect.poll(() => windowNames(page)).not.toContain('plane_search_result0');
  await expect(body.locator('.flight-card')).toHaveCount(1);
  await expect(body.locator('.flight-card')).toContainText(/\d{2}:\d{2}/);
  await expect(body.locator('.budget')).toContainText(/￥\d+/);
  const total = Number((await body.locator('.budget .van-cell__value').innerText()).replace('￥', ''));
  expect(total).toBeGreaterThan(0);

  // the budget sheet shares the flight price; its confirmation comes back to this form
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  const sheet = await inFront(page, 'trip_apply_budget');
  await expect(sheet.getByLabel('机票')).toHaveValue(String(total));
  await sheet.getByRole('button', { name: '确定预算' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('trip_apply_budget');

  await body.locator('.van-cell', { hasText: '费用归属' }).click();
  await answerFrom(page, 'trip_apply_affiliation', 'costAffiliation', {
    name: '华远科技有限公司/市场部',
    type: '1',
    id: 'C01-02',
  });
  await expect(body.locator('.belong')).toContainText('华远科技有限公司/市场部');
  await expect(header.getByRole('button', { name: '提交' })).not.toHaveClass(/grey/);

  await header.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => windowNames(page)).not.toContain(FORM);
  const [held] = await applications(servers);
  expect(held.owner).toBe('wangfang');
  expect(held.record).toMatchObject({
    travelUserName: 'wangfang',
    workInfo: '北京客户季度会议',
    budgetTotal: total,
  });
  expect(held.flightChange).toMatchObject({ domainType: 1, total, passengers: [{ userCode: 'wangfang' }] });

  await pass(page, '王芳');
  expect((await applications(servers))[0].record.flowState).toBe(1);
});

test('an approved application is revised: "修改行程", a new budget, submitted', async ({ page, servers }) => {
  await openShell(page, 'lina', 'trip_apply');
  await frameOf(page, 'trip_apply').getByRole('button', { name: '添加行程' }).click();
  await expect.poll(() => windowNames(page)).toContain('trip_apply_add');
  await submitOneWay(page, '北京客户年度培训');
  await pass(page, '李娜');

  await openShell(page, 'lina', 'trip_apply');
  await frameOf(page, 'trip_apply', 'trip_apply_ed')
    .locator('.card', { hasText: '北京客户年度培训' })
    .first()
    .click();
  const view = frameOf(page, 'trip_apply_workflow');
  await view.getByRole('button', { name: '编辑' }).click();
  await inFront(page, 'trip_apply_add');
  const header = frameOf(page, 'trip_apply_add');
  const body = frameOf(page, 'trip_apply_add', BODY);
  await expect(header.getByRole('heading', { name: '修改行程' })).toBeVisible();
  await expect(body.locator('.traveller')).toContainText('李娜');
  await expect(body.locator('.budget')).toContainText('￥900');

  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  const sheet = await inFront(page, 'trip_apply_budget');
  await sheet.getByLabel('住宿').fill('300');
  await sheet.getByRole('button', { name: '确定预算' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('trip_apply_budget');
  await expect(body.locator('.budget')).toContainText('￥1200');

  await header.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('trip_apply_add');
  // a revised budget waits for the approver again
  const revised = (await applications(servers)).find((a) => a.owner === 'lina')!;
  expect(revised.record).toMatchObject({ flowState: 0, isSubmit: 1, budgetTotal: 1200 });
});
