// The applications hub, the first tab of the standard shell: this period's spending of the
// seeded orders as a ring, the pushed banner, the approver's entries whose counts fall as their
// lists are opened, and the newest message that opens its screen.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, windowNames, type Servers } from './fixtures';
import { backKeyOff as back, seededSpending, signIn, signInToShell, storedIn } from './journeys';

const hubOf = (page: Page, shell = 'main') => frameOf(page, shell, 'apply_index');

/** The ring's title of zhangwei's seeded orders since `since`. */
function ringTitle(since: number): string {
  const s = seededSpending(Date.now(), since);
  return `当前有${s.count}张差旅订单，总支出${s.total}元`;
}

const badge = (hub: FrameLocator, label: string) =>
  hub.locator('button.entry', { has: hub.getByText(label, { exact: true }) }).locator('.badge');

async function sendMessage(servers: Servers, fields: Record<string, string | number>): Promise<void> {
  const res = await fetch(`${servers.backend.travel}__test/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(res.ok).toBe(true);
}

test('a standard account lands on the hub: this month’s spending, the other periods, the pushed banner', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  const hub = hubOf(page);
  await expect(hub.getByRole('heading', { name: '我的申请' })).toBeVisible();
  for (const label of ['行程申请', '报销申请', '行程审批', '报销审批'])
    await expect(hub.getByText(label, { exact: true })).toBeVisible();

  const now = new Date();
  const ring = hub.locator('.chart svg.ring');
  await expect(ring).toHaveAttribute(
    'aria-label',
    ringTitle(new Date(now.getFullYear(), now.getMonth(), 1).getTime()),
  );
  await hub.getByRole('tab', { name: '本年度' }).click();
  await expect(ring).toHaveAttribute('aria-label', ringTitle(new Date(now.getFullYear(), 0, 1).getTime()));
  await hub.getByRole('tab', { name: '本季度' }).click();
  const quarter = new Date(now.getFullYear(), now.getMonth() - (now.getMonth() % 3), 1).getTime();
  await expect(ring).toHaveAttribute('aria-label', ringTitle(quarter));
  await expect(hub.getByRole('tab', { name: '本季度' })).toHaveAttribute('aria-selected', 'true');

  // the three pushed pictures take the built-in ones' place
  const pushed = hub.locator('.carousel.pushed .van-swipe-item');
  await expect(pushed).toHaveCount(3);
  await expect(hub.locator('.carousel.builtin')).toHaveCount(0);
  // the carousel moves on by itself: each picture is tapped where it lies rather than waited for
  await pushed.nth(2).dispatchEvent('click');
  await page.waitForTimeout(300);
  expect(await windowNames(page)).not.toContain('advertisement_detail');
  await pushed.nth(0).dispatchEvent('click');
  await expect.poll(() => windowNames(page)).toContain('advertisement_detail');
  const outside = iframeOf(page, 'advertisement_detail', 'frame_url_content');
  await expect(outside).toHaveAttribute('sandbox', /allow-scripts/);
  expect(await outside.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await expect(frameOf(page, 'advertisement_detail', 'frame_url_content').getByRole('heading')).toHaveText(
    '商旅出行',
  );
});

test('the approver’s counts fall as the lists are opened, and the newest message opens its screen', async ({
  page,
  servers,
}) => {
  await signInToShell(page, 'zhangwei');
  const hub = hubOf(page);
  const total = hub.locator('#msgHint');
  // the seeded unread notices: two own applications, one own claim, three trips and a claim to approve
  await expect(badge(hub, '行程申请')).toHaveText('2');
  await expect(badge(hub, '报销申请')).toHaveText('1');
  await expect(badge(hub, '行程审批')).toHaveText('3');
  await expect(badge(hub, '报销审批')).toHaveText('1');
  await expect(total).toHaveText('7');

  await hub.getByText('行程审批', { exact: true }).click();
  await expect.poll(() => windowNames(page)).toContain('trip_approve');
  // the hub hands the start tab over: the approvals open on "未审批", and the key is consumed
  // (the page may already have read it, so its effect is what is checked)
  await expect(frameOf(page, 'trip_approve').getByRole('tab', { name: '未审批' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await storedIn(page, 'trip_approve', 'tripApproveApproving')).toBeNull();
  await back(page, 'trip_approve');
  await expect(badge(hub, '行程审批')).toBeHidden();
  await expect(total).toHaveText('4');

  // a hotel order's notice arrives; tab 0 tapped again shows it on the card
  await sendMessage(servers, {
    userCode: 'zhangwei',
    type: 2,
    title: '酒店订单通知',
    content: '您的酒店订单 HT900004 已确认',
    itineraryId: 'HT900004',
  });
  await expect(total).toHaveText('5');
  await frameOf(page, 'main').getByRole('tab', { name: '申请' }).click();
  const card = hub.locator('.card');
  await expect(card.locator('.title')).toHaveText('酒店订单通知');
  await expect(card.locator('.read')).toHaveText('未读');

  await card.click();
  const details = frameOf(page, 'order_hotel_details');
  await expect(details.getByRole('heading', { name: '成都天府丽景酒店' })).toBeVisible();
  // marked read: the server's recount, and the next unread notice on the card
  await expect(total).toHaveText('4');
  await expect(card.locator('.title')).toHaveText('待审批的报销单');
  await back(page, 'order_hotel_details');

  // the claim to approve opens with its record, lina's claim waiting for him, and its count goes
  await card.click();
  await expect.poll(() => windowNames(page)).toContain('expense_detail');
  const claim = frameOf(page, 'expense_detail');
  await expect(claim.getByLabel('行程感悟')).toHaveValue('两地技术交流，收获颇丰');
  await expect(claim.getByRole('button', { name: '通过' })).toBeVisible();
  expect(await storedIn(page, 'expense_detail', 'reimburseId')).toBe('BX20264007');
  await back(page, 'expense_detail');
  await expect(badge(hub, '报销审批')).toBeHidden();
  await expect(total).toHaveText('3');
});

test('an account without the approver flag has no approval row; its newest message opens its claim', async ({
  page,
}) => {
  await signInToShell(page, 'lina');
  const hub = hubOf(page);
  await expect(hub.getByText('行程申请', { exact: true })).toBeVisible();
  await expect(hub.locator('button.entry')).toHaveCount(2);
  const card = hub.locator('.card');
  await expect(card.locator('.title')).toHaveText('报销单审批结果');
  await card.click();
  await expect.poll(() => windowNames(page)).toContain('expense_detail');
  await expect(frameOf(page, 'expense_detail').getByLabel('行程感悟')).toHaveValue('验收完成');
});

test('a private-travel account that is not Vessik’s finds the hub on its first tab', async ({ page }) => {
  await signIn(page, 'liuyang');
  await expect(frameOf(page, 'mains').getByRole('tab').first()).toHaveText('申请');
  const hub = hubOf(page, 'mains');
  await expect(hub.getByRole('heading', { name: '我的申请' })).toBeVisible();
  await expect(hub.locator('.chart svg.ring')).toHaveAttribute(
    'aria-label',
    /^当前有\d+张差旅订单，总支出[\d.]+元$/,
  );
});
