// The start-up road: the splash adverts, the login window, a refused login, and each edition's
// account (and the "想先逛逛" demo) opening its shell window with the session and profile stored.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  frameOf,
  iframeOf,
  toastText,
  windowNames,
  dialog,
  type Servers,
} from './fixtures';
import { PASSWORD } from './journeys';

async function storage(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain object that can be passed out of the browser. It is a snapshot, so
  // callers read it again after each change, and a key that was never set reads as undefined.
  return page.evaluate(() => ({ ...localStorage }));
}

/** From the splash to the login window by "跳过". */
async function toLogin(page: Page) {
  await openApp(page);
  await frameOf(page, 'root').getByRole('button', { name: '跳过' }).click();
  const login = frameOf(page, 'login');
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // host discovery has answered when the mask "服务初始化中" is gone
  await expect(login.getByText('服务初始化中')).toHaveCount(0);
  // A frame locator is looked up anew at each use, so callers can keep it while other windows open
  // and close above the login.
  return login;
}

test('the splash shows the seeded adverts and then opens the login window', async ({ page, servers }) => {
  // The clock has to be installed before the app loads, so that the splash sets its timers on the
  // controlled clock.
  await page.clock.install();
  await openApp(page);
  const splash = frameOf(page, 'root');
  const pictures = splash.locator('img.advert-img');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.first()).toHaveAttribute('src', `${servers.backend.site}img/advert/splash-1.svg`);
  // two adverts keep the splash up for 5.4 s (the clock also runs on by itself meanwhile)
  await page.clock.runFor(4000);
  // At 4.0 s of the 5.4 s the login must not exist yet; the next 1.5 s bring the clock to 5.5 s,
  // just past the end.
  await expect(iframeOf(page, 'login')).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(iframeOf(page, 'login')).toBeAttached();
  await expect(frameOf(page, 'login').getByPlaceholder('请输入员工号')).toBeVisible();
  expect(await windowNames(page)).toEqual(['root', 'login']);
  // Polled because the host may be stored after the login window is already up. The advert list
  // read next has one entry for each of the two pictures.
  await expect.poll(async () => (await storage(page)).httpHost).toBe(servers.backend.travel);
  expect(JSON.parse((await storage(page)).advertIndexObj)).toHaveLength(2);
});

test('a wrong password shows the server message and stores nothing', async ({ page }) => {
  const login = await toLogin(page);
  await login.getByPlaceholder('请输入员工号').fill('zhangwei');
  await login.getByPlaceholder('请输入密码').fill('not-the-password');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Waiting for the message means the server's answer has been handled before storage is read.
  // Without it, the missing keys would prove nothing.
  await expect(toastText(page).filter({ hasText: '用户名或密码错误' })).toBeVisible();
  const stored = await storage(page);
  // The key is passed as the message, so a failure names the entry that was stored.
  for (const k of ['sessionId', 'ticket', 'userCode', 'serverId']) expect(stored[k], k).toBeUndefined();
  expect(await windowNames(page)).toEqual(['root', 'login']);
});

const editions = [
  ['zhangwei', 'main'],
  ['liuyang', 'mains'],
  ['chenjing', 'mains'],
  ['zhaolei', 'tessvane'],
  ['sunli', 'order_all_table'],
] as const;

// One test is registered per row. The account stands in the title because two rows share the
// window mains, and Playwright refuses duplicate titles in a file.
for (const [account, shellWindow] of editions) {
  test(`${account} signs in and the window ${shellWindow} opens`, async ({ page, servers }) => {
    const login = await toLogin(page);
    await login.getByPlaceholder('请输入员工号').fill(account);
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByLabel('记住密码').check();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(iframeOf(page, shellWindow)).toBeAttached();
    // Only the two lowest windows are compared: the login stays open beneath the shell, and
    // whatever lies above it is left open.
    expect((await windowNames(page)).slice(0, 2)).toEqual(['root', 'login']);
    const stored = await storage(page);
    expect(stored.userCode).toBe(account);
    expect(stored.sessionId).toMatch(/^[0-9A-F]{32}$/);
    expect(stored.ticket).toBeTruthy();
    expect(stored.serverId).toMatch(/^SERVERID=node1\|\d{10}\|\d{10}$/);
    expect(stored.httpHost).toBe(servers.backend.travel);
    // The list is stored as JSON text keyed by status code, so entry 106 must carry the status 106
    // itself.
    expect(JSON.parse(stored.orderStatusList)[106].status).toBe(106);
    // Storage holds strings, so the ticked box shows up as the text 'true', not as a boolean.
    expect(stored.isSave).toBe('true');
    expect(stored.savedName).toBe(account);
    noPasswordIn(stored);
  });
}

function noPasswordIn(stored: Record<string, string>): void {
  // Searching inside each value also finds a password buried in stored JSON. The two keys below
  // must be missing altogether, which covers a password kept there in an encoded form.
  for (const [k, v] of Object.entries(stored)) expect(v.includes(PASSWORD), `password in ${k}`).toBe(false);
  expect(stored.savedPsw).toBeUndefined();
  expect(stored.upwd).toBeUndefined();
}

test('"想先逛逛" signs the demo account in without an earlier ticket', async ({
  page,
  servers,
}: {
  page: Page;
  servers: Servers;
}) => {
  const login = await toLogin(page);
  await login.getByPlaceholder('请输入员工号').fill('lina');
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(iframeOf(page, 'main')).toBeAttached();
  // Makes sure lina's sign-in left a ticket behind; otherwise its absence after the demo sign-in
  // would show nothing.
  expect((await storage(page)).ticket).toBeTruthy();
  // back to the login beneath the shell, then the demo
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('main', 0));
  // The old shell has to be gone first, or the wait for main after the demo tap would be met by
  // lina's window.
  await expect(iframeOf(page, 'main')).toHaveCount(0);
  await login.getByText('想先逛逛').click();
  await expect(iframeOf(page, 'main')).toBeAttached();
  const stored = await storage(page);
  expect(stored.userCode).toBe(servers.settings.demoAccount);
  expect(stored.sessionId).toBeTruthy();
  // Both values come from the earlier sign-in, so the demo has to remove them and not merely leave
  // them unset.
  expect(stored.ticket).toBeUndefined();
  expect(stored.serverId).toBeUndefined();
  expect(stored.isSave).toBe('false');
  noPasswordIn(stored);
});

test('a newer version is offered, downloaded through the bridge and shown to the installer', async ({
  page,
  servers,
}) => {
  // The version is raised before the app opens, so the start-up check already meets it.
  const res = await fetch(`${servers.backend.site}__test/latestVersion`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'version=21.1.5',
  });
  expect(res.ok).toBe(true);
  await openApp(page);
  await frameOf(page, 'root').getByRole('button', { name: '跳过' }).click();
  const ask = dialog(page).filter({ hasText: '当前有新版本，请点击更新' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '更新' }).click();
  // The two dialogs are told apart by their text. The file name is matched up to its last
  // underscore and again from ".apk", leaving the part between open; 262144 bytes are 256 × 1024.
  const installer = dialog(page).filter({ hasText: '将安装：skelvan_21.1.5_' });
  await expect(installer).toBeVisible();
  await expect(installer).toContainText('.apk（262144 字节）');
  await installer.getByRole('button', { name: '确定' }).click();
  await expect(frameOf(page, 'login').getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
