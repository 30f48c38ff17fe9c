// Steps that several journeys take the way a person does: signing in on the login page,
// reading a window's stored keys, picking a trip in a form's trip picker, searching an approved
// trip and opening a flight's seats.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { backendSettings } from '../backend/settings';
import { expect, frameOf, hostBack, iframeOf, openApp, windowNames, type Servers } from './fixtures';

/** Password of every seeded account. */
export const PASSWORD = backendSettings.demoPassword;

/** Holds the stand-in's clock at a moment; the next reset lets it run again. */
export async function holdServerClock(servers: Servers, at: number): Promise<void> {
  const res = await fetch(`${servers.backend.travel}__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: at }),
  });
  if (!res.ok) throw new Error(`clock not held: ${res.status}`);
}

/**
 * Holds the stand-in's clock at 06:00 today, before the day's first flight leaves, so that a
 * journey booking today's flights does not hang on the hour it runs at (a flight that has left is
 * sold to no one). Call it first: the seeded data counts its days from this clock.
 */
export async function beforeTodaysFlights(servers: Servers): Promise<void> {
  const at = new Date();
  at.setHours(6, 0, 0, 0);
  await holdServerClock(servers, at.getTime());
}

/** Starts the app on the login page and signs the account in with its password. */
export async function signIn(page: Page, account: string): Promise<void> {
  await openApp(page, { start: 'index' });
  const form = frameOf(page, 'root');
  await form.getByPlaceholder('请输入员工号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** A local-storage value as the page of window `windowName` sees it. */
export async function storedIn(page: Page, windowName: string, key: string): Promise<string | null> {
  const handle = await page.locator(`iframe[data-window="${windowName}"]:not([data-frame])`).elementHandle();
  const frame = await handle!.contentFrame();
  return frame!.evaluate((k) => localStorage.getItem(k), key);
}

/** Signs lina in and opens the flight search form from the booking tab (it opens on her city, 广州). */
export async function openSearchForm(page: Page): Promise<FrameLocator> {
  await signIn(page, 'lina');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  await expect(search.getByRole('heading', { name: '机票预订' })).toBeVisible();
  await expect(search.locator('.city.from')).toHaveText('广州');
  return search;
}

/** From the standard shell: booking tab, "机票预订", the trip "1.客户拜访", "查询". */
export async function searchFirstTrip(page: Page): Promise<void> {
  await searchTrip(page, '1.客户拜访');
}

/** From the standard shell: booking tab, "机票预订", the approved trip shown as `field` ("4.市场调研"), "查询". */
export async function searchTrip(page: Page, field: string): Promise<void> {
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  const picker = search.locator('.van-picker');
  const entry = picker.getByText(new RegExp(`^${field.replace('.', '\\.')}\\(`));
  // the trip list arrives after the form shows; open the picker once it is there
  await expect(async () => {
    if (!(await entry.isVisible())) await search.getByText('出差行程').click();
    await expect(entry).toBeVisible({ timeout: 1000 });
  }).toPass();
  // an option tapped while the sheet still slides in is not taken: tap until it is the chosen one
  await expect(async () => {
    await entry.click();
    await expect(picker.locator('.van-picker-column__item--selected')).toContainText(field, {
      timeout: 500,
    });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(search.locator('.trip')).toContainText(field);
  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
}

/**
 * Opens a window the way a list or the message routing does: stores the hand-over keys, then
 * opens the window by name with its page through the host.
 */
export async function openWithKeys(
  page: Page,
  window: { name: string; page: string },
  keys: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    ({ window, keys }) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      return window && globalThis.window.__skelvanHost!.host.openWindow(window);
    },
    { window, keys },
  );
  await expect.poll(() => windowNames(page)).toContain(window.name);
}

/** Records every text the host's toast shows from now on. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const phone = document.getElementById('sk-phone')!;
    const note = () => {
      for (const el of phone.querySelectorAll<HTMLElement>('.van-toast')) {
        const t = el.textContent?.trim() ?? '';
        if (t && el.style.display !== 'none' && seen[seen.length - 1] !== t) seen.push(t);
      }
    };
    new MutationObserver(note).observe(phone, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

// A Vant popup ignores taps on its content while it is still sliding in (or out): each step
// waits for the slide to end, checks that the tap took effect, and starts over when it did not.
const SLIDING = /-(enter|leave)-(active|from|to)/;

export async function settled(popup: Locator): Promise<void> {
  await expect(popup).toBeVisible({ timeout: 2000 });
  await expect(popup).not.toHaveClass(SLIDING, { timeout: 2000 });
}

/** Opens the trip picker (`.trip`), picks the entry and confirms it, until the trip field shows it. */
export async function pickTrip(search: FrameLocator, entry: RegExp, field: string): Promise<void> {
  const popup = search.locator('.van-popup:has(.van-picker)');
  await expect(async () => {
    if (!(await popup.isVisible())) await search.locator('.trip').click();
    await settled(popup);
    const option = popup.locator('.van-picker-column__item', { hasText: entry });
    await option.click({ timeout: 2000 });
    await expect(option).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
    await expect(search.locator('.trip')).toContainText(field, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Signs the account in and waits for the standard shell's tabs. */
export async function signInToShell(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await expect(frameOf(page, 'main').getByRole('tab').first()).toBeVisible();
}

/** Opens the flights' seat lists one by one until one lists the class; answers its row. */
export async function openSeat(results: FrameLocator, className: string | RegExp): Promise<Locator> {
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await cards.nth(i).locator('.card').click();
    const row = cards
      .nth(i)
      .locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await row.count()) > 0) return row.first();
    await cards.nth(i).locator('.card').click();
  }
  throw new Error(`no flight lists ${className}`);
}

/** Waits until window `name` is open on top and has come to rest (a tap while it slides in lands beside it). */
export async function inFront(page: Page, name: string): Promise<FrameLocator> {
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(name);
  await expect(page.locator(`.sk-window[data-window="${name}"]`)).not.toHaveClass(/sk-anim/);
  return frameOf(page, name);
}

/** Waits until window `name` is gone, its slide out included. */
export async function gone(page: Page, name: string): Promise<void> {
  await expect(page.locator(`.sk-window[data-window="${name}"]`)).toHaveCount(0);
}

/** The page address shown in a window (its iframe's `p` query field). */
export async function pageIn(page: Page, windowName: string): Promise<string | null> {
  const src = await page.locator(`iframe[data-window="${windowName}"]:not([data-frame])`).getAttribute('src');
  return src ? new URL(src, 'http://host/').searchParams.get('p') : null;
}

/**
 * Drags a list the way a finger does: down from the top (the pull-down refresh), or up at the
 * end of the page (the pull-up paging), in the page of window `windowName` or of its frame.
 */
export async function dragList(
  page: Page,
  windowName: string,
  frameName: string | undefined,
  way: 'down' | 'up',
): Promise<void> {
  const frame = frameName ? `[data-frame="${frameName}"]` : ':not([data-frame])';
  const handle = await page.locator(`iframe[data-window="${windowName}"]${frame}`).elementHandle();
  const f = await handle!.contentFrame();
  await f!.evaluate(async (way) => {
    const el = document.querySelector(
      way === 'down' ? '.van-pull-refresh__track' : '.van-pull-refresh__track > :last-child',
    ) as HTMLElement;
    if (way === 'up') window.scrollTo(0, document.documentElement.scrollHeight);
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
          bubbles: true,
          cancelable: true,
        }),
      );
    const [from, to, step] = way === 'down' ? [100, 400, 15] : [400, 100, -15];
    fire('touchstart', from);
    for (let y = from + step; way === 'down' ? y <= to : y >= to; y += step) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 10));
    }
    fire('touchend', to);
  }, way);
}

const HOUR = 3_600_000;

/**
 * What zhangwei's seeded orders made since `since` add up to at `now`: when each was made (hours
 * before the stand-in's start) and its price, by product as the spending figures sum them.
 */
export function seededSpending(now: number, since: number) {
  const orders = [
    { ago: 26, kind: 'plane', price: 1480 },
    { ago: 25, kind: 'train', price: 154 },
    { ago: 24, kind: 'car', price: 86 },
    { ago: 23, kind: 'hotel', price: 1377 },
    { ago: 48, kind: 'plane', price: 3200 },
    { ago: 5, kind: 'hotel', price: 588 },
    { ago: 4, kind: 'car', price: 128 },
    // the two rest-room bookings count in the total only
    { ago: 3, kind: 'room', price: 120 },
    { ago: 240, kind: 'room', price: 260 },
  ].filter((o) => now - o.ago * HOUR >= since);
  const of = (kind: string) => orders.filter((o) => o.kind === kind).reduce((a, o) => a + o.price, 0);
  return {
    total: of('plane') + of('train') + of('car') + of('hotel') + of('room'),
    plane: of('plane'),
    train: of('train'),
    hotel: of('hotel'),
    car: of('car'),
    count: orders.length,
  };
}

/** The back key until the window has gone (a page that has only just opened lets the first press pass). */
export async function backKeyOff(page: Page, window: string): Promise<void> {
  await expect(async () => {
    await hostBack(page);
    await expect.poll(() => windowNames(page), { timeout: 1000 }).not.toContain(window);
  }).toPass();
  // and its closing slide is over
  await expect(iframeOf(page, window)).toHaveCount(0);
}
