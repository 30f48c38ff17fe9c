// Bill confirmation: a waiting flight bill passed with "通过" (the stand-in then shows it passed
// and offers no decision), a bill already decided, another person's bill refused, and the
// international ticket bill letter confirmed once.
import type { Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, dialog, windowNames } from './fixtures';
import { openWithKeys, signIn } from './journeys';

/**
 * Returns three nested scopes of the same window: `bill` is its outer frame, with heading and
 * decision buttons, `content` the frame inside it, and `page` the iframe within that, where the
 * bill text is. Frame locators resolve lazily, so nothing here waits for the bill to load; the
 * caller's first assertion does.
 */
async function openBill(page: Page, id: string) {
  await openWithKeys(page, { name: 'order_bill', page: 'comm/order_bill' }, { tripId: id });
  const bill = frameOf(page, 'order_bill');
  const content = frameOf(page, 'order_bill', 'ContentFlexVer');
  return { bill, content, page: content.frameLocator('iframe[name="frame_url_content"]') };
}

test('a waiting bill is passed with "通过" and stays passed', async ({ page }) => {
  await signIn(page, 'zhangwei');
  // Sign-in counts as done only once the main window is listed; the bill is opened after that.
  await expect.poll(() => windowNames(page)).toContain('main');
  const first = await openBill(page, 'FB2001');
  await expect(first.bill.getByRole('heading', { name: '账单确认' })).toBeVisible();
  await expect(first.page.getByRole('heading', { name: '机票账单' })).toBeVisible();
  await expect(first.page.getByText('FB2001')).toBeVisible();
  await expect(first.page.getByText('待确认')).toBeVisible();
  await expect(first.content.locator('iframe[name="frame_url_content"]')).toHaveAttribute('sandbox', '');
  await expect(first.bill.getByRole('button', { name: '驳回' })).toBeVisible();
  // the content frame ends where the footer begins
  const footer = await first.bill.locator('.bill-foot').boundingBox();
  // Polled because the frame's box can still change while the layout settles; the footer was
  // measured once, above.
  await expect
    .poll(async () => {
      const box = await iframeOf(page, 'order_bill', 'ContentFlexVer').boundingBox();
      // A positive result is the overlap in pixels: a frame at y 88 with height 600 and a footer
      // at 688 give 0, a height of 605 gives 5 and fails. A missing box yields undefined, which
      // never satisfies the matcher.
      return box && footer ? Math.round(box.y + box.height - footer.y) : undefined;
    })
    .toBeLessThanOrEqual(1);

  await first.bill.getByRole('button', { name: '通过' }).click();
  await expect(dialog(page)).toContainText('账单已通过');
  await dialog(page).getByRole('button', { name: '返回' }).click();
  // The second opening uses the same window name, so the first window must be gone or the locators
  // could still match it.
  await expect.poll(() => windowNames(page)).not.toContain('order_bill');

  const again = await openBill(page, 'FB2001');
  await expect(again.page.getByText('已通过')).toBeVisible();
  // `toBeHidden` also passes for a button that isn't rendered yet, so the status text is awaited
  // first.
  await expect(again.bill.getByRole('button', { name: '通过' })).toBeHidden();
  await expect(again.bill.getByRole('button', { name: '驳回' })).toBeHidden();
});

test('a rejected bill offers no decision', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  const bill = await openBill(page, 'FB2004');
  await expect(bill.page.getByText('已驳回')).toBeVisible();
  await expect(bill.bill.getByRole('button', { name: '通过' })).toBeHidden();
});

test("a second account cannot open the first account's bill", async ({ page }) => {
  await signIn(page, 'lina');
  await expect.poll(() => windowNames(page)).toContain('main');
  const bill = await openBill(page, 'FB2001');
  // Waiting for the refusal first gives the absence checks below meaning, since they would pass on
  // a page still blank.
  await expect(bill.page.getByText('账单不存在或无权查看')).toBeVisible();
  await expect(bill.page.getByText('CZ3401')).toHaveCount(0);
  await expect(bill.bill.getByRole('button', { name: '通过' })).toBeHidden();
  await expect(bill.bill.getByRole('button', { name: '驳回' })).toBeHidden();
});

test('the international bill letter is confirmed once', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  // Both openings use the same `tripId`, so the second meets the confirmation left by the first.
  const open = async () => {
    await openWithKeys(
      page,
      { name: 'bills_confirmation', page: 'comm/bills_confirmation' },
      { tripId: 'PIO900002' },
    );
    return frameOf(page, 'bills_confirmation', 'ContentFlexVer');
  };
  let letter = await open();
  await expect(
    frameOf(page, 'bills_confirmation').getByRole('heading', { name: '帐单确认书' }),
  ).toBeVisible();
  await expect(letter.getByText('您好！您委托我公司订的1人的机票行程如下：')).toBeVisible();
  await expect(letter.getByText('09:10起飞-13:05到达')).toBeVisible();
  await expect(letter.getByText('20:45起飞-10:15+1次日到达')).toBeVisible();
  await expect(letter.getByText('东京--上海')).toBeVisible();
  await expect(letter.getByText('MU524参考单价：2960元')).toBeVisible();

  await letter.getByRole('button', { name: '确定' }).click();
  // Letter and dialog each have a "确定" button; scoping by frame and by dialog keeps the two clicks
  // apart.
  await expect(dialog(page)).toContainText('账单确认成功');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('bills_confirmation');

  // confirmed already: the refusal says so and the letter stays open
  letter = await open();
  await letter.getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('该订单账单已确认，无需重复确认');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The window list below is read once, without retry, so the dialog's dismissal has to finish
  // first.
  await expect(dialog(page)).toBeHidden();
  expect(await windowNames(page)).toContain('bills_confirmation');
});
