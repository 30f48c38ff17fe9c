// Steps of the Tessvane and simplified rebooking journeys: a ticketed order's details opened, "改签",
// the edition's rebooking form on the order's route and a later day where needed, and a seat of
// the flight wanted booked on the one-way results, up to the order page.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, frameOf, toastText } from './fixtures';
import { inFront, openWithKeys, pageIn, settled } from './journeys';
import { flightsOf } from '../backend/seed/flights';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

export interface BookedFlight {
  flightNo: string;
  day: string;
  clock: string;
}

/** The first flight after the booked one, from its day on, of its airline or of another (the stand-in's own generator). */
export function laterFlight(
  route: { from: string; to: string },
  booked: BookedFlight,
  airline: 'same' | 'other',
): { day: string; flight: string; price: number } {
  const at = new Date(`${booked.day}T${booked.clock}:00`).getTime();
  const carrier = booked.flightNo.slice(0, 2);
  for (let n = 0; n < 4; n++) {
    const d = dayText(at + n * 86_400_000);
    const later = flightsOf(route.from, route.to, d)
      .filter((f) => (airline === 'same' ? f.carrier === carrier : f.carrier !== carrier))
      .filter((f) => f.departureDate.time > at + 30 * 60_000 && f.seats.some((s) => s.code === 'Y'))
      .sort((a, b) => a.departureDate.time - b.departureDate.time);
    const f = later[0];
    if (f)
      return {
        day: d,
        flight: `${f.carrier}${f.flightNo}`,
        price: f.seats.find((s) => s.code === 'Y')!.price,
      };
  }
  throw new Error(`no later flight for ${booked.flightNo}`);
}

/** Opens the details of a seeded order of the signed-in account; answers what its entry shows. */
export async function openDetails(
  page: Page,
  orderId: string,
  keys: Record<string, string> = {},
): Promise<{ details: FrameLocator; booked: BookedFlight }> {
  await openWithKeys(
    page,
    { name: 'order_plane_details', page: 'comm/order_plane_details' },
    { orderId, ...keys },
  );
  const details = await inFront(page, 'order_plane_details');
  const entry = details.locator('.entry');
  await expect(entry).toContainText('已出票');
  const flightNo = (await entry.locator('.flight span').first().innerText()).trim();
  const day = (await entry.locator('.day').innerText()).trim();
  const clock = (await entry.locator('.from .clock').innerText()).trim();
  return { details, booked: { flightNo, day, clock } };
}

/** "改签" on the details, the edition's form on the order's route, the day of the flight wanted and "查询". */
export async function searchChange(
  page: Page,
  details: FrameLocator,
  o: { edition: 'tessvane' | 'simplify'; from: string; to: string; day: string; booked: string },
): Promise<FrameLocator> {
  await details.getByRole('button', { name: '改签' }).click();
  const search = await inFront(page, 'plane_ticket_search');
  expect(await pageIn(page, 'plane_ticket_search')).toBe(`${o.edition}/plane/plane_ticket_search`);
  await expect(search.locator('.leg')).toHaveCount(1);
  await expect(search.locator('.city.from')).toHaveText(o.from);
  await expect(search.locator('.city.to')).toHaveText(o.to);
  // "查询" waits for the order's trip; the classes follow the rule, and every tap is refused
  await expect(search.getByRole('button', { name: '查询' })).toBeEnabled();
  await expect(search.getByRole('button', { name: '经济舱', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await search.getByRole('button', { name: '经济舱', exact: true }).click();
  await expect(toastText(page)).toContainText('根据预订规则，您无权预订该舱位');
  await expect(search.getByRole('button', { name: '经济舱', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const shown = (await search.locator('.day.depart').innerText()).trim();
  if (shown !== o.day) {
    const popup = search.locator('.van-popup:has(.van-calendar)');
    await expect(async () => {
      if (!(await popup.isVisible())) await search.locator('.day.depart').click();
      await settled(popup);
      await popup
        .locator(
          '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
          {
            hasText: new RegExp(`^${Number(o.day.slice(8))}$`),
          },
        )
        .first()
        .click({ timeout: 2000 });
      await expect(search.locator('.day.depart')).toHaveText(o.day, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
  }
  await search.getByRole('button', { name: '查询' }).click();
  return inFront(page, 'plane_search_result0');
}

/** Opens the flight's seats and books its full-fare economy seat (told by its price); answers the order page. */
export async function bookEconomyOf(
  page: Page,
  results: FrameLocator,
  target: { flight: string; price: number },
): Promise<FrameLocator> {
  const flight = target.flight;
  const card = results.locator('.flight', { has: results.locator(`[data-flight="${flight}"]`) });
  await expect(card).toHaveCount(1);
  await card.locator('.card').click();
  const seat = card
    .locator('.seat', { has: results.locator('.price', { hasText: new RegExp(`^￥${target.price}$`) }) })
    .filter({ has: results.locator('.class-name', { hasText: /经济舱/ }) })
    .first();
  await seat.getByRole('button', { name: '预订' }).click();
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  return order;
}

/** The order centre's domestic list, opened in its own window. */
export async function orderCentre(page: Page): Promise<FrameLocator> {
  await openWithKeys(page, { name: 'order', page: 'comm/order' }, {});
  const centre = await inFront(page, 'order');
  await expect(centre.getByRole('tab', { name: '国内机票' })).toHaveAttribute('aria-selected', 'true');
  return frameOf(page, 'order', 'order_plane');
}
