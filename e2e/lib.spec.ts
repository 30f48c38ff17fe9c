// The shared library in the browser: the loading mask, the expiry alert closing a flow's
// windows, the reason prompt and a picture upload through the upload bridge.
import { test, expect, openApp, frameOf, dialog, windowNames, toastText } from './fixtures';
import { recordToasts, signIn } from './journeys';

test('a page raises and removes the loading mask', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '遮罩后移除' }).click();
  await expect(root.locator('.zhezhao')).toHaveCount(1);
  await expect(root.locator('.zhezhao')).toContainText('处理中');
  // Dispatching through the body locator makes the event fire on the root frame's own window, not
  // on the top page. The checks above have already seen the mask up, so a mask that never appeared
  // can't pass for a removed one.
  await root.locator('body').evaluate(() => window.dispatchEvent(new Event('libcheck:remove-mask')));
  await expect(root.getByText('遮罩已移除')).toBeVisible();
  await expect(root.locator('.zhezhao')).toHaveCount(0);

  // No event is sent this time, so the mask has to go by itself. The toast is looked up on the
  // page, while the mask is looked up inside the root frame.
  await root.getByRole('button', { name: '遮罩超时' }).click();
  await expect(root.locator('.zhezhao')).toHaveCount(1);
  await expect(toastText(page).filter({ hasText: '连接超时' })).toBeVisible();
  await expect(root.locator('.zhezhao')).toHaveCount(0);
});

test('the expiry alert closes the windows the screen names', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  await frameOf(page, 'root').getByRole('button', { name: '打开流程窗口' }).click();
  // The second tap goes to lib_flow_a's own frame, so the flow is two windows deep above root
  // before the session expires.
  await frameOf(page, 'lib_flow_a').getByRole('button', { name: '打开流程窗口' }).click();
  const top = frameOf(page, 'lib_flow_b');
  await expect(top.getByText('窗口 lib_flow_b')).toBeVisible();
  await expect.poll(() => windowNames(page)).toEqual(['root', 'lib_flow_a', 'lib_flow_b']);

  await top.getByRole('button', { name: '会话过期' }).click();
  await expect(dialog(page)).toContainText('提示');
  await expect(dialog(page)).toContainText('账号在其他设备登录了或登录超时，请重新登录');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The whole list is compared, so both flow windows must be gone and root must have stayed.
  await expect.poll(() => windowNames(page)).toEqual(['root']);
});

test('the reason prompt refuses 9 characters and accepts 10', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '填写理由' }).click();
  await expect(dialog(page)).toContainText('输入您的理由');
  await expect(dialog(page)).toContainText('超出差旅标准');
  // Nine characters, one short of the limit. The dialog must survive the refusal, because the same
  // input is filled again with ten.
  await dialog(page).locator('input').fill('一二三四五六七八九');
  await dialog(page).getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('理由输入错误,不能少于10字');
  await dialog(page).locator('input').fill('一二三四五六七八九十');
  await dialog(page).getByRole('button', { name: '提交' }).click();
  await expect(root.getByText('理由 一二三四五六七八九十')).toBeVisible();
  await expect(root.locator('.zhezhao')).toHaveCount(0);
});

test('"取消预定" closes the reason prompt without a reason', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '填写理由' }).click();
  await dialog(page).getByRole('button', { name: '取消预定' }).click();
  // The dialog has to be gone before the next check: a count of zero also holds before the page
  // has reacted.
  await expect(dialog(page)).toBeHidden();
  // The pattern needs "理由" at the start and a space after it, so the button "填写理由" doesn't count
  // as a given reason.
  await expect(root.getByText(/^理由 /)).toHaveCount(0);
});

test('a picture reaches the stand-in upload server with its progress toasts', async ({ page, servers }) => {
  // the upload server keeps files of a signed-in person only
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await expect(root.getByText('窗口 root')).toBeVisible();
  // Recording starts before the upload, because a progress toast may be replaced before a later
  // look could catch it.
  const toasts = await recordToasts(page);
  // Not awaited here: the chooser opens only through the click below, so awaiting now would hang.
  // Listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await root.getByRole('button', { name: '上传图片' }).click();
  const picture = Buffer.alloc(256 * 1024, 7);
  // The first eight of the 262144 bytes become the PNG signature. With 'binary' each character is
  // written as one byte; UTF-8 would turn \x89 into two.
  picture.write('\x89PNG\r\n\x1a\n', 0, 'binary');
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: picture });

  const uploaded = root.locator('.uploaded');
  await expect(uploaded).toContainText(`已上传 ${servers.backend.upload}files/`);
  // The check above has waited for the label and address, so this single read isn't early.
  // Dropping the label and trimming leaves the bare address to fetch.
  const address = (await uploaded.textContent())!.replace('已上传', '').trim();
  const back = await fetch(address);
  expect(back.status).toBe(200);
  expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true);

  await expect.poll(toasts).toContain('图片上传成功');
  const seen = await toasts();
  expect(seen.some((t) => /^图片上传中\d+%$/.test(t))).toBe(true);
  // A missing progress toast would give -1 here and any success toast would come after it, so the
  // check above is what proves that progress was shown.
  expect(seen.indexOf('图片上传成功')).toBeGreaterThan(seen.findIndex((t) => t.startsWith('图片上传中')));
});

test('the local database keeps values apart from the statement', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '本地数据库' }).click();
  // The name carries a quote, a bracket and a second statement. Spliced into the SQL text, it
  // would end the string early; bound as a value, it comes back character for character.
  await expect(root.getByText("数据 北京'); DROP TABLE city; --/BJS")).toBeVisible();
});

test('the located city comes back from the stand-in geocoder without "市"', async ({ page }) => {
  await openApp(page, { start: 'dev/libcheck' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '定位' }).click();
  await expect(root.getByText('城市 北京')).toBeVisible();
});
