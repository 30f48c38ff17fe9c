// The bench's hold on the host page: calls into measure.js, the stored keys, windows and frames.
import type { FrameLocator, Page } from '@playwright/test';

export type Snapshot = Record<string, string>;

/** What runs script in a host page: a driven page (the seeding), or the timed tab (bench/cdp.ts). */
export interface Evaluator {
  evaluate<T>(expression: string): Promise<T>;
}

const isPage = (at: Page | Evaluator): at is Page => 'locator' in at;

/** Calls a function of measure.js in the host page with plain arguments. */
export async function call<T>(at: Page | Evaluator, fn: string, ...args: unknown[]): Promise<T> {
  const expression = `window[${JSON.stringify(fn)}](...${JSON.stringify(args)})`;
  return isPage(at) ? ((await at.evaluate(expression)) as T) : at.evaluate<T>(expression);
}

export const closeAll = (at: Page | Evaluator) => call<void>(at, '__benchCloseAll');

/** Stores exactly these keys in the host page's storage. */
export async function restore(at: Page | Evaluator, keys: Snapshot): Promise<void> {
  await call(at, '__benchRestore', keys);
}

export const snapshot = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

export function frameOf(page: Page, window: string, frame?: string): FrameLocator {
  return page.frameLocator(
    frame
      ? `iframe[data-window="${window}"][data-frame="${frame}"]`
      : `iframe[data-window="${window}"]:not([data-frame])`,
  );
}

export const openWindow = (page: Page, name: string, address: string) =>
  page.evaluate(
    ([n, p]) => window.__skelvanHost!.host.openWindow({ name: n, page: p, animation: 0 }),
    [name, address],
  );

export async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__skelvanHost!.host.isWindowOpen(n), name, { timeout: 20_000 });
}

export async function retry(what: string, fn: () => Promise<boolean>, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await fn().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the bench could not ${what}`);
}

/** Closes one window at once. */
export const closeWindow = (page: Page, name: string) =>
  page.evaluate((n) => window.__skelvanHost!.host.closeWindow(n, 0).catch(() => undefined), name);

/**
 * Runs `act` (a tap that opens window `to`) and answers the stored keys at the moment the window
 * was asked to open: what the tapped screen handed it, before the new page took any of them.
 */
export async function handedTo(page: Page, to: string, act: () => Promise<void>): Promise<Snapshot> {
  await call(page, '__benchWatchOpens');
  await call(page, '__benchHanded', to);
  await act();
  await page.waitForFunction(
    (n) => !!(window as unknown as { __benchHandedKeys: Record<string, unknown> }).__benchHandedKeys[n],
    to,
    { timeout: 20_000 },
  );
  const keys = await call<Snapshot>(page, '__benchHanded', to);
  await waitWindow(page, to);
  return keys;
}
