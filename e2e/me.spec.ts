// The me tab of the shells: the signed-in person's profile and rows, the message centre routing
// every kind of notice to its screen, a new avatar, a password change and the logout.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, windowNames, toastText } from './fixtures';
import { PASSWORD, backKeyOff as back, recordToasts, signIn, storedIn } from './journeys';

/** A picture of 40 x 24 pixels (PNG). */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAYCAIAAAAH5iiXAAAAK0lEQVR42mOwiZpGAbpDNmIYtXjU4lGLRy0etXjU4lGLRy0etXjU4uFjMQDAo+h984gfeAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Switches the shell to its me tab and hands back the me_index frame inside it. Waiting for 个人中心
 * means callers get a page that has drawn, so their one-off reads are not too early. The shell's
 * window is a parameter because accounts land in different shells: zhangwei and lina in main,
 * zhaolei in tessvane.
 */
async function toMe(page: Page, shellWindow: string): Promise<FrameLocator> {
  await frameOf(page, shellWindow).getByRole('tab', { name: '我' }).click();
  const me = frameOf(page, shellWindow, 'me_index');
  await expect(me.getByText('个人中心')).toBeVisible();
  return me;
}

/**
 * Expects the login form to be showing in the root window, and returns right after the tap without
 * waiting for an answer. Each caller therefore checks the outcome itself, either an error toast or
 * the shell's tab. With remember left false the tick box is not touched, so it keeps whatever
 * state the page gave it.
 */
async function login(page: Page, account: string, password = PASSWORD, remember = false): Promise<void> {
  const form = frameOf(page, 'root');
  await form.getByPlaceholder('请输入员工号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(password);
  if (remember) await form.locator('#isSave').check();
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** Every key of the local storage, as the pages see it (the login page stays open). */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  // A frame locator cannot run a script in its page, so the iframe element is resolved to its real
  // frame first. This needs the root iframe to be attached.
  const handle = await iframeOf(page, 'root').elementHandle();
  const frame = await handle!.contentFrame();
  // Copies the storage into a plain object, because only serialisable data comes back from the
  // page. A key that is not stored reads as undefined in the result, which is what the logout test
  // compares with.
  return frame!.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The names of the passwords in the protected credential store. */
async function credentialNames(page: Page): Promise<string[]> {
  // Runs in the top page, and the evaluate call waits for the returned promise. Either a request
  // error or a result settles it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The version has to match the stored database: asking for a lower one than exists fails
        // the open and ends in the rejection below.
        const r = indexedDB.open('skelvan-credentials', 1);
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          // A missing store counts as no passwords. Without this test the transaction would throw
          // inside the event handler, where the error does not reject the promise, and the caller
          // would wait until its timeout.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          // Reads the keys only, in a read-only transaction, so the stored values stay in the
          // page.
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test('"我" shows the signed-in account with its rows, gates and windows', async ({ page }) => {
  await signIn(page, 'zhangwei');
  const me = await toMe(page, 'main');
  await expect(me.locator('.name')).toHaveText('张伟');
  await expect(me.locator('.code')).toHaveText('zhangwei');
  await expect(me.locator('.figures')).toContainText('0积分');
  await expect(me.locator('.figures')).toContainText('12860本月费用');
  // An array asks for exactly these nine cells in this order, so a row that is added, dropped or
  // moved fails here.
  await expect(me.locator('.van-cell__title')).toHaveText([
    '积分兑换',
    '服务卡券',
    '管理报告',
    '费用查询',
    '消息通知',
    '微信绑定',
    '意见反馈',
    '关于我们',
    '修改密码',
  ]);

  await me.getByText('服务卡券').click();
  await expect(toastText(page).filter({ hasText: '功能暂未开放……' })).toBeVisible();
  // The window names are read once, without retrying, so this comes after the toast has proved
  // that the tap was handled.
  expect(await windowNames(page)).not.toContain('me_exchange');

  // a row opens its screen's window
  await me.getByText('关于我们').click();
  await expect(frameOf(page, 'me_aboutus').getByRole('heading', { name: '关于我们' })).toBeVisible();
  await back(page, 'me_aboutus');

  // the avatar without a picture opens nothing; the block beside it opens the editor
  await me.getByRole('button', { name: '头像', exact: true }).click();
  // The viewer is looked for in the top page, not in the tab's frame, because that is where the
  // avatar test finds it once there is a picture.
  await expect(page.locator('.sk-viewer')).toHaveCount(0);
  expect(await windowNames(page)).not.toContain('me_user_editor');
  await me.locator('.who').click();
  await expect(frameOf(page, 'me_user_editor').getByText('编辑信息')).toBeVisible();
});

test('the message centre puts every badge out and opens the screen of each kind of notice', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  // The locator is evaluated anew at each use, so it can be taken here and still show the hub's
  // badge after the shell has moved on to another tab.
  const hub = frameOf(page, 'main', 'book_index');
  // The badge must be lit to begin with, otherwise finding it hidden later would prove nothing.
  await expect(hub.locator('#msgHint')).toBeVisible();
  const me = await toMe(page, 'main');
  await me.getByText('消息通知').click();
  const centre = frameOf(page, 'me_msg_detail');
  await expect(centre.getByText('消息通知')).toBeVisible();
  // Opening the centre is enough to clear the badges of both tabs; no single notice has been
  // opened at this point.
  await expect(hub.locator('#msgHint')).toBeHidden();
  await expect(me.locator('#msgHint')).toBeHidden();

  // ten to a page: the second page ends the list
  const handle = await iframeOf(page, 'me_msg_detail').elementHandle();
  const frame = (await handle!.contentFrame())!;
  // The scroll has to happen in the centre's own frame, since window and document here are those
  // of the frame the script runs in.
  await frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(centre.getByText('没有更多数据了')).toBeVisible();
  // Ten rows from the first page plus six from the second make 16, so the second page was added
  // below the first and did not replace it.
  await expect(centre.locator('.row')).toHaveCount(16);

  // Eleven titles lead to eight windows, as some kinds share a screen. Titles are matched as parts
  // of a row's text, so 机票订单通知 also fits 国际机票订单通知; the first match is taken, which relies on the
  // domestic row standing above the international one.
  const kinds: [string, string][] = [
    ['机票订单通知', 'order_plane_details'],
    ['酒店订单通知', 'order_hotel_details'],
    ['火车票订单通知', 'order_train_details'],
    ['用车订单通知', 'order_car_details'],
    ['待审批的报销单', 'expense_detail'],
    ['出差申请审批结果', 'trip_apply_workflow'],
    ['待审批的出差申请', 'trip_apply_workflow'],
    ['国际机票订单通知', 'order_inter_details'],
    ['机票账单待确认', 'order_bill'],
    ['报销单审批结果', 'expense_detail'],
    ['出差审批进度', 'trip_apply_workflow'],
  ];
  // the screens take their one-shot keys when they open: the keys are watched as they are written
  await page.evaluate(() => {
    const seen: [string | null, string | null][] = [];
    // Kept on the top page's window so that later evaluate calls can reach it. A reload of the
    // page would lose both the list and the listener.
    (window as unknown as { __written: typeof seen }).__written = seen;
    // A storage event goes to the other documents of the origin, not to the one that writes. The
    // top page therefore hears what the screens in the iframes store. A removed key arrives with a
    // null value, and a cleared storage with a null key, hence the nullable pairs.
    window.addEventListener('storage', (e) => seen.push([e.key, e.newValue]));
  });
  const written = () =>
    page.evaluate(() => (window as unknown as { __written: [string | null, string | null][] }).__written);
  // In this loop window is the name of the expected window, not the browser's global.
  for (const [title, window] of kinds) {
    await centre.locator('.row', { hasText: title }).first().click();
    // the screen of the notice opens (built, or saying it is not available yet)
    await expect.poll(() => windowNames(page)).toContain(window);
    // Either state means the screen has finished opening. Going back or reading its keys earlier
    // would race with the page still loading.
    await expect(frameOf(page, window).locator('body')).toHaveAttribute(
      'data-state',
      /rendered|page-not-available/,
    );
    // The international notice passes its order number in detailId, read here after the screen has
    // opened. The approval flag is looked up among the recorded writes instead, because the screen
    // may already have taken it.
    if (title === '国际机票订单通知') expect(await storedIn(page, window, 'detailId')).toBe('IO900002');
    if (title === '待审批的出差申请') expect(await written()).toContainEqual(['approveBtnShow', 'true']);
    await back(page, window);
    // Only the notice's screen may close. The centre has to stay, because the next row is tapped
    // in it.
    expect(await windowNames(page)).toContain('me_msg_detail');
  }
});

test('a new avatar is cropped, uploaded, saved and shown on the me tab', async ({ page, servers }) => {
  await signIn(page, 'zhangwei');
  const me = await toMe(page, 'main');
  await me.locator('.who').click();
  const form = frameOf(page, 'me_user_editor', 'ContentFlexVer');
  // Waiting for the mobile number also waits for the profile to be filled in.
  await expect(form.locator('.mobile input')).toHaveValue('13800000001');
  // the identity number on record is masked; the eye shows it whole
  await expect(form.locator('.card input')).toHaveValue('110*********071234');
  // The mask keeps the first 3 and last 6 of the 18 characters and puts 9 stars between them, so
  // 110101199003071234 shows as 110*********071234.
  await form.getByRole('button', { name: 'show' }).click();
  await expect(form.locator('.card input')).toHaveValue('110101199003071234');
  await expect(form.locator('.birthday input')).toHaveValue('1990-03-07');

  // Recording starts before the upload, so a toast that comes and goes between two checks is still
  // found.
  const toasts = await recordToasts(page);
  await form.getByText('点击修改头像').click();
  // The wait is set up before the tap and awaited after it; the other way round, the chooser could
  // open before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // The cropper lies in the top page, above the windows, so it is not looked for in the form's
  // frame.
  await expect(page.locator('.sk-cropper')).toBeVisible();
  await page.locator('.sk-cropper-done').click();
  await expect.poll(toasts).toContain('图片上传成功');
  const picture = form.locator('.avatar img');
  // the uploader's own link to the file: its id, a signed token and its name
  await expect(picture).toHaveAttribute(
    'src',
    new RegExp(`^${servers.backend.upload}files/[0-9a-f]{32}/[^/]+/me_crop\\.jpg\\?rnd=`),
  );
  // Drops everything from ?rnd= on, then takes the 32 hex digits after files/ as the file's id.
  const address = (await picture.getAttribute('src'))!.replace(/\?rnd=.*$/, '');
  const id = /files\/([0-9a-f]{32})\//.exec(address)![1];
  // Fixes the id but leaves the token and whatever follows the name open, so another link to the
  // same upload still matches.
  const sameFile = new RegExp(`^${servers.backend.upload}files/${id}/[^/]+/me_crop\\.jpg`);

  // nothing reaches the me tab before "完成修改"
  await expect(me.locator('.avatar img')).not.toHaveAttribute('src', sameFile);
  await form.getByRole('button', { name: '完成修改' }).click();
  await expect.poll(toasts).toContain('修改成功');
  await expect(me.locator('.avatar img')).toHaveAttribute('src', sameFile);
  const shown = (await me.locator('.avatar img').getAttribute('src'))!;
  // This fetch runs in the test process, not in the browser, so the link has to work without the
  // page's cookies or storage. The picture chosen was a PNG; the cropped file comes back as a
  // JPEG.
  const stored = await fetch(shown);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  // its plain address serves nobody
  expect((await fetch(`${servers.backend.upload}files/${id}/me_crop.jpg`)).status).toBe(404);

  // the avatar now opens in the viewer
  await back(page, 'me_user_editor');
  await me.getByRole('button', { name: '头像', exact: true }).click();
  await expect(page.locator('.sk-viewer img')).toHaveAttribute('src', sameFile);
  await page.locator('.sk-viewer').click();
  await expect(page.locator('.sk-viewer')).toHaveCount(0);
});

// This test and the next both change lina's password and both start from PASSWORD, so neither can
// run on an account the other has already changed.
test('after a password change the next login needs the new password', async ({ page }) => {
  await signIn(page, 'lina');
  const me = await toMe(page, 'main');
  await me.getByText('修改密码').click();
  // The fields sit in the nested content frame, while 保存 is in the header of the window's own
  // page, hence two locators for one screen.
  const form = frameOf(page, 'me_psw', 'ContentFlexVer');
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByPlaceholder('请输入新密码').fill('lina-2026');
  await form.getByPlaceholder('请重复输入新密码').fill('lina-2025');
  const header = frameOf(page, 'me_psw');
  await header.getByRole('button', { name: '保存' }).click();
  await expect(toastText(page).filter({ hasText: '两次输入密码不一致' })).toBeVisible();
  // The refused save left the window open with its fields filled, so only the repeated password is
  // entered again.
  await form.getByPlaceholder('请重复输入新密码').fill('lina-2026');
  await header.getByRole('button', { name: '保存' }).click();
  await expect(toastText(page).filter({ hasText: '密码修改成功' })).toBeVisible();
  await expect.poll(() => windowNames(page)).not.toContain('me_psw');

  await me.getByRole('button', { name: '退出登录' }).click();
  await expect(iframeOf(page, 'main')).toHaveCount(0);
  // The old password is tried first: its refusal shows that the change reached the server and was
  // not just accepted by the form.
  await login(page, 'lina', PASSWORD);
  await expect(toastText(page).filter({ hasText: '用户名或密码错误' })).toBeVisible();
  await login(page, 'lina', 'lina-2026');
  await expect(frameOf(page, 'main').getByRole('tab', { name: '我' })).toBeVisible();
});

test('a remembered password changed to one that ends in a blank still signs in when the app starts again', async ({
  page,
}) => {
  await page.goto('/?start=index');
  await login(page, 'lina', PASSWORD, true);
  const me = await toMe(page, 'main');
  await me.getByText('修改密码').click();
  const form = frameOf(page, 'me_psw', 'ContentFlexVer');
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  // The blank at the end is part of the password. If it were trimmed on one side only, the
  // remembered password and the account's would differ.
  await form.getByPlaceholder('请输入新密码').fill('lina-2026 ');
  await form.getByPlaceholder('请重复输入新密码').fill('lina-2026 ');
  await frameOf(page, 'me_psw').getByRole('button', { name: '保存' }).click();
  await expect(toastText(page).filter({ hasText: '密码修改成功' })).toBeVisible();

  // the app starts again: the login form holds the remembered password, as the server holds it
  await page.goto('/?start=index');
  const again = frameOf(page, 'root');
  // The value is compared exactly, so a form holding lina-2026 without the blank fails here.
  await expect(again.getByPlaceholder('请输入密码')).toHaveValue('lina-2026 ');
  // Nothing is typed this time; the login uses just what the form restored.
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await expect(frameOf(page, 'main').getByRole('tab', { name: '我' })).toBeVisible();
});

test('"退出登录" leaves no session, profile, remembered password or push alias on the device', async ({
  page,
}) => {
  await page.goto('/?start=index');
  await login(page, 'zhangwei', PASSWORD, true);
  // The alias, the stored password and the session are all seen present before the logout, so that
  // their absence afterwards means something.
  await expect(page.locator('html')).toHaveAttribute('data-push-alias', 'zhangwei');
  expect(await credentialNames(page)).toContain('savedPsw');
  const me = await toMe(page, 'main');
  expect((await storedKeys(page)).sessionId).toBeTruthy();

  await me.getByRole('button', { name: '退出登录' }).click();
  await expect(iframeOf(page, 'main')).toHaveCount(0);
  await expect(frameOf(page, 'root').getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-push-alias', '');
  // One snapshot, read without retrying. The waits above for the login form and the cleared alias
  // make sure the logout has got that far. The key given as second argument below names the
  // culprit when a check fails.
  const left = await storedKeys(page);
  for (const key of [
    'sessionId',
    'ticket',
    'serverId',
    'userCode',
    'userName',
    'userNum',
    'userMobile',
    'uid',
  ])
    expect(left[key], key).toBeUndefined();
  for (const key of [
    'comId',
    'userRoles',
    'isChecker',
    'totalCost',
    'orderStatusList',
    'isSave',
    'savedName',
  ])
    expect(left[key], key).toBeUndefined();
  // Stricter than missing savedPsw: no entry of any name may be left in the store.
  expect(await credentialNames(page)).toEqual([]);

  // the next login starts at once, with the page's fields as they were
  await login(page, 'zhaolei');
  // zhaolei's shell is the tessvane window, but the me tab inside it has the same frame name, so
  // the same helper serves.
  const tab = await toMe(page, 'tessvane');
  await expect(tab.locator('.name')).toHaveText('赵磊');
  await tab.getByRole('button', { name: '退出登录' }).click();
  await expect(iframeOf(page, 'tessvane')).toHaveCount(0);
  expect((await storedKeys(page)).sessionId).toBeUndefined();
});
