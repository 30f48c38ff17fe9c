// An edition's page that is the standard page itself opens under the edition's address with the
// standard view: the Tessvane car-hailing menu leads into the car form, and the simplified
// edition's ride-invoice form opens its details page.
import { test, expect, frameOf } from './fixtures';
import { openWithKeys, signIn } from './journeys';

test('a Tessvane account opens the car menu under its edition’s address and goes on to the car form', async ({
  page,
}) => {
  await signIn(page, 'zhaolei');
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
  await openWithKeys(page, { name: 'car_homecar', page: 'tessvane/car/car_homecar' }, {});
  const menu = frameOf(page, 'car_homecar');
  await expect(menu.locator('body')).not.toContainText('页面不可用');
  await expect(menu.getByRole('heading', { name: '国内用车' })).toBeVisible();
  await menu.getByRole('button', { name: '送机' }).click();
  await expect(frameOf(page, 'car_index').getByRole('heading', { name: '送机' })).toBeVisible();
});

test('a simplified account opens the ride-invoice form under its edition’s address', async ({ page }) => {
  await signIn(page, 'liuyang');
  await expect(frameOf(page, 'mains').getByRole('tab').first()).toBeVisible();
  await openWithKeys(page, { name: 'travel_invoice', page: 'simplify/car/travel_invoice' }, {});
  const form = frameOf(page, 'travel_invoice', 'ContentFlexVer');
  await expect(frameOf(page, 'travel_invoice').getByRole('heading', { name: '行程开票' })).toBeVisible();
  await expect(form.getByText('客运服务费')).toBeVisible();
  await form.getByRole('button', { name: /更多信息/ }).click();
  await expect(frameOf(page, 'look_sample').getByRole('heading', { name: '行程开票' })).toBeVisible();
});
