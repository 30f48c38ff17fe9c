// The life of a booked flight after the booking: its details opened from the trip's order
// list, a cancel after the question (the list shows the new state), and a rebooking of a
// ticketed flight to a later flight of its airline on the same route (the short road), which
// ends in the trip's order list with the change under way.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { openWithKeys, searchFirstTrip, settled, signInToShell } from './journeys';
import { flightsOf } from '../backend/seed/flights';

/** zhangwei's return trip (广州—成都), which holds a ticketed flight to rebook. */
const RETURN_TRIP = 'U1001T2';

async function inFront(page: Page, name: string): Promise<FrameLocator> {
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(name);
  await expect(page.locator(`.sk-window[data-window="${name}"]`)).not.toHaveClass(/sk-anim/);
  return frameOf(page, name);
}

/** Opens flights until one lists the class; books that seat. */
async function bookSeatOf(
  results: FrameLocator,
  flight: string | undefined,
  className: string,
): Promise<void> {
  const cards = results.locator('.flight');
  await expect(cards.first()).toBeVisible();
  const candidates = flight
    ? results.locator('.flight', { has: results.locator(`[data-flight="${flight}"]`) })
    : cards;
  const count = await candidates.count();
  for (let i = 0; i < count; i++) {
    const card = candidates.nth(i);
    await card.locator('.card').click();
    const seat = card.locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await seat.count()) > 0) {
      await seat.first().getByRole('button', { name: '预订' }).click();
      return;
    }
    await card.locator('.card').click();
  }
  throw new Error(`no seat ${className}`);
}

test('a booked flight opens from the trip list and is cancelled after the question', async ({ page }) => {
  await signInToShell(page, 'zhangwei');
  await searchFirstTrip(page);
  await bookSeatOf(frameOf(page, 'plane_search_result0'), undefined, '经济舱Y');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();

  const list = await inFront(page, 'order_all');
  const card = list.locator('.card[data-kind="flight"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('待出票');
  await card.click();

  const details = await inFront(page, 'order_plane_details');
  await expect(details.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const entry = details.locator('.entry');
  await expect(entry).toHaveCount(1);
  for (const t of [
    '出发地',
    '北京',
    '目的地',
    '上海',
    '乘机人 Name',
    '张伟',
    '舱位 Seat Class',
    '经济舱',
    '订单编号',
    '待出票',
  ])
    await expect(entry).toContainText(t);
  await expect(details.getByRole('button', { name: '改签' })).toHaveCount(0);

  // "取消" on the question leaves the order as it is
  await details.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确定要取消订单？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(entry.locator('.status')).toHaveText('待出票');

  await details.getByRole('button', { name: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // a tap while the dialog fades out lands on its veil
  await expect(dialog(page)).toBeHidden();
  await expect(toastText(page)).toContainText('取消成功');
  await expect(entry.locator('.status')).toHaveText('已取消');
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);

  await details.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('order_plane_details');
  await expect(card).toContainText('已取消');
});

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The first later flight of the airline on the route, from the booked day on (the stand-in's own generator). */
function laterFlightOf(flightNo: string, day: string, clock: string): { day: string; flight: string } {
  const booked = new Date(`${day}T${clock}:00`).getTime();
  for (let n = 0; n < 4; n++) {
    const d = dayText(booked + n * 86_400_000);
    const later = flightsOf('CAN', 'CTU', d)
      .filter((f) => `${f.carrier}` === flightNo.slice(0, 2) && f.departureDate.time > booked)
      .filter((f) => f.seats.some((s) => s.code === 'Y'))
      .sort((a, b) => a.departureDate.time - b.departureDate.time);
    if (later[0]) return { day: d, flight: `${later[0].carrier}${later[0].flightNo}` };
  }
  throw new Error(`no later flight of ${flightNo}`);
}

test('a ticketed flight is rebooked to a later flight of its airline on the same route', async ({ page }) => {
  await signInToShell(page, 'zhangwei');
  await openWithKeys(page, { name: 'order_all', page: 'comm/order_all' }, { tripId: RETURN_TRIP });
  const list = frameOf(page, 'order_all');
  // the seeded ticketed flight of the return trip (the other one flies a flight no longer listed)
  const ticketed = list
    .locator('.card[data-kind="flight"]', { hasText: '已出票' })
    .filter({ hasNotText: 'CZ3401' });
  await expect(ticketed).toHaveCount(1);
  await ticketed.click();

  const details = await inFront(page, 'order_plane_details');
  const entry = details.locator('.entry');
  await expect(entry).toContainText('已出票');
  const flightNo = (await entry.locator('.flight span').first().innerText()).trim();
  const day = (await entry.locator('.day').innerText()).trim();
  const clock = (await entry.locator('.from .clock').innerText()).trim();
  const target = laterFlightOf(flightNo, day, clock);
  await expect(details.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await details.getByRole('button', { name: '改签' }).click();

  // the rebooking form: the order's trip, its one leg, one way, the classes of the rule
  const search = await inFront(page, 'plane_ticket_search');
  await expect(search.locator('.trip')).toContainText('项目验收');
  await expect(search.locator('.leg')).toHaveCount(1);
  await expect(search.locator('.city.from')).toHaveText('广州');
  await expect(search.locator('.city.to')).toHaveText('成都');
  await expect(search.getByRole('tab', { name: '单程' })).toHaveAttribute('aria-selected', 'true');
  await expect(search.locator('.day.depart')).toHaveText(day);
  await expect(search.getByRole('button', { name: '头等舱' })).toHaveAttribute('aria-pressed', 'false');
  await search.getByRole('button', { name: '头等舱' }).click();
  await expect(toastText(page)).toContainText('根据预订规则，您无权预订该舱位');
  await expect(search.getByRole('button', { name: '经济舱', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  if (target.day !== day) {
    const popup = search.locator('.van-popup:has(.van-calendar)');
    await expect(async () => {
      if (!(await popup.isVisible())) await search.locator('.day.depart').click();
      await settled(popup);
      await popup
        .locator(
          '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
          {
            hasText: new RegExp(`^${Number(target.day.slice(8))}$`),
          },
        )
        .first()
        .click({ timeout: 2000 });
      await expect(search.locator('.day.depart')).toHaveText(target.day, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
  }
  await search.getByRole('button', { name: '查询' }).click();

  const results = await inFront(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '广州 —— 成都' })).toBeVisible();
  await bookSeatOf(results, target.flight, '经济舱Y');

  // the same route, airline and class: the change goes at once, without the policy check
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg')).toHaveCount(1);
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('改签成功');
  await expect(dialog(page)).toContainText('改签成功,点击按钮查看订单列表');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  await expect(dialog(page)).toBeHidden();

  const after = await inFront(page, 'order_all');
  await expect(after.locator('.card[data-kind="flight"]', { hasText: '改签中' })).toHaveCount(1);
  const open = await windowNames(page);
  for (const name of ['plane_ticket_search', 'plane_search_result0', 'plane_ticket_order'])
    expect(open).not.toContain(name);

  // a second rebooking of the same order is refused before anything is stored
  await after.locator('.card[data-kind="flight"]', { hasText: '改签中' }).click();
  const again = await inFront(page, 'order_plane_details');
  await again.getByRole('button', { name: '改签' }).click();
  await expect(toastText(page)).toContainText('改签请求已提交，请勿重复改签');
  expect(await windowNames(page)).not.toContain('plane_ticket_search');
});
