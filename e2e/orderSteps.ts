// Steps of the flight order journeys: booking a seat of a class on the results, and the
// rebooking of a ticketed flight (广州—成都) to a later flight of its airline, from its open
// details to the "改签成功" dialog.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, dialog, toastText } from './fixtures';
import { inFront, settled } from './journeys';
import { flightsOf } from '../backend/seed/flights';

/** Opens flights until one lists the class; books that seat. */
export async function bookSeatOf(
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

/** From the open details of the ticketed 广州—成都 flight: "改签", the form, the later flight, "提交订单", up to "改签成功". */
export async function rebookToLaterFlight(page: Page): Promise<void> {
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
}
