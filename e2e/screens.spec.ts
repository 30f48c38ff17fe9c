// How screens lay out in the phone's 375 px: page headers that stay at the top of long pages,
// the order page's link kept to one line, label and value columns that line up, and the fields
// and grids of the city search drawn as meant.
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
  // a leg without change terms draws no empty line under "退改申明"
  await expect(order.locator('.rules')).toContainText('退改申明');
  const blank = await order
    .locator('.rules .cmt')
    .evaluateAll((els) =>
      els.filter((e) => e.textContent === '').map((e) => e.getBoundingClientRect().height),
    );
  expect(blank.every((h) => h === 0)).toBe(true);
});

/** The left edges of the elements, rounded to whole pixels. */
async function lefts(els: Locator): Promise<number[]> {
  return els.evaluateAll((list) => list.map((e) => Math.round(e.getBoundingClientRect().left)));
}

test('values start in one column, the invoice notes stand on a solid panel, "出差行程" starts its row', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  // the workflow view: every value of a block starts where the others do
  const approve = await openWindow(page, 'trip_approve', 'apply/trip_approve/trip_approve');
  await expect(approve.getByRole('tab', { name: '已审批' })).toBeVisible();
  await frameOf(page, 'trip_approve', 'trip_approve_ing').locator('.row').first().click();
  const view = frameOf(page, 'trip_apply_workflow');
  await expect(view.getByText(/^当前审批人：/)).toBeVisible();
  const columns = await lefts(view.locator('.block .row > .value'));
  expect(columns.length).toBeGreaterThan(3);
  expect(new Set(columns).size).toBe(1);
  expect(await lefts(view.locator('.purpose').first())).not.toEqual([]);
  const [purposeText] = await view
    .locator('.purpose')
    .first()
    .evaluateAll((els) =>
      els.map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return Math.round(range.getBoundingClientRect().left);
      }),
    );
  expect(purposeText).toBe(columns[0]);
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('trip_apply_workflow', 0));
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('trip_approve', 0));

  // the ride invoice's notes are read from a solid panel, whatever lies under the layer
  const invoice = await openWindow(page, 'travel_invoice', 'book/car/travel_invoice');
  await expect(invoice.getByRole('heading', { name: '行程开票' })).toBeVisible();
  const content = frameOf(page, 'travel_invoice', 'ContentFlexVer');
  await content.getByRole('button', { name: '开票说明' }).click();
  const notes = content.locator('.overlay .notes');
  await expect(notes).toBeVisible();
  const panel = await notes.evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(panel).toMatch(/^rgb\(/);
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('travel_invoice', 0));

  // the hotel search form's "出差行程" starts its row, as every label of the form
  const hotel = await openWindow(page, 'hotel_search', 'book/hotel/hotel_search');
  await expect(hotel.getByRole('heading').first()).toBeVisible();
  const form = frameOf(page, 'hotel_search', 'ContentFlexVer');
  const trip = form.locator('.trip');
  await expect(trip).toBeVisible();
  const [rowLeft] = await lefts(trip);
  const [labelText] = await trip.locator('.label').evaluateAll((els) =>
    els.map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return Math.round(range.getBoundingClientRect().left);
    }),
  );
  expect(labelText! - rowLeft!).toBeLessThanOrEqual(16);
});

test('the flight city search box is one round field; the international hot cities take the width', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  const search = await openWindow(page, 'searchPlaneBookingCity', 'book/plane/searchPlaneBookingCity');
  const box = search.locator('.van-search__content');
  await expect(box).toBeVisible();
  const drawn = await search.locator('.van-search .van-cell, .van-search input').evaluateAll((els) =>
    els.map((e) => {
      const s = getComputedStyle(e);
      return { bg: s.backgroundColor, appearance: s.appearance };
    }),
  );
  for (const d of drawn) {
    expect(d.bg).toBe('rgba(0, 0, 0, 0)');
    expect(d.appearance).toBe('none');
  }
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('searchPlaneBookingCity', 0));

  const picker = await openWindow(page, 'plane_city', 'book/plane/plane_city');
  await picker.getByRole('tab', { name: /国际/ }).click();
  const hot = picker.locator('.international .hot');
  await expect(hot.locator('.hot-city').first()).toBeVisible();
  const pad = await hot.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.paddingLeft, s.paddingRight];
  });
  expect(pad[0]).toBe(pad[1]);
});
