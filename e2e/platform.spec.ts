// The shell itself, through its development pages: windows, frames, a frame group, calls,
// channels, the back key and the native HTTP client.
import { test, expect, openApp, frameOf, hostBack, iframeOf, windowNames, closedText, waitRendered } from './fixtures';
import { DEV_COOKIE, DEV_USER_AGENT } from '../app/pages/dev/platformDemo';

test('windows, frames and a frame group open, switch and talk to each other', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await expect(root.getByText('窗口 root')).toBeVisible();

  await root.getByRole('button', { name: '打开窗口' }).click();
  const second = frameOf(page, 'dev_second');
  await expect(second.getByText('窗口 dev_second')).toBeVisible();
  await expect(second.getByText('参数 from=root')).toBeVisible();
  expect(await windowNames(page)).toEqual(['root', 'dev_second']);

  await second.getByRole('button', { name: '打开框架', exact: true }).click();
  await expect(frameOf(page, 'dev_second', 'dev_frame').getByText('框架 dev_frame')).toBeVisible();

  await second.getByRole('button', { name: '打开框架组' }).click();
  await expect(frameOf(page, 'dev_second', 'dev_tab0').getByText('框架 dev_tab0')).toBeVisible();
  await second.getByRole('button', { name: '切换标签' }).click();
  await expect(second.getByText('当前标签 1')).toBeVisible();
  await expect(page.locator('.sk-group[data-group="dev_group"]')).toHaveAttribute('data-index', '1');
  await expect(frameOf(page, 'dev_second', 'dev_tab1').getByText('框架 dev_tab1')).toBeInViewport();

  await second.getByRole('button', { name: '调用根窗口' }).click();
  await expect(second.getByText('回复 你好，dev_second（来自 root）')).toBeVisible();
  await second.getByRole('button', { name: '调用标签' }).click();
  await expect(second.getByText('回复 dev_second/dev_tab2')).toBeVisible();

  await second.getByRole('button', { name: '发送频道消息' }).click();
  await expect(second.getByText('收到 消息 1 来自 dev_second')).toBeVisible();
  await expect(root.getByText('收到 消息 1 来自 dev_second')).toBeAttached();
  await expect(frameOf(page, 'dev_second', 'dev_frame').getByText('收到 消息 1 来自 dev_second')).toBeVisible();

  // Opening a window that is open brings it to the front instead of opening a second one.
  await root.getByRole('button', { name: '打开窗口' }).click({ force: true }).catch(() => {});
  expect(await windowNames(page)).toEqual(['root', 'dev_second']);
});

test('bad calls answer clear errors and nothing breaks', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '调用未提供的函数' }).click();
  await expect(root.getByText('错误 not-offered')).toBeVisible();
  await root.getByRole('button', { name: '关闭不存在的框架' }).click();
  await expect(root.getByText('错误 not-found')).toBeVisible();
  await root.getByRole('button', { name: '前置不存在的窗口' }).click();
  await expect(root.getByText('错误 not-found')).toBeVisible();
  await root.getByRole('button', { name: '发送频道消息' }).click();
  await expect(root.getByText('收到 消息 1 来自 root')).toBeVisible();
});

test('the back key goes to the page that took it over, else closes the top window, and quits on the root', async ({
  page,
}) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '打开窗口' }).click();
  const second = frameOf(page, 'dev_second');
  await second.getByRole('button', { name: '接管返回键' }).click();
  await hostBack(page);
  await expect(second.getByText('返回键 1')).toBeVisible();
  await second.getByText('窗口 dev_second').click();
  await page.keyboard.press('Escape');
  await expect(second.getByText('返回键 2')).toBeVisible();
  expect(await windowNames(page)).toEqual(['root', 'dev_second']);

  await second.getByRole('button', { name: '释放返回键' }).click();
  await hostBack(page);
  await expect(iframeOf(page, 'dev_second')).toHaveCount(0);
  expect(await windowNames(page)).toEqual(['root']);

  await hostBack(page);
  await expect(closedText(page)).toContainText('应用已关闭');
  await expect(iframeOf(page, 'root')).toHaveCount(0);
});

test('the HTTP client sends the Cookie and User-Agent exactly as set and returns Set-Cookie', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  await waitRendered(page, 'root');
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '发送请求' }).click();
  await expect(root.getByText(`Cookie ${DEV_COOKIE}`)).toBeVisible();
  await expect(root.getByText(`UA ${DEV_USER_AGENT}`)).toBeVisible();
  await expect(root.getByText(/Set-Cookie SERVERID=dev01\|1700000000\|1700000000; Path=\/ \| devProbe=1/)).toBeVisible();
});

test('the root window starts with the splash page', async ({ page }) => {
  await openApp(page);
  await expect(iframeOf(page, 'root')).toHaveAttribute('src', /p=advert/);
});
