// Paged lists with a mouse: the order centre's domestic list pages on as the wheel reaches its
// end, and a later page that is refused leaves the rows shown and says it failed; the next turn
// of the wheel asks for that page again.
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
