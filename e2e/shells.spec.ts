// The tab shells of the three editions after a login: their tabs, tab switching, the counter
// poll, a push notice reaching the counters, and the back key.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  frameOf,
  hostBack,
  closedText,
  windowNames,
  toastText,
  type Servers,
} from './fixtures';
import { PASSWORD, signIn } from './journeys';

/** Counts the total-count polls that pass the HTTP bridge. */
function watchPolls(page: Page): { totals: () => number } {
  let totals = 0;
  page.on('request', (req) => {
    if (!req.url().endsWith('/__bridge/http')) return;
    let url: URL;
    try {
      url = new URL((JSON.parse(req.postData() ?? '') as { url: string }).url);
    } catch {
      return;
    }
    if (url.pathname.endsWith('/msgPushController/getNotReadMessages.do') && !url.searchParams.has('type'))
      totals++;
  });
  return { totals: () => totals };
}

async function login(page: Page, account: string, shellWindow: string): Promise<void> {
  await signIn(page, account);
  await expect(frameOf(page, shellWindow).getByRole('tab').first()).toBeVisible();
  // the login binds the device to the account once the push service is connected
  await expect(page.locator('html')).toHaveAttribute('data-push-alias', account);
}

function tabs(page: Page, shellWindow: string) {
  return frameOf(page, shellWindow).getByRole('tab');
}

function area(page: Page) {
  return page.locator('.sk-group[data-group="ContentFlexVer"]');
}

async function storedUnread(page: Page, shellWindow: string, frame: string): Promise<Record<string, number>> {
  const handle = page.locator(`iframe[data-window="${shellWindow}"][data-frame="${frame}"]`);
  const frameObj = await (await handle.elementHandle())!.contentFrame();
  const text = await frameObj!.evaluate(() => localStorage.getItem('unreadMessage'));
  return text ? (JSON.parse(text) as Record<string, number>) : {};
}

/** Listens on a channel for the tab page in `frame`, as that page would. */
async function listenAsTab(page: Page, shellWindow: string, frame: string, channel: string): Promise<void> {
  await page.evaluate(
    ({ shellWindow, frame, channel }) => {
      const host = window.__skelvanHost!.host;
      const p = [...host.pages.values()].find((x) => x.windowName === shellWindow && x.frameName === frame);
      const w = window as Window & { __heard?: Record<string, unknown[]> };
      const got: unknown[] = ((w.__heard ??= {})[channel] = []);
      if (!p) throw new Error(`no frame ${frame} in ${shellWindow}`);
      host.listen(p, channel, (v: unknown) => got.push(v));
    },
    { shellWindow, frame, channel },
  );
}

async function heard(page: Page, channel: string): Promise<unknown[]> {
  return page.evaluate(
    (c) => (window as Window & { __heard?: Record<string, unknown[]> }).__heard?.[c] ?? [],
    channel,
  );
}

async function sendMessage(servers: Servers, userCode: string, type: number): Promise<void> {
  const res = await fetch(`${servers.backend.travel}__test/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userCode, type, title: '出差申请审批结果', content: '您的出差申请已通过审批' }),
  });
  expect(res.ok).toBe(true);
}

/** A type-6 notice for the signed-in account raises the total and the applications count. */
async function pushRaisesApplications(page: Page, servers: Servers, account: string, shellWindow: string) {
  // the start poll has stored its record by now (an account of no seeded application counts none)
  await expect
    .poll(async () => (await storedUnread(page, shellWindow, 'me_index')).applyIds ?? -1)
    .toBeGreaterThanOrEqual(0);
  const before = await storedUnread(page, shellWindow, 'me_index');
  await listenAsTab(page, shellWindow, 'me_index', 'applyMessage');
  await listenAsTab(page, shellWindow, 'me_index', 'allMessage');
  await sendMessage(servers, account, 6);
  await expect(page.locator('.sk-push-notice').getByText('出差申请审批结果')).toBeVisible();
  await expect.poll(() => heard(page, 'applyMessage')).toEqual([before.applyIds + 1]);
  expect(await heard(page, 'allMessage')).toEqual([before.count + 1]);
  const after = await storedUnread(page, shellWindow, 'me_index');
  expect(after.applyIds).toBe(before.applyIds + 1);
  expect(after.count).toBe(before.count + 1);
}

test('standard shell: four tabs, one poll after quick tab changes, a push and a back key that does nothing', async ({
  page,
  servers,
}) => {
  // the page's clock runs as usual until a step moves it on
  await page.clock.install();
  const polls = watchPolls(page);
  await login(page, 'zhangwei', 'main');
  const bar = tabs(page, 'main');
  await expect(bar).toHaveText(['申请', '预订', '行程', '我']);
  await expect(bar.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(area(page)).toHaveAttribute('data-index', '0');
  // tab pages of other subsystems that are not built yet show the host's "not available" page
  await expect(frameOf(page, 'main', 'apply_index').locator('body')).toHaveAttribute('data-state', /.+/);
  await expect.poll(polls.totals).toBe(1);

  await pushRaisesApplications(page, servers, 'zhangwei', 'main');
  // the booking hub's message icon follows the raised total
  const total = (await storedUnread(page, 'main', 'book_index')).count;
  await expect(frameOf(page, 'main', 'book_index').locator('#msgHint')).toHaveText(String(total));

  // four taps 100 ms apart, well inside the 600 ms wait however busy the machine is
  const shellFrame = await (await page
    .locator('iframe[data-window="main"]:not([data-frame])')
    .elementHandle())!.contentFrame();
  await shellFrame!.evaluate(async () => {
    for (const i of [1, 2, 3, 1]) {
      document.querySelectorAll<HTMLElement>('[role="tab"]')[i].click();
      await new Promise((r) => setTimeout(r, 100));
    }
  });
  await expect(area(page)).toHaveAttribute('data-index', '1');
  await expect(bar.nth(1)).toHaveAttribute('aria-selected', 'true');
  // well past the 600 ms wait of every tap: the burst has polled once
  await page.clock.fastForward(1500);
  await expect.poll(polls.totals).toBe(2);

  await hostBack(page);
  await page.clock.fastForward(300);
  expect(await windowNames(page)).toContain('main');
  await expect(closedText(page)).toBeHidden();
  expect(polls.totals()).toBe(2);
});

test('a tab tapped as soon as the bar shows opens first, and the start tab follows once it has drawn', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  const bar = tabs(page, 'main');
  await bar.nth(1).click();
  await expect(area(page)).toHaveAttribute('data-index', '1');
  await expect(bar.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' })).toBeVisible();
  // the start tab loads behind it, and is there when chosen
  await expect(page.locator('iframe[data-window="main"][data-frame="apply_index"]')).toHaveAttribute(
    'data-content',
    'shown',
  );
  await bar.nth(0).click();
  await expect(area(page)).toHaveAttribute('data-index', '0');
  await expect(bar.nth(0)).toHaveAttribute('aria-selected', 'true');
});

test('standard shell opens on "行程" for an account with itemType 1', async ({ page }) => {
  await login(page, 'wangfang', 'main');
  await expect(tabs(page, 'main').nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(area(page)).toHaveAttribute('data-index', '2');
});

test('simplified shell: four tabs, polls on each tap, a push, and the back key quits', async ({
  page,
  servers,
}) => {
  const polls = watchPolls(page);
  await login(page, 'liuyang', 'mains');
  const bar = tabs(page, 'mains');
  await expect(bar).toHaveText(['申请', '预订', '行程', '我']);
  await expect.poll(polls.totals).toBe(1);
  await bar.nth(2).click();
  await expect(area(page)).toHaveAttribute('data-index', '2');
  await bar.nth(3).click();
  await expect(area(page)).toHaveAttribute('data-index', '3');
  await expect.poll(polls.totals).toBe(3);

  await pushRaisesApplications(page, servers, 'liuyang', 'mains');

  await hostBack(page);
  await expect(closedText(page)).toBeVisible();
});

test('simplified shell of a Vessik account has two tabs', async ({ page }) => {
  await login(page, 'chenjing', 'mains');
  const bar = tabs(page, 'mains');
  await expect(bar).toHaveText(['预订', '我']);
  await bar.nth(1).click();
  await expect(area(page)).toHaveAttribute('data-index', '1');
  await bar.nth(0).click();
  await expect(area(page)).toHaveAttribute('data-index', '0');
  await expect(toastText(page).filter({ hasText: '该模块还没开放' })).toHaveCount(0);
});

test('Tessvane shell: its booking hub and me, and the back key quits', async ({ page }) => {
  const polls = watchPolls(page);
  await login(page, 'zhaolei', 'tessvane');
  const bar = tabs(page, 'tessvane');
  await expect(bar).toHaveText(['预订', '我']);
  await bar.nth(1).click();
  await expect(area(page)).toHaveAttribute('data-index', '1');
  await expect(bar.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(polls.totals).toBe(2);
  await hostBack(page);
  await expect(closedText(page)).toBeVisible();
});

test('after another account signs in, the previous account’s notices no longer arrive', async ({
  page,
  servers,
}) => {
  await page.clock.install();
  await login(page, 'zhangwei', 'main');
  // leave the shell as a logout would, back to the login page beneath it
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('main', 0));
  await expect.poll(() => windowNames(page)).toEqual(['root']);
  // a login within 3 s of the last successful one is ignored
  await page.clock.fastForward(3100);
  const form = frameOf(page, 'root');
  await form.getByPlaceholder('请输入员工号').fill('lina');
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabs(page, 'main').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-push-alias', 'lina');

  await sendMessage(servers, 'zhangwei', 7);
  await sendMessage(servers, 'lina', 6);
  await expect(page.locator('.sk-push-notice')).toHaveCount(1);
  // the device's notices arrive in order: once a later one of lina's is in, nothing of zhangwei's came before it
  await sendMessage(servers, 'lina', 10);
  await expect(page.locator('.sk-push-notice')).toHaveCount(2);
});
