// A simplified account rebooks its ticketed flight from its details to a later flight of the
// airline on the same route, and the trip's orders and the order centre show the change.
import { test, expect, dialog, frameOf } from './fixtures';
import { inFront, signIn } from './journeys';
import { bookEconomyOf, laterFlight, openDetails, orderCentre, searchChange } from './rebookSteps';

test('a ticketed flight is changed to a later flight of its airline, with no attachment asked', async ({
  page,
}) => {
  await signIn(page, 'liuyang');
  await expect(frameOf(page, 'mains').getByRole('tab').first()).toBeVisible();
  const { details, booked } = await openDetails(page, 'FD200171', { itineraryType: '1' });
  const target = laterFlight({ from: 'SHA', to: 'HGH' }, booked, 'same');
  const results = await searchChange(page, details, {
    edition: 'simplify',
    from: '上海',
    to: '杭州',
    day: target.day,
    booked: booked.flightNo,
  });
  const order = await bookEconomyOf(page, results, target);
  await expect(order.locator('.names')).toHaveText('刘洋');
  await expect(order.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('改签成功,点击按钮查看订单列表');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();

  const trip = await inFront(page, 'order_all');
  await expect(trip.locator('.card[data-kind="flight"]', { hasText: '改签中' })).toHaveCount(1);
  const domestic = await orderCentre(page);
  await expect(domestic.locator('.card', { hasText: '杭州' }).filter({ hasText: '改签中' })).toHaveCount(1);
});
