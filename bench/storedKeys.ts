// The stored keys each page opens with, as a signed-in user's page finds them: every account
// signed in on the login page and the app's own roads walked once against the stand-in servers
// (bench/seeds.ts). The page-open bench times the pages with them, and the size check weighs what
// the pages load with them (a page opened with no keys may close before it loads its parts).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { RouteRegistrar } from '../webshell/server/server';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { State } from '../backend/state';
import { centreOrders } from '../backend/seed/orderCentre';
import { tripById } from '../backend/seed/trips';
import type { Snapshot } from './host';
import { seed } from './seeds';

export const RESULTS = 'book/plane/plane_search_result';

/** A blank page of the host's origin (the advert's outside page, and a page to store keys on). */
export const EMPTY_PAGE = '__bench/empty.html';
export const emptyPage: RouteRegistrar = ({ app }) =>
  void app.get(`/${EMPTY_PAGE}`, async (_req, res) =>
    res
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>'),
  );

/**
 * The keys each page opens with (see `seed`); other pages open with the keys a road handed them
 * (bench/seeds.ts), or else with the standard account's.
 */
const KEYS: Record<string, string> = {
  advert: 'none',
  index: 'none',
  'main/main': 'zhangwei',
  'main/main_s': 'liuyang',
  'main/tessvane': 'zhaolei',
  'tessvane/hotel/hotel_search': 'zhaolei',
  'tessvane/hotel/hotel_search_content': 'zhaolei',
  'tessvane/hotel/hotel_city': 'zhaolei',
  'book/plane/plane_ticket_search': 'search',
  [RESULTS]: 'results',
  'book/plane/plane_ticket_order': 'order',
  'comm/order_all': 'orders',
  'comm/order_all_table': 'sunli',
  'comm/advertisement_detail': 'advert',
  'comm/advertisement_detail_content': 'advert',
};

/** The name of the keys a page opens with, among the seeds. */
export function keysNameOf(page: string, seeds: Record<string, Snapshot>): string {
  return KEYS[page] ?? (seeds[page] ? page : 'zhangwei');
}

/** The account's trip (as a traveller) with the most orders in the stand-in's seed. */
export function tripWithOrders(userCode: string): string | undefined {
  const state = new State();
  const count = new Map<string, number>();
  for (const o of centreOrders(state))
    if (o.itineraryId && tripById(state, o.itineraryId)?.travellers.includes(userCode))
      count.set(o.itineraryId, (count.get(o.itineraryId) ?? 0) + 1);
  return [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * Signs in and walks the roads in `page` (a host page with bench/measure.js in it) against the
 * servers at `url`; the orders of one trip are given a trip of the account's that has orders.
 */
export async function seedKeys(
  page: import('@playwright/test').Page,
  url: string,
): Promise<Record<string, Snapshot>> {
  const seeds = await seed(page, `${url}${EMPTY_PAGE}`);
  const withOrders = tripWithOrders('zhangwei');
  if (seeds.orders && withOrders) seeds.orders = { ...seeds.orders, tripId: withOrders };
  return seeds;
}

/** The seeds from a browser of their own, on a host page started on `startPage`. */
export async function seedKeysApart(url: string, startPage: string): Promise<Record<string, Snapshot>> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 900 } });
    await context.addInitScript({ path: fileURLToPath(new URL('./measure.js', import.meta.url)) });
    const page = await context.newPage();
    await page.goto(`${url}?start=${encodeURIComponent(startPage)}`);
    await page.waitForFunction(() => !!window.__skelvanHost);
    return await seedKeys(page, url);
  } finally {
    await browser.close();
  }
}
