// A day of hundreds of flights: the one-way results show the earliest first, sort by price and
// back over the whole list, draw the list's far end when scrolled there, and book a flight from it.
import { test, expect, frameOf, windowNames } from './fixtures';
import { searchFirstTrip, signIn } from './journeys';

const COUNT = 600;

test('a list of hundreds of flights sorts whole and books a flight from its far end', async ({
  page,
  servers,
}) => {
  const res = await fetch(`${servers.backend.travel}__test/flightCount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: COUNT }),
  });
  expect(res.ok).toBe(true);
  await signIn(page, 'zhangwei');
  await searchFirstTrip(page);

  const results = frameOf(page, 'plane_search_result0');
  const cards = results.locator('.flight');
  await expect(cards.first()).toContainText('起');

  /** The drawn cards' departure clocks ("07:05") and "起" prices, top to bottom. */
  const drawn = async () => {
    const clocks = await results.locator('.flight .leg-card .end:first-child .clock').allInnerTexts();
    const prices = (await results.locator('.flight .lowest').allInnerTexts()).map((p) =>
      Number(p.replace(/[^\d.]/g, '')),
    );
    return { clocks, prices };
  };
  const flightNumbers = () =>
    results.locator('.flight .card').evaluateAll((els) => els.map((e) => e.getAttribute('data-flight')));
  const ascending = <T>(xs: T[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);
  const toEnd = () => results.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  const toTop = () => results.locator('body').evaluate(() => window.scrollTo(0, 0));

  const first = await drawn();
  expect(ascending(first.clocks)).toBe(true);

  // by price over the whole list: the far end holds the dearest
  await results.getByRole('button', { name: '价格排序' }).click();
  await expect.poll(async () => ascending((await drawn()).prices)).toBe(true);
  const cheapest = (await drawn()).prices[0];
  await toEnd();
  await expect.poll(async () => Math.min(...(await drawn()).prices)).toBeGreaterThan(cheapest);
  expect(ascending((await drawn()).prices)).toBe(true);

  // by time again (a tap reverses the order its ends show): the top as it first came, the far end
  // other flights
  await toTop();
  const timeSort = results.getByRole('button', { name: '时间排序' });
  await timeSort.click();
  await expect.poll(async () => (await drawn()).clocks[0] !== undefined).toBe(true);
  if ((await drawn()).clocks[0] !== first.clocks[0]) await timeSort.click();
  await expect.poll(async () => (await drawn()).clocks).toEqual(first.clocks);
  const top = await flightNumbers();
  await toEnd();
  await expect.poll(async () => (await flightNumbers()).some((n) => top.includes(n))).toBe(false);

  // the day's last flight books
  const last = cards.last();
  await last.locator('.card').click();
  const row = last.locator('.seat').first();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: '预订' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_ticket_order');
  await expect(frameOf(page, 'plane_ticket_order').getByRole('heading', { name: '机票订单' })).toBeVisible();
});
