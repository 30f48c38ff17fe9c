// The shell itself, through its development pages: windows, frames, a frame group, calls,
// channels, the back key and the native HTTP client.
import {
  test,
  expect,
  openApp,
  frameOf,
  hostBack,
  iframeOf,
  windowNames,
  closedText,
  waitRendered,
  toastText,
  dialog,
  actionSheet,
} from './fixtures';
import { DEV_COOKIE, DEV_USER_AGENT } from '../app/dev/platformDemo';

test('windows, frames and a frame group open, switch and talk to each other', async ({ page }) => {
  // The start option opens the development page directly; without it the root window begins on the
  // splash page, as a later test checks.
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await expect(root.getByText('窗口 root')).toBeVisible();

  await root.getByRole('button', { name: '打开窗口' }).click();
  const second = frameOf(page, 'dev_second');
  await expect(second.getByText('窗口 dev_second')).toBeVisible();
  await expect(second.getByText('参数 from=root')).toBeVisible();
  // The names run from back to front, so the last one is the window on top. The list is read once
  // without polling, which works because dev_second's text has already been seen.
  expect(await windowNames(page)).toEqual(['root', 'dev_second']);

  // The name must match exactly: "打开框架" is also the beginning of "打开框架组", and a substring match
  // would find both buttons and fail the click.
  await second.getByRole('button', { name: '打开框架', exact: true }).click();
  await expect(frameOf(page, 'dev_second', 'dev_frame').getByText('框架 dev_frame')).toBeVisible();

  await second.getByRole('button', { name: '打开框架组' }).click();
  await expect(frameOf(page, 'dev_second', 'dev_tab0').getByText('框架 dev_tab0')).toBeVisible();
  await second.getByRole('button', { name: '切换标签' }).click();
  await expect(second.getByText('当前标签 1')).toBeVisible();
  await expect(page.locator('.sk-group[data-group="dev_group"]')).toHaveAttribute('data-index', '1');
  // Tab indexes start at 0, so index 1 is dev_tab1. toBeVisible would also accept a frame lying
  // outside the view, so only the viewport check proves that the group really moved.
  await expect(frameOf(page, 'dev_second', 'dev_tab1').getByText('框架 dev_tab1')).toBeInViewport();

  await second.getByRole('button', { name: '调用根窗口' }).click();
  await expect(second.getByText('回复 你好，dev_second（来自 root）')).toBeVisible();
  // dev_tab2 answers while tab 1 is the current one, so a frame of the group can be called without
  // being the one shown.
  await second.getByRole('button', { name: '调用标签' }).click();
  await expect(second.getByText('回复 dev_second/dev_tab2')).toBeVisible();

  await second.getByRole('button', { name: '发送频道消息' }).click();
  await expect(second.getByText('收到 消息 1 来自 dev_second')).toBeVisible();
  // The message reaches the sender, its frame and the root window. Root lies behind dev_second at
  // this point, so only the presence of the text is asked here; its visibility is checked once
  // root is in front.
  await expect(root.getByText('收到 消息 1 来自 dev_second')).toBeAttached();
  await expect(
    frameOf(page, 'dev_second', 'dev_frame').getByText('收到 消息 1 来自 dev_second'),
  ).toBeVisible();

  // Opening a window that is open brings it to the front instead of opening a second one.
  await second.getByRole('button', { name: '打开根窗口' }).click();
  await expect(root.getByText('显示 1')).toBeVisible();
  // The same two names in swapped order: root moved from the back to the front, and its counter
  // shows 1 for this first return. A second root window would lengthen this list and the iframe
  // count below.
  expect(await windowNames(page)).toEqual(['dev_second', 'root']);
  await expect(root.getByText('收到 消息 1 来自 dev_second')).toBeVisible();
  await expect(page.locator('iframe[data-window="root"]')).toHaveCount(1);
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
  // After three refused calls the same page still sends on the channel and receives its own
  // message, numbered 1 because nothing was sent before.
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
  // Clicking inside the window puts the keyboard focus in its iframe, so Escape is pressed within
  // the page rather than in the shell around it. It must count as a back key there too, raising
  // the page's counter from 1 to 2.
  await second.getByText('窗口 dev_second').click();
  await page.keyboard.press('Escape');
  await expect(second.getByText('返回键 2')).toBeVisible();
  expect(await windowNames(page)).toEqual(['root', 'dev_second']);

  await second.getByRole('button', { name: '释放返回键' }).click();
  await hostBack(page);
  // Waiting for the iframe to go comes first, because the window list below is read once without
  // polling.
  await expect(iframeOf(page, 'dev_second')).toHaveCount(0);
  expect(await windowNames(page)).toEqual(['root']);

  await hostBack(page);
  await expect(closedText(page)).toContainText('应用已关闭');
  await expect(iframeOf(page, 'root')).toHaveCount(0);
});

// Browser fetch does not let a page set the Cookie header or read Set-Cookie, so these texts can
// appear only if the request goes through the native client. The expected values are imported from
// the demo page's module, which keeps page and test in step.
test('the HTTP client sends the Cookie and User-Agent exactly as set and returns Set-Cookie', async ({
  page,
}) => {
  await openApp(page, { start: 'dev/platform' });
  await waitRendered(page, 'root');
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '发送请求' }).click();
  await expect(root.getByText(`Cookie ${DEV_COOKIE}`)).toBeVisible();
  await expect(root.getByText(`UA ${DEV_USER_AGENT}`)).toBeVisible();
  await expect(
    root.getByText(/Set-Cookie SERVERID=dev01\|1700000000\|1700000000; Path=\/ \| devProbe=1/),
  ).toBeVisible();
});

test('the root window starts with the splash page', async ({ page }) => {
  await openApp(page);
  await expect(iframeOf(page, 'root')).toHaveAttribute('src', /p=advert/);
});

test('toasts and dialogs are drawn by the host and answer the page', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '显示提示' }).click();
  await expect(toastText(page)).toHaveText('这是提示');
  await root.getByRole('button', { name: '显示对话框' }).click();
  await expect(dialog(page)).toContainText('提醒内容');
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  // One click on the page leads through a whole chain of dialogs, all found by the same locator.
  // Waiting for the new text makes sure the first dialog has been replaced before the next button
  // is pressed.
  await expect(dialog(page)).toContainText('确定吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await dialog(page).getByPlaceholder('请输入').fill('南京');
  await dialog(page).getByRole('button', { name: '好的' }).click();
  await actionSheet(page).getByText('乙').click();
  // The page writes one reply with the answers of the chain, including the typed 南京, so it appears
  // only after the action sheet has been answered as well.
  await expect(root.getByText('回复 对话 1 1 南京 1')).toBeVisible();
});

test('credentials are kept encrypted, never in plain local storage', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '保存凭据' }).click();
  // The page reads its secret back, which proves the save has finished. The database must exist
  // before the next step: opening a missing one would create it empty, without the "values" store.
  await expect(root.getByText('回复 凭据 pw-123 明文存储 无')).toBeVisible();
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const r = indexedDB.open('skelvan-credentials');
        r.onsuccess = () => {
          const g = r.result.transaction('values').objectStore('values').get('devSecret');
          // TextDecoder replaces invalid bytes instead of throwing, so encrypted data still
          // decodes to some text, while a password stored as plain bytes would come out readable
          // and fail the check below.
          g.onsuccess = () => resolve(new TextDecoder().decode(g.result.data));
        };
      }),
  );
  expect(stored).not.toContain('pw-123');
});

test('frames move, hide and close; outside pages get no shell', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '打开框架', exact: true }).click();
  await expect(frameOf(page, 'root', 'dev_frame').getByText('框架 dev_frame')).toBeVisible();
  await root.getByRole('button', { name: '移动并隐藏框架' }).click();
  await expect(iframeOf(page, 'root', 'dev_frame')).toBeHidden();
  // Hiding keeps the iframe in the document, so its new width can still be read; only closing
  // removes it, as the count of 0 shows.
  await expect(iframeOf(page, 'root', 'dev_frame')).toHaveCSS('width', '200px');
  await root.getByRole('button', { name: '关闭框架' }).click();
  await expect(iframeOf(page, 'root', 'dev_frame')).toHaveCount(0);
  await root.getByRole('button', { name: '关闭框架' }).click();
  await expect(root.getByText('错误 not-found')).toBeVisible();

  await root.getByRole('button', { name: '打开外部页面' }).click();
  const outside = iframeOf(page, 'root', 'dev_outside');
  await expect(outside).toHaveAttribute('sandbox', /allow-scripts/);
  // With scripts allowed but allow-same-origin absent, the page runs in an opaque origin and the
  // browser keeps it out of the shell's window.
  expect(await outside.getAttribute('sandbox')).not.toContain('allow-same-origin');
  const reach = await frameOf(page, 'root', 'dev_outside')
    .locator('body')
    .evaluate(() => {
      try {
        // Reading this property across origins throws, which gives "blocked". If the parent were
        // reachable, typeof would answer a type name, and even "undefined" would fail the test.
        return typeof (window.parent as unknown as { __skelvanHost?: unknown }).__skelvanHost;
      } catch {
        return 'blocked';
      }
    });
  expect(reach).toBe('blocked');
});

test('a swipe switches a swipeable group and closes a swipe-back window', async ({ page }) => {
  await openApp(page, { start: 'dev/platform' });
  const root = frameOf(page, 'root');
  await root.getByRole('button', { name: '打开框架组' }).click();
  await waitRendered(page, 'root', 'dev_tab0');
  const ctxOf = (frame: string) => iframeOf(page, 'root', frame).getAttribute('data-ctx');
  const tab0 = (await ctxOf('dev_tab0'))!;
  // The swipe is handed straight to the shell with the id of the page it happened on, so no
  // pointer movement is involved. The id is read from data-ctx after the tab has rendered.
  await page.evaluate((id) => window.__skelvanHost!.swipe(id, 'left'), tab0);
  await expect(root.getByText('当前标签 1')).toBeVisible();

  await page.evaluate(() =>
    window.__skelvanHost!.host.openWindow({ name: 'dev_swipe', page: 'dev/tab', windowType: 1024 }),
  );
  await waitRendered(page, 'dev_swipe');
  const ctx = (await iframeOf(page, 'dev_swipe').getAttribute('data-ctx'))!;
  await page.evaluate((id) => window.__skelvanHost!.swipe(id, 'left'), ctx);
  // A left swipe must leave the window open; only the right swipe below closes it, after which
  // root counts its first return to the front.
  expect(await windowNames(page)).toEqual(['root', 'dev_swipe']);
  await page.evaluate((id) => window.__skelvanHost!.swipe(id, 'right'), ctx);
  await expect(iframeOf(page, 'dev_swipe')).toHaveCount(0);
  await expect(root.getByText('显示 1')).toBeVisible();
});
