// Steps on the standard trip application form that several journeys take. The pickers and the
// budget sheet are answered the way they answer, by calling the form's offered functions from
// the picker's own window.
import type { Page } from '@playwright/test';
import { expect, frameOf, windowNames } from './fixtures';
import { budgetPerson } from '../app/testing/factories';

export const FORM = 'trip_apply_add';
export const BODY = 'ContentFlexVer';

/**
 * Waits for the picker window the form opened, then answers from it: runs `fn` with `args` in
 * the form body and closes the picker, as the picker will do.
 */
export async function answerFrom(
  page: Page,
  picker: string,
  fn: string,
  ...args: unknown[]
): Promise<unknown> {
  await expect.poll(() => windowNames(page)).toContain(picker);
  return page.evaluate(
    async ({ picker, fn, args, form, body }) => {
      const host = window.__skelvanHost!.host;
      const from = [...host.pages.values()].find((p) => p.windowName === picker && !p.frameName)!;
      const out = await host.callIn(from, { windowName: form, frameName: body }, fn, args);
      await host.closeWindow(picker);
      return out;
    },
    { picker, fn, args, form: FORM, body: BODY },
  );
}

/** Picks an entry of a bottom wheel (tapping until it is the chosen one) and confirms it. */
export async function pickEntry(page: Page, row: string, entry: string): Promise<void> {
  const body = frameOf(page, FORM, BODY);
  const picker = body.locator('.van-picker', { has: body.locator('.van-picker__title', { hasText: row }) });
  await expect(async () => {
    if (!(await picker.isVisible())) await body.locator('.van-cell', { hasText: row }).click();
    await picker.getByText(entry, { exact: true }).click({ timeout: 1000 });
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(entry, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(body.locator('.van-cell', { hasText: row })).toContainText(entry);
}

/** Fills purpose, type and summary. */
export async function fillBasics(page: Page, summary: string): Promise<void> {
  const body = frameOf(page, FORM, BODY);
  await pickEntry(page, '申请类别', '公务类');
  await pickEntry(page, '出差事由', '培训');
  await body.getByPlaceholder('简要描述出差事由').fill(summary);
}

export async function chooseCost(page: Page): Promise<void> {
  await frameOf(page, FORM, BODY).locator('.van-cell', { hasText: '费用归属' }).click();
  await answerFrom(page, 'trip_apply_affiliation', 'costAffiliation', {
    name: '华远科技有限公司/市场部',
    type: '1',
    id: 'C01-02',
  });
  await expect(frameOf(page, FORM, BODY).locator('.belong')).toContainText('华远科技有限公司/市场部');
}

/** Opens the budget sheet and answers it with Lina's ￥900 of air fare, as the sheet hands it back. */
export async function budgetOf900(page: Page): Promise<void> {
  await frameOf(page, FORM, BODY).locator('.van-cell', { hasText: '费用预算' }).click();
  await expect.poll(() => windowNames(page)).toContain('trip_apply_budget');
  await page.evaluate(
    (list) => {
      localStorage.setItem('budgetList', JSON.stringify(list));
      localStorage.setItem('budgetTotal', '900');
    },
    [budgetPerson('李娜', 'lina', { 机票: 900 }, true)],
  );
  await answerFrom(page, 'trip_apply_budget', 'budgetChange');
}

/** Lina's one-way trip of the form's default cities: basics, a budget of ￥900, the cost unit, "提交". */
export async function submitOneWay(page: Page, summary: string): Promise<void> {
  const body = frameOf(page, FORM, BODY);
  await expect(body.getByText('出行人')).toBeVisible();
  await fillBasics(page, summary);
  await body.getByRole('tab', { name: '单程' }).click();
  await budgetOf900(page);
  await chooseCost(page);
  await frameOf(page, FORM).getByRole('button', { name: '提交' }).click();
  await expect.poll(() => windowNames(page)).not.toContain(FORM);
}
