// The details of hotel, train, car and rest-room orders, opened the way the order lists open
// them (the order number stored, then the window): a hotel stay cancelled after the question
// with the trip's list showing its new state, and the blocks of the other three.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { openWithKeys, signIn } from './journeys';

/** Taps a control of the details until its question shows: the controls take taps a moment after the details show. */
async function tapForQuestion(page: Page, details: FrameLocator, control: string, question: string) {
  // The whole block is repeated until the question shows, so a tap the page ignored is simply made
  // again. The short 500 ms limit on the check keeps an attempt from waiting out the full default
  // time before the next tap.
  await expect(async () => {
    await details.getByRole('button', { name: control }).click();
    await expect(dialog(page)).toContainText(question, { timeout: 500 });
  }).toPass();
}

/** The multi-leg trip of zhangwei that holds the open hotel stay and the car ride without a driver. */
const EXCHANGE_TRIP = 'U1001T3';

// Every test starts as zhangwei with the main window open, since the windows are opened straight
// from there and not through the lists.
test.beforeEach(async ({ page }) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
});

test('a hotel stay is cancelled after the question and the trip list shows it cancelled', async ({
  page,
}) => {
  // The trip's list is opened first and stays beneath the details, so the end of the test can see
  // whether it learns of the cancellation.
  await openWithKeys(page, { name: 'order_all', page: 'comm/order_all' }, { tripId: EXCHANGE_TRIP });
  const list = frameOf(page, 'order_all');
  // Evaluated anew at each use, so the same locator shows the old state here and the new one at
  // the end. The text checks accept a single match only, so the trip must hold just one hotel
  // card.
  const card = list.locator('.card[data-kind="hotel"]');
  await expect(card).toContainText('西安古城假日酒店');
  await expect(card).toContainText('已预订');

  await openWithKeys(
    page,
    { name: 'order_hotel_details', page: 'comm/order_hotel_details' },
    { orderNo: 'HT900011', order_user_name: '张伟' },
  );
  const details = frameOf(page, 'order_hotel_details');
  await expect(details.getByRole('heading', { name: '西安古城假日酒店' })).toBeVisible();
  await expect(details.getByText('订单编号')).toBeVisible();
  await expect(details.getByText('HT900011')).toBeVisible();
  // Anchored at the end only, which leaves the text before it open. The star is escaped because it
  // is a literal character here, one night times one room.
  await expect(details.getByText(/共1晚\*1间$/)).toBeVisible();
  await expect(details.getByText(/晚17:00点前到店，如晚到请提前联系酒店$/)).toBeVisible();
  await expect(details.getByText('张伟|13800000001')).toBeVisible();
  await expect(details.getByText('入住当天18:00前可免费取消，逾期将扣除首晚房费')).toBeVisible();
  await expect(details.getByRole('button', { name: '确认付款' })).toBeVisible();
  // the keys were for this opening only
  expect(await page.evaluate(() => localStorage.getItem('orderNo'))).toBeNull();

  // a "取消" on the question leaves the order as it is
  await tapForQuestion(page, details, '取消订单', '确定要取消订单？');
  // Looked up inside the dialog, because 取消 would also match the 取消订单 button of the details.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  // The unchanged state also sets up the second half, where the same question is answered with 确定.
  await expect(details.locator('.od-status')).toHaveText('已预订');

  await details.getByRole('button', { name: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(toastText(page)).toContainText('取消订单成功');
  // The details change in place without being reopened. A cancelled stay can be neither cancelled
  // again nor paid, so both buttons must go.
  await expect(details.locator('.od-status')).toHaveText('已取消');
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: '确认付款' })).toHaveCount(0);

  await details.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('order_hotel_details');
  // The list was not reopened or reloaded by the test, so the new state has to reach it while it
  // lies behind the details.
  await expect(card).toContainText('已取消');
});

// Uses the same stay HT900011 that the test above cancels and needs it open and unpaid, so the
// orders must be back in their first state for each test. It also opens without order_user_name:
// the order number alone is enough.
test('a hotel payment is confirmed only after its question', async ({ page }) => {
  await openWithKeys(
    page,
    { name: 'order_hotel_details', page: 'comm/order_hotel_details' },
    { orderNo: 'HT900011' },
  );
  const details = frameOf(page, 'order_hotel_details');
  await tapForQuestion(page, details, '确认付款', '确定要确认付款？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toContainText('支付成功');
  // Payment moves the stay from 已预订 to 已确认 and takes the payment button away, so it cannot be paid
  // twice from here.
  await expect(details.locator('.od-status')).toHaveText('已确认');
  await expect(details.getByRole('button', { name: '确认付款' })).toHaveCount(0);
});

test('a train order shows its train and tickets with the tip where it is cancelled', async ({ page }) => {
  await openWithKeys(
    page,
    { name: 'order_train_details', page: 'comm/order_train_details' },
    { orderNo: 'E612345678', order_user_name: '张伟' },
  );
  const details = frameOf(page, 'order_train_details');
  await expect(details.getByRole('heading', { name: 'G8501' })).toBeVisible();
  await expect(details.getByText('成都东-重庆北')).toBeVisible();
  await expect(details.getByText('开车时间')).toBeVisible();
  // The label is part of the text looked for, because the bare order number is also the beginning
  // of the ticket number E612345678001 and would match both.
  await expect(details.getByText('12306订单号：E612345678')).toBeVisible();
  await expect(details.getByText('E612345678001')).toBeVisible();
  // This mask keeps the first 6 and last 4 of the 18 characters with 8 stars between, unlike the
  // profile editor, which keeps 3 and 6.
  await expect(details.getByText('110101********1234')).toBeVisible();
  await expect(details.getByText('￥154')).toBeVisible();
  await expect(details.getByText('提示：如需取消订单，请到预订->火车票预订->我的订单里取消')).toBeVisible();
  // Checked after the tip is visible, so the missing button is not just a page that has yet to
  // draw.
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test('a car ride shows its driver once one has taken it, and its level', async ({ page }) => {
  await openWithKeys(
    page,
    { name: 'order_car_details', page: 'comm/order_car_details' },
    { orderNo: 'CR900003' },
  );
  const taken = frameOf(page, 'order_car_details');
  await expect(taken.getByText('行程已结束')).toBeVisible();
  await expect(taken.getByText('舒适型')).toBeVisible();
  await expect(taken.getByText('优惠价格：￥10')).toBeVisible();
  await expect(taken.getByText('司机姓名：刘师傅')).toBeVisible();
  await expect(taken.getByRole('link', { name: '13900001111' })).toBeVisible();
  await expect(taken.getByText('车牌号码：川A·8K2X1')).toBeVisible();
  await expect(
    taken.getByText('提示：如需取消订单，请到预订->专车服务->我的订单里取消；司机信息要等待司机接单才会显示'),
  ).toBeVisible();
  await taken.getByRole('button', { name: '返回' }).click();
  // The next ride opens in a window of the same name. Waiting until this one is gone keeps the
  // checks below from reading the finished ride.
  await expect.poll(() => windowNames(page)).not.toContain('order_car_details');

  await openWithKeys(
    page,
    { name: 'order_car_details', page: 'comm/order_car_details' },
    { orderNo: 'CR900012' },
  );
  const waiting = frameOf(page, 'order_car_details');
  // The exact match matters: the tip at the foot of the page also contains 等待司机接单, and a partial
  // match would find two elements and fail.
  await expect(waiting.getByText('等待司机接单', { exact: true })).toBeVisible();
  await expect(waiting.getByText('商务型')).toBeVisible();
  // Without a driver the labels themselves are missing, not just their values. The start anchor
  // keeps other texts that merely mention the words from counting.
  await expect(waiting.getByText(/^司机姓名/)).toHaveCount(0);
  await expect(waiting.getByText(/^优惠价格/)).toHaveCount(0);
});

test('a rest-room booking shows its room and is cancelled after the question', async ({ page }) => {
  await openWithKeys(
    page,
    { name: 'order_Lounge_detail', page: 'comm/order_Lounge_detail' },
    { orderNo: 'SR900013', order_user_name: '张伟' },
  );
  const details = frameOf(page, 'order_Lounge_detail');
  await expect(details.getByText('SR900013')).toBeVisible();
  await expect(details.getByText('姓名：张伟')).toBeVisible();
  await expect(details.getByText('休息时长：2小时')).toBeVisible();
  await expect(details.getByText('房间类型：商务舱')).toBeVisible();
  await details.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确定要取消订单？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // A rest room has its own wording: 退订成功 and the state 订单退订, where a hotel stay reads 取消订单成功 and
  // 已取消.
  await expect(toastText(page)).toContainText('退订成功');
  await expect(details.locator('.od-status')).toHaveText('订单退订');
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);
});

test("another account's order is not shown", async ({ page }) => {
  await openWithKeys(
    page,
    { name: 'order_hotel_details', page: 'comm/order_hotel_details' },
    { orderNo: 'HT900021' },
  );
  // The refusal looks like a failed query. It is awaited first, because the hotel's name would
  // also be absent from a page that is still loading.
  await expect(toastText(page)).toContainText('查询异常，请重新查询');
  await expect(frameOf(page, 'order_hotel_details').getByText('上海外滩江景酒店')).toHaveCount(0);
});
