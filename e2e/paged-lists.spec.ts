// Paged lists with a mouse: the order centre's domestic list pages on as the wheel reaches its
// end, and a later page that is refused leaves the rows shown and says it failed; the next turn
// of the wheel asks for that page again. A list that grows long keeps the card read where it was.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, type Servers } from './fixtures';
import { inFront, signInToShell } from './journeys';

const ORDERS = 'flightController.do?getFlightOrders';

/** The rows the list holds (a long list draws only those near the view). */
const rowsOf = (list: FrameLocator) => list.locator('ul.items').getAttribute('data-rows').then(Number);

async function post(servers: Servers, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${servers.backend.travel}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function openDomesticOrders(page: Page) {
  await signInToShell(page, 'zhangwei');
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '订单' }).click();
  await inFront(page, 'order');
  const list = frameOf(page, 'order', 'order_plane');
  await expect(list.locator('.card')).toHaveCount(10);
  // the pointer rests over the list, as a desktop user's would
  const box = (await iframeOf(page, 'order', 'order_plane').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return list;
}

test('the wheel pages a list on when it reaches the end', async ({ page, servers }) => {
  await post(servers, '__test/flightOrders', { owner: 'zhangwei', count: 45 });
  const list = await openDomesticOrders(page);
  for (const more of [20, 30]) {
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return rowsOf(list);
      })
      .toBeGreaterThanOrEqual(more);
  }
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return rowsOf(list);
    })
    .toBe(45);
  // a long list draws the cards near the view: the last ones are there at its end
  await expect(list.locator('.card').last()).toBeVisible();
  await expect(list.locator('.end-text')).toHaveText('没有更多数据了');
});

test('a refused later page keeps the rows shown and says it failed', async ({ page, servers }) => {
  await post(servers, '__test/flightOrders', { owner: 'zhangwei', count: 25 });
  await post(servers, '__test/refusePage', { address: ORDERS, page: 2, msg: '查询太频繁，请稍后再试' });
  const list = await openDomesticOrders(page);
  await page.mouse.wheel(0, 3000);
  await expect(list.getByRole('alert')).toHaveText('查询太频繁，请稍后再试');
  await expect(list.locator('.card')).toHaveCount(10);
  await expect(list.locator('.card').first()).toBeVisible();
  // the next turn of the wheel asks for the page again
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return rowsOf(list);
    })
    .toBeGreaterThan(10);
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('a list grown long, drawing only the cards near the view, keeps the card read where it was', async ({
  page,
  servers,
}) => {
  await post(servers, '__test/flightOrders', { owner: 'zhangwei', count: 45 });
  const list = await openDomesticOrders(page);
  const body = list.locator('body');
  /** Scrolls to just above the end (the next page is asked); the card at mid view and its top. */
  const nearEnd = () =>
    body.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 100);
      const card = document.elementFromPoint(100, window.innerHeight / 2)!.closest<HTMLElement>('.slot')!;
      return { key: card.dataset.key!, top: card.getBoundingClientRect().top };
    });
  for (const rows of [20, 30, 40]) {
    await nearEnd();
    await expect.poll(() => rowsOf(list)).toBe(rows);
  }
  await expect(list.locator('.spacer')).toHaveCount(0);
  // the last page makes the list long: the cards far above are dropped for space of their height
  const read = await nearEnd();
  await expect.poll(() => rowsOf(list)).toBe(45);
  await expect(list.locator('.spacer')).not.toHaveCount(0);
  const card = list.locator(`.slot[data-key="${read.key}"]`);
  // (a pixel either way: the page keeps it in place by moving its scroll in whole pixels)
  await expect
    .poll(async () => Math.abs((await card.evaluate((el) => el.getBoundingClientRect().top)) - read.top))
    .toBeLessThanOrEqual(1.5);
});
