// The road of an expense claim: the traveller opens "报销申请" from the hub and claims a booked
// trip, whose orders become the claim's items, adds a meal and submits; the approver finds it
// under "报销审批" and rejects it with an opinion; the traveller changes it and sends it again;
// the approver passes it, and the traveller finds it passed.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, dialog, frameOf, toastText, windowNames } from './fixtures';
import { inFront, signInToShell } from './journeys';

test.use({ hasTouch: true });

const TRIP = '成都项目现场验收';

const hubOf = (page: Page) => frameOf(page, 'main', 'apply_index');

/** From the hub: the entry `label` opens its list shell. */
async function openEntry(page: Page, account: string, label: '报销申请' | '报销审批', shell: string) {
  await signInToShell(page, account);
  const hub = hubOf(page);
  await hub.locator('button.entry', { has: hub.getByText(label, { exact: true }) }).click();
  await inFront(page, shell);
  await expect(frameOf(page, shell).getByRole('heading', { name: label })).toBeVisible();
}

/** The card of the trip in a list of a shell. */
const card = (page: Page, shell: string, list: string) =>
  frameOf(page, shell, list).locator('.card', { hasText: TRIP });

async function openClaim(page: Page, shell: string, list: string): Promise<FrameLocator> {
  await card(page, shell, list).click();
  const claim = await inFront(page, 'expense_detail');
  await expect(claim.getByRole('heading', { name: '报销详情' })).toBeVisible();
  return claim;
}

const items = (claim: FrameLocator) => claim.locator('.content .item');

async function addItem(claim: FrameLocator, kind: string, quantity: string, price: string): Promise<void> {
  const sheet = claim.getByRole('dialog', { name: '新增报销项' });
  await sheet.getByRole('radio', { name: kind }).click();
  await sheet.getByPlaceholder('请填写数量').fill(quantity);
  await sheet.getByPlaceholder('请填写单价').fill(price);
  await sheet.getByRole('button', { name: '添加' }).click();
}

test('a claim is made from a booked trip, rejected, changed and sent again, then passed', async ({
  page,
}) => {
  // four sign-ins and two lists each way: a long road
  test.slow();
  // the traveller's booked trip waits for its claim under "未审批"
  await openEntry(page, 'zhangwei', '报销申请', 'expense_apply');
  const apply = frameOf(page, 'expense_apply');
  await expect(apply.getByRole('tab', { name: '已审批' })).toHaveAttribute('aria-selected', 'true');
  await apply.getByRole('tab', { name: '未审批' }).click();
  await expect(card(page, 'expense_apply', 'expense_apply_ing')).toContainText('未提交');
  let claim = await openClaim(page, 'expense_apply', 'expense_apply_ing');

  // one item per kind of order booked for the trip: three flights, a hotel, a car and a train
  await expect(items(claim)).toHaveText([
    /机票\s*x3\s*￥\d+$/,
    /酒店\s*x1\s*￥1377/,
    /专车\s*x1\s*￥86/,
    /火车\s*x1\s*￥154/,
  ]);
  // the flights' fares follow the day the stand-in prices them; the rest is fixed
  const flights = Number(/￥(\d+)$/.exec((await items(claim).first().textContent())!.trim())![1]);
  const others = 1377 + 86 + 154;
  await expect(claim.locator('.total')).toContainText(`￥${flights + others}`);
  await expect(claim.getByText('张伟', { exact: true })).toBeVisible();
  await expect(claim.getByText('往返出行')).toBeVisible();

  // a meal of two at 30.5 each, after the checks of the sheet
  await claim.getByRole('button', { name: '新增报销分项' }).click();
  await expect(claim.getByText('新增报销项')).toBeVisible();
  await addItem(claim, '餐饮', '', '30.5');
  await expect(claim.locator('.sk-popup')).toContainText('请填写数量');
  await addItem(claim, '餐饮', '2', '30.5');
  await claim.locator('.bottom-sheet .shade').click();
  await expect(claim.getByRole('dialog', { name: '新增报销项' })).toBeHidden();
  await expect(items(claim).nth(4)).toHaveText(/餐饮\s*x2\s*￥61/);
  await expect(claim.locator('.total')).toContainText(`￥${flights + others + 61}`);

  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim.locator('.sk-popup')).toContainText('请填写行程感悟');
  await claim.getByPlaceholder('填写差旅行程是否达到目的').fill('验收顺利完成');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim.locator('.sk-popup')).toContainText('提交成功');
  await expect.poll(() => windowNames(page)).not.toContain('expense_detail');
  // the claims shell shows "未审批", where the claim is under review
  await expect(apply.getByRole('tab', { name: '未审批' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'expense_apply', 'expense_apply_ing')).toContainText('审核中');

  // the approver finds it under "报销审批" and rejects it with an opinion
  await openEntry(page, 'zhoumin', '报销审批', 'expense_approve');
  const approve = frameOf(page, 'expense_approve');
  await expect(approve.getByRole('tab', { name: '未审批' })).toHaveAttribute('aria-selected', 'true');
  claim = await openClaim(page, 'expense_approve', 'expense_approve_ing');
  await expect(items(claim)).toHaveCount(5);
  await expect(claim.getByPlaceholder('填写差旅行程是否达到目的')).toHaveValue('验收顺利完成');
  await expect(claim.getByRole('button', { name: '提交' })).toBeHidden();
  await claim.getByRole('button', { name: '驳回' }).click();
  const header = await inFront(page, 'expense_approve_option');
  const form = frameOf(page, 'expense_approve_option', 'ContentFlexVer');
  await expect(form.getByText('报销申请驳回')).toBeVisible();
  await header.getByRole('button', { name: '提交' }).click();
  await expect(toastText(page)).toContainText('请回复审批意见或建议');
  await form.getByPlaceholder('请回复审批意见或建议').fill('餐饮请附发票');
  await header.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('你确定要驳回这个行程吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('提交成功');
  await expect.poll(() => windowNames(page)).not.toContain('expense_approve_option');
  expect(await windowNames(page)).not.toContain('expense_detail');
  await expect(card(page, 'expense_approve', 'expense_approve_ing')).toHaveCount(0);
  await approve.getByRole('tab', { name: '已审批' }).click();
  await expect(card(page, 'expense_approve', 'expense_approve_ed')).toBeVisible();

  // the traveller finds it back with him, reads the opinion, changes it and sends it again
  await openEntry(page, 'zhangwei', '报销申请', 'expense_apply');
  await apply.getByRole('tab', { name: '未审批' }).click();
  await expect(card(page, 'expense_apply', 'expense_apply_ing')).toContainText('未提交');
  claim = await openClaim(page, 'expense_apply', 'expense_apply_ing');
  await expect(claim.getByText('当前处理人：张伟')).toBeVisible();
  await claim.getByRole('button', { name: '查看详情' }).click();
  await expect(claim.getByText('处理内容：驳回：餐饮请附发票')).toBeVisible();
  // the meal goes, a taxi ride of three at 0.1 comes in its place
  await items(claim).filter({ hasText: '餐饮' }).getByRole('checkbox').click();
  await expect(items(claim)).toHaveCount(4);
  await claim.getByRole('button', { name: '新增报销分项' }).click();
  await addItem(claim, '交通', '3', '0.1');
  await claim.locator('.bottom-sheet .shade').click();
  await expect(items(claim).nth(4)).toHaveText(/交通\s*x3\s*￥0\.3$/);
  await expect(claim.locator('.total')).toContainText(`￥${flights + others}.3`);
  await claim.getByPlaceholder('填写差旅行程是否达到目的').fill('验收顺利完成，已补充票据');
  await claim.getByRole('button', { name: '提交' }).click();
  await expect(claim.locator('.sk-popup')).toContainText('提交成功');
  await expect.poll(() => windowNames(page)).not.toContain('expense_detail');
  await expect(card(page, 'expense_apply', 'expense_apply_ing')).toContainText('审核中');

  // the approver passes it
  await openEntry(page, 'zhoumin', '报销审批', 'expense_approve');
  claim = await openClaim(page, 'expense_approve', 'expense_approve_ing');
  await expect(items(claim).nth(4)).toHaveText(/交通\s*x3\s*￥0\.3$/);
  await claim.getByRole('button', { name: '通过' }).click();
  await expect(dialog(page)).toContainText('你确定要通过这个行程吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('审批通过');
  await expect.poll(() => windowNames(page)).not.toContain('expense_detail');
  await expect(card(page, 'expense_approve', 'expense_approve_ing')).toHaveCount(0);

  // the traveller finds it passed, read only, with its history
  await openEntry(page, 'zhangwei', '报销申请', 'expense_apply');
  await expect(card(page, 'expense_apply', 'expense_apply_ed')).toContainText('已通过');
  claim = await openClaim(page, 'expense_apply', 'expense_apply_ed');
  await expect(claim.locator('.box .status')).toHaveText('已通过');
  await expect(claim.getByRole('button', { name: '提交' })).toBeHidden();
  await expect(claim.getByRole('button', { name: '新增报销分项' })).toBeHidden();
});
