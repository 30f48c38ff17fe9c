// Steps of the booking editions' flight journeys: the search record stored as the edition's search
// form stores it and the first result window opened on it, a seat list opened the way a person
// opens it (waiting for the supplier's classes where they are asked), and the order centre's list.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, frameOf, windowNames } from './fixtures';
import { openWithKeys } from './journeys';

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `days` ahead of today, as YYYY-MM-DD local time. */
export function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface Route {
  from: [name: string, code: string];
  to: [name: string, code: string];
  day: string;
  classRequire: string;
}

/** Stores the one-way search record and counters as the search form does, and opens the results. */
export async function openOneWay(
  page: Page,
  folder: 'tessvane' | 'simplify',
  r: Route,
): Promise<FrameLocator> {
  const begin = new Date(`${r.day}T00:00:00`).getTime();
  const leg = {
    itinerFrom: r.from[0],
    itinerFromCode: r.from[1],
    itinerTo: r.to[0],
    itinerToCode: r.to[1],
    itinerBegin: begin,
    itinerEnd: begin,
    itinerDepartDate: r.day,
    itinerReturnDate: r.day,
    id: '',
    itineraryId: '',
    planeType: 0,
  };
  const record = {
    itinerWorkType: '',
    id: '',
    tripType: 0,
    defaultTripType: 0,
    classRequire: r.classRequire,
    orderType: 'order',
    itinerBegin: begin,
    itinerEnd: begin,
    tmcItineraryTrips: [leg],
  };
  await openWithKeys(
    page,
    { name: 'plane_search_result0', page: `${folder}/plane/plane_search_result` },
    { planeOrderType: 'order', planeSearchData: JSON.stringify(record), pageIndex: '0', applyQuery: 'false' },
  );
  const results = frameOf(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: `${r.from[0]} —— ${r.to[0]}` })).toBeVisible();
  return results;
}

/** The card of a flight, by airline code and number. */
export const flightCard = (results: FrameLocator, key: string): Locator =>
  results.locator('.flight', { has: results.locator(`.card[data-flight="${key}"]`) });

/** Opens the seat list of a flight and waits until it shows. */
export async function openFlight(flight: Locator): Promise<void> {
  await flight.locator('.card').click();
  await expect(flight.locator('.seats')).toBeVisible();
}

/** Opens flights one by one until one lists the class, waiting for each list; answers its row. */
export async function openSeatOf(results: FrameLocator, className: string): Promise<Locator> {
  const flights = results.locator('.flight');
  await expect(flights.first()).toBeVisible();
  const count = await flights.count();
  for (let i = 0; i < count; i++) {
    const f = flights.nth(i);
    await openFlight(f);
    const row = f.locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await row.count()) > 0) return row.first();
    await f.locator('.card').click();
    await expect(f.locator('.seats')).toHaveCount(0);
  }
  throw new Error(`no flight lists ${className}`);
}

/** The order centre opened in `order_all` after a booking, and its domestic list's newest card. */
export async function newestDomesticOrder(page: Page): Promise<Locator> {
  await expect.poll(() => windowNames(page)).toContain('order_all');
  const centre = frameOf(page, 'order_all');
  await expect(centre.getByRole('heading', { name: '订单列表' })).toBeVisible();
  const card = frameOf(page, 'order_all', 'order_plane').locator('.card').first();
  await expect(card).toBeVisible();
  return card;
}

/** Counts the requests of an operation from now on. */
export function countRequests(page: Page, operation: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes(operation) || r.url().includes(operation)) n++;
  });
  return () => n;
}
