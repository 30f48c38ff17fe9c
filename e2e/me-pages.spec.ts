// The me tab's small screens: feedback, the about page, the public-account QR code and the points
// mall with its confirm popup. The me tab's rows open these windows; here the journeys open them
// the way a row does, after signing in.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, dialog, toastText, windowNames } from './fixtures';
import { signIn, storedIn } from './journeys';

async function openFromMe(page: Page, name: string, address: string): Promise<FrameLocator> {
  // The shell has to be up first, since signing in may return before main is listed.
  await expect.poll(() => windowNames(page)).toContain('main');
  // The callback runs in the browser and can't see this function's variables, so name and address
  // are handed over as an argument. Nothing here waits for the new window; the caller's first
  // expectation does.
  await page.evaluate(
    ({ name, address }) => window.__skelvanHost!.host.openWindow({ name, page: address, animation: 2 }),
    { name, address },
  );
  return frameOf(page, name);
}

test('feedback is checked, refused with what was typed kept, then sent and the window closes', async ({
  page,
}) => {
  await signIn(page, 'lina');
  const window = await openFromMe(page, 'me_feedback', 'me/me_feedback');
  await expect(window.getByText('编辑信息')).toBeVisible();
  // The fields sit in a frame nested inside the window, while the window's title bar is read from
  // the outer one.
  const form = frameOf(page, 'me_feedback', 'ContentFlexVer');
  const title = form.getByPlaceholder('请简要描述您的反馈意见');
  const content = form.getByPlaceholder('详细描述您的问题或建议，以便我们将尽快为您解决');
  const send = form.getByRole('button', { name: '提交反馈' });

  // Three spaces must count as an empty title. The content is filled in properly, so the title
  // alone can cause the refusal.
  await title.fill('   ');
  await content.fill('希望增加高铁选座');
  await send.click();
  await expect(toastText(page)).toContainText('请输入意见主题');

  // the stand-in takes titles of up to 50 characters; the form keeps both fields as typed
  const long = '很长的主题'.repeat(11);
  // Five characters repeated 11 times make 55, five over the limit of 50.
  await title.fill(long);
  await send.click();
  await expect(toastText(page)).toContainText('意见主题不能超过50个字');
  await expect(title).toHaveValue(long);
  await expect(content).toHaveValue('希望增加高铁选座');

  // Only the title is typed again; the content sent is the one kept through both refusals.
  await title.fill('改进建议');
  await send.click();
  await expect(dialog(page)).toContainText('提交反馈');
  await expect(dialog(page)).toContainText('您的意见已反馈给工作人员 我们将尽快处理，谢谢');
  // The window closes once the dialog is acknowledged, so the dialog has to be answered before the
  // frame can disappear.
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  await expect(iframeOf(page, 'me_feedback')).toHaveCount(0);
});

test('feedback answered with a reply of another kind says so, keeps the form, and sends under the same key again', async ({
  page,
}) => {
  await signIn(page, 'lina');
  await openFromMe(page, 'me_feedback', 'me/me_feedback');
  const form = frameOf(page, 'me_feedback', 'ContentFlexVer');
  await form.getByPlaceholder('请简要描述您的反馈意见').fill('改进建议');
  await form.getByPlaceholder('详细描述您的问题或建议，以便我们将尽快为您解决').fill('希望增加高铁选座');
  const keys: string[] = [];
  // The app's HTTP calls go through one bridge address, so the real target has to be read from the
  // JSON body. Calls other than the feedback one are passed on untouched.
  await page.route('**/__bridge/http', async (route) => {
    const sent = JSON.parse(route.request().postData() ?? '{}') as {
      url?: string;
      headers?: [string, string][];
    };
    if (!sent.url?.includes('appBaseController.do?feedback')) return route.continue();
    keys.push(sent.headers?.find(([k]) => k === 'Idempotency-Key')?.[1] ?? '');
    // The request still reaches the server and only the body of its answer is replaced; status and
    // headers stay. From the app's side the outcome is unclear, which is when a repeat needs the
    // same key.
    const response = await route.fetch();
    // a success whose obj and msg are of another kind is no success
    return route.fulfill({ response, body: JSON.stringify({ success: true, msg: { t: 1 }, obj: [1, 2] }) });
  });
  await form.getByRole('button', { name: '提交反馈' }).click();
  await expect(toastText(page)).toContainText('服务器返回的数据有误');
  await expect(iframeOf(page, 'me_feedback')).toHaveCount(1);
  await expect(dialog(page)).toBeHidden();
  // The second refusal has the same text, so the first toast must be gone or the later check would
  // pass on it at once.
  await expect(toastText(page)).toBeHidden();
  await form.getByRole('button', { name: '提交反馈' }).click();
  await expect(toastText(page)).toContainText('服务器返回的数据有误');
  // Two taps give exactly two requests: the app doesn't resend by itself after the bad reply.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('"关于我们" shows the version and the label of the server in use', async ({ page }) => {
  await signIn(page, 'zhangwei');
  const about = await openFromMe(page, 'me_aboutus', 'me/me_aboutus');
  await expect(about.getByText('关于我们')).toBeVisible();
  // toHaveText compares the whole text, so the version and the server label must both match with
  // nothing added.
  await expect(about.locator('.version')).toHaveText('V21.01.0004_云_ZS');
  await about.getByRole('button', { name: '返回' }).click();
  await expect(iframeOf(page, 'me_aboutus')).toHaveCount(0);
});

test('"保存二维码" downloads the QR picture into a new file each time and saves it to the album', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  const qr = await openFromMe(page, 'me_wechat', 'me/me_wechat');
  await expect(qr.getByRole('img')).toBeVisible();
  await qr.getByRole('button', { name: '保存二维码' }).click();
  await expect(toastText(page)).toContainText('保存成功');
  // the message lies over the button until it goes
  await expect(toastText(page)).toBeHidden();
  await qr.getByRole('button', { name: '保存二维码' }).click();
  // The exact list shows two separate files in order, so the second save neither reused nor
  // overwrote the first name.
  await expect
    .poll(() => page.evaluate(() => window.__skelvanAlbum!.pictures))
    .toEqual(['/app/files/tmc_wechat_code1.jpg', '/app/files/tmc_wechat_code2.jpg']);
  // The counter is kept as text and holds the number of the last file, here 2 after
  // tmc_wechat_code2.jpg.
  expect(await storedIn(page, 'me_wechat', 'nameFlag')).toBe('2');
});

test('the points mall shows its coupons and its popups; the grey coupon does nothing', async ({ page }) => {
  await signIn(page, 'zhangwei');
  const mall = await openFromMe(page, 'me_exchange', 'me/me_exchange');
  await expect(mall.getByText('当前可用积分')).toBeVisible();
  await expect(mall.getByText('12224')).toBeVisible();
  // The rules and the exchange question appear in the same box. The locator is resolved at each
  // use, so it serves both.
  const popup = mall.locator('#pomrPopConfirmWrapper .box');

  await mall.getByRole('button', { name: '积分规则' }).click();
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('通过Skelvan系统预定产生的订单费用￥1.00＝1积分');
  // The rules only need acknowledging, so cancel isn't shown; the exchange question further down
  // does offer it.
  await expect(popup.getByRole('button', { name: '取消' })).toBeHidden();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();

  await mall.locator('.coupon', { hasText: '电瓶车' }).click();
  await expect(popup).toBeHidden();

  await mall.locator('.coupon', { hasText: '自助行李' }).click();
  await expect(popup).toContainText('积分兑换');
  await expect(popup).toContainText('您确定使用10000积分兑换贵宾厅服务');
  await popup.getByRole('button', { name: '取消' }).click();
  await expect(popup).toBeHidden();

  // The detail window is opened directly on top of the mall, which stays open; main is still
  // listed, so the helper's wait passes.
  const detail = await openFromMe(page, 'me_exchange_detail', 'me/me_exchange_detail');
  await expect(detail.getByText('积分详情')).toBeVisible();
  await expect(detail.locator('.row')).toHaveCount(4);
  await expect(detail.locator('.row', { hasText: '到达行李服务券' })).toContainText('-16000积分');
});
