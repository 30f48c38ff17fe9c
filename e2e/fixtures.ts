// Fixtures of the browser journeys. Every worker starts its own stand-in servers (with the
// test-only routes) and webshell on free loopback ports, serving the built dist/ (`npm test`
// runs `vite build` first). Before each test the backend state is reset; every test gets a fresh
// browser context (empty localStorage and credential store).
//
//   import { test, expect, openApp, frameOf, hostBack, closedText } from './fixtures';
//   test('...', async ({ page, servers }) => {
//     await openApp(page);                       // host loaded, root window `root` (page `advert`)
//     await openApp(page, { start: 'index' });   // or start the root window with another page
//     const login = frameOf(page, 'login');      // FrameLocator of window `login`'s own page
//     const tab = frameOf(page, 'main', 'home'); // FrameLocator of frame `home` in window `main`
//     await expect(login.getByText('登录')).toBeVisible();
//     await hostBack(page);                      // the back key
//     servers.backend.travel;                    // base addresses of the stand-in servers ("/" at the end)
//   });
//
// Windows are `iframe[data-window=NAME]` without data-frame; frames (also those of a group) carry
// data-frame=FRAME, group frames also data-group=GROUP. A group element is `div.sk-group[data-group]`
// with data-index of the frame shown. Host toasts and dialogs are drawn inside `#sk-phone`
// (`toastText(page)`, `dialog(page)`). `windowNames(page)` lists the open windows bottom to top.
import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { startAll, type Started } from '../scripts/start';

export interface Servers {
  /** The webshell address, ending in "/". */
  url: string;
  /** Stand-in server base addresses by role: travel, site, upload, push, stats. */
  backend: Started['backend'];
  /** The app settings served as /settings.js. */
  settings: Record<string, unknown>;
}

export const test = base.extend<{ resetBackend: void }, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const started = await startAll({ testRoutes: true });
      await use({ url: started.url, backend: started.backend, settings: started.settings });
      await started.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => use(servers.url),
  resetBackend: [
    async ({ servers }, use) => {
      const res = await fetch(`${servers.backend.travel}__test/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`backend reset failed: ${res.status}`);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Loads the host and waits until the root window's iframe is there. */
export async function openApp(page: Page, opts: { start?: string } = {}): Promise<void> {
  await page.goto(opts.start ? `/?start=${encodeURIComponent(opts.start)}` : '/');
  await page.locator('iframe[data-window="root"]:not([data-frame])').waitFor({ state: 'attached' });
}

function iframeSelector(windowName: string, frameName?: string): string {
  const w = `[data-window="${windowName.replace(/"/g, '\\"')}"]`;
  // a window that is leaving keeps its element until its animation ends: it is not the one meant
  const open = `div.sk-window${w}:not(.sk-closing)`;
  return frameName
    ? `${open} iframe${w}[data-frame="${frameName.replace(/"/g, '\\"')}"]`
    : `${open} iframe${w}:not([data-frame])`;
}

/** The page of window `windowName`, or of its frame `frameName` (frames of groups too). */
export function frameOf(page: Page, windowName: string, frameName?: string): FrameLocator {
  return page.frameLocator(iframeSelector(windowName, frameName));
}

/** The iframe element itself (to check it is visible, or its position). */
export function iframeOf(page: Page, windowName: string, frameName?: string): Locator {
  return page.locator(iframeSelector(windowName, frameName));
}

/** Waits until the page in that window/frame has rendered (the page entry marks body[data-state]). */
export async function waitRendered(page: Page, windowName: string, frameName?: string): Promise<void> {
  await expect(frameOf(page, windowName, frameName).locator('body[data-state="rendered"]')).toBeAttached();
}

/** Presses the on-screen back control (the hardware back key of the phone). */
export async function hostBack(page: Page): Promise<void> {
  await page.locator('#sk-back').click();
}

/** Names of the open windows, bottom to top. */
export async function windowNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.sk-window')]
      .filter((el) => !el.classList.contains('sk-closing'))
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map((el) => el.dataset.window ?? ''),
  );
}

/** The host's toast (Vant) inside the phone viewport. */
export function toastText(page: Page): Locator {
  return page.locator('#sk-phone .van-toast');
}

/** The host's alert/confirm/prompt dialog; press a button with `dialog(page).getByRole('button', { name: '确定' })`. */
export function dialog(page: Page): Locator {
  return page.locator('#sk-phone .sk-dialog');
}

/** The action sheet drawn by the host. */
export function actionSheet(page: Page): Locator {
  return page.locator('#sk-phone .van-action-sheet');
}

/** The "app has closed" screen shown after quitting. */
export function closedText(page: Page): Locator {
  return page.locator('#sk-closed');
}
