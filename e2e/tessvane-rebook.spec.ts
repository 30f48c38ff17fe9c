// The Tessvane account rebooks its ticketed flights from their details: to a later flight of the
// airline on the same route (the short change, at once), and to another airline (the policy
// check first, with a picture attached for a business trip); the order centre shows each change.
import type { Page } from '@playwright/test';
import { test, expect, actionSheet, dialog, toastText } from './fixtures';
import { inFront, signIn } from './journeys';
import { frameOf } from './fixtures';
import { bookEconomyOf, laterFlight, openDetails, orderCentre, searchChange } from './rebookSteps';

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The trip kind chosen on the hub, which the change sends. */
async function chooseTripKind(page: Page, label: '公务出行' | '私人旅行'): Promise<void> {
  const kind = frameOf(page, 'tessvane', 'book_index').getByRole('tab', { name: label });
  await kind.click();
  await expect(kind).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page }) => {
  await signIn(page, 'zhaolei');
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
});

test('a ticketed flight is changed to a later flight of its airline at once', async ({ page }) => {
  // a private trip: no attachment is asked
  await chooseTripKind(page, '私人旅行');
  const { details, booked } = await openDetails(page, 'FD150171');
  const target = laterFlight({ from: 'CAN', to: 'SHA' }, booked, 'same');
  const results = await searchChange(page, details, {
    edition: 'tessvane',
    from: '广州',
    to: '上海',
    day: target.day,
    booked: booked.flightNo,
  });
  const order = await bookEconomyOf(page, results, target);
  await expect(order.locator('.names')).toHaveText('赵磊');
  await expect(order.locator('.total')).not.toContainText('NaN');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('改签成功,点击按钮查看订单列表');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();

  const trip = await inFront(page, 'order_all');
  await expect(trip.locator('.card[data-kind="flight"]', { hasText: '改签中' })).toHaveCount(1);
  const domestic = await orderCentre(page);
  await expect(domestic.locator('.card', { hasText: '上海' }).filter({ hasText: '改签中' })).toHaveCount(1);
});

test('a ticketed flight is changed to another airline after the policy check, with a picture', async ({
  page,
}) => {
  await chooseTripKind(page, '公务出行');
  const { details, booked } = await openDetails(page, 'FD150172');
  const target = laterFlight({ from: 'CTU', to: 'SIA' }, booked, 'other');
  const results = await searchChange(page, details, {
    edition: 'tessvane',
    from: '成都',
    to: '西安',
    day: target.day,
    booked: booked.flightNo,
  });
  const order = await bookEconomyOf(page, results, target);

  // a business trip needs an attachment
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(toastText(page)).toContainText('请上传附件');
  await order.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await actionSheet(page).getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(order.getByRole('button', { name: '查看图片' })).toHaveCount(1);
  // the upload's toasts hold taps off the page until they go
  await expect(toastText(page)).toContainText('图片上传成功');
  await expect(actionSheet(page)).toBeHidden();
  await expect(toastText(page)).toBeHidden();

  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('改签成功,请尽快联系客服。客服电话：');
  await dialog(page).getByRole('button', { name: '联系客服' }).click();
  await expect(dialog(page)).toContainText('拨打电话');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  const domestic = await orderCentre(page);
  await expect(domestic.locator('.card', { hasText: '西安' }).filter({ hasText: '改签中' })).toHaveCount(1);
});
