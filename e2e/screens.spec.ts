// How screens lay out in the phone's 375 px: page headers that stay at the top of long pages,
// labels that keep to one line, label and value columns that line up.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, frameOf, windowNames } from './fixtures';
import { bookSeatOf } from './orderSteps';
import { searchFirstTrip, signInToShell } from './journeys';

/** Scrolls a page to its end and answers where its header then stands, and how far the page went. */
async function headerAfterScroll(frame: FrameLocator): Promise<{ top: number; scrolled: number }> {
  return frame.locator('body').evaluate(async () => {
    const root = document.scrollingElement!;
    root.scrollTop = root.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const header = document.querySelector('.page-header')!;
    return { top: header.getBoundingClientRect().top, scrolled: root.scrollTop };
  });
}

async function openWindow(page: Page, name: string, address: string): Promise<FrameLocator> {
  await page.evaluate(({ name, address }) => window.__skelvanHost!.host.openWindow({ name, page: address }), {
    name,
    address,
  });
  await expect.poll(() => windowNames(page)).toContain(name);
  return frameOf(page, name);
}

/** How many lines the text of an element takes (the distinct rows of its text's boxes). */
async function linesOf(el: Locator): Promise<number> {
  return el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return tops.size;
  });
}

test('the headers of long pages stay at the top while the page scrolls', async ({ page }) => {
  await signInToShell(page, 'zhangwei');
  const hub = frameOf(page, 'main', 'apply_index');
  await expect(hub.getByRole('heading', { name: '我的申请' })).toBeVisible();
  const shown = await headerAfterScroll(hub);
  expect(shown.scrolled).toBeGreaterThan(0);
  expect(shown.top).toBe(0);

  const cockpit = await openWindow(page, 'me_drive', 'me/me_drive');
  await expect(cockpit.locator('.credit')).toContainText('可用授信额度');
  const drive = await headerAfterScroll(cockpit);
  expect(drive.scrolled).toBeGreaterThan(0);
  expect(drive.top).toBe(0);
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('me_drive', 0));

  await searchFirstTrip(page);
  const results = frameOf(page, 'plane_search_result0');
  await bookSeatOf(results, undefined, '经济舱');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.phone-field')).toBeVisible();
  const booked = await headerAfterScroll(order);
  expect(booked.scrolled).toBeGreaterThan(0);
  expect(booked.top).toBe(0);
  expect(await linesOf(order.locator('.link'))).toBe(1);
});
