// The city fields of the flight search form: the departure city chosen in the picker by a
// letter of the index, the arrival city by a typed search, an international city that makes
// the search international, and "查询" searching the route so chosen.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, windowNames } from './fixtures';
import { beforeTodaysFlights, openSearchForm, storedIn } from './journeys';

/** Taps a city field and waits for the picker's domestic list. */
async function openPicker(page: Page, search: FrameLocator, field: '.city.from' | '.city.to') {
  await search.locator(field).click();
  const picker = frameOf(page, 'plane_city');
  await expect(picker.getByRole('heading', { name: '城市选择' })).toBeVisible();
  await expect(picker.locator('.domestic .city').first()).toBeVisible();
  return picker;
}

/** Waits until the window has closed and slid away. */
async function gone(page: Page, windowName: string): Promise<void> {
  await expect.poll(() => windowNames(page)).not.toContain(windowName);
  await expect(page.locator(`iframe[data-window="${windowName}"]`)).toHaveCount(0);
}

async function searchRecord(page: Page) {
  return JSON.parse((await storedIn(page, 'plane_ticket_search', 'planeSearchData')) ?? 'null');
}

test('cities are chosen by letter and by search, and "查询" searches that route', async ({
  page,
  servers,
}) => {
  // the search without a trip lists today's flights
  await beforeTodaysFlights(servers);
  const search = await openSearchForm(page);

  // departure: the letter C of the index brings its group up, 成都 is chosen
  let picker = await openPicker(page, search, '.city.from');
  await expect(picker.getByRole('tab', { name: '国内城市' })).toHaveAttribute('aria-selected', 'true');
  await expect(picker.locator('.domestic .hot-title')).toHaveText('热门搜索');
  const list = picker.locator('.area.domestic');
  const groupC = picker.locator('.van-index-anchor', { hasText: /^C$/ });
  const listTop = async () => (await list.boundingBox())!.y;
  const groupTop = async () => (await groupC.boundingBox())!.y;
  expect((await groupTop()) - (await listTop())).toBeGreaterThan(100);
  await picker.locator('.letter-index__entry', { hasText: /^C$/ }).click();
  await expect.poll(async () => Math.round((await groupTop()) - (await listTop()))).toBe(10);
  const chengdu = list.locator('.city', { hasText: /^成都$/ });
  await expect(chengdu).toBeInViewport();
  await chengdu.click();
  await gone(page, 'plane_city');
  await expect(search.locator('.city.from')).toHaveText('成都');

  // arrival: "shh" does not find SHANGHAI (the second H is the first one again), "sha" does
  picker = await openPicker(page, search, '.city.to');
  await picker.getByRole('button', { name: '搜索' }).click();
  const box = frameOf(page, 'searchPlaneBookingCity').getByPlaceholder('城市拼音/中文名/三字码');
  await expect(box).toBeFocused();
  const results = frameOf(page, 'searchPlaneBookingCity', 'ContentFlexVer');
  await expect(results.getByText('没有相关内容，请立即搜索')).toBeVisible();
  await box.pressSequentially('shh');
  await expect(results.getByText('没查到相关内容，请重新搜索')).toBeVisible();
  await box.fill('sha');
  await expect(results.getByRole('button', { name: '上海', exact: true })).toBeVisible();
  await results.getByRole('button', { name: '上海', exact: true }).click();
  await gone(page, 'searchPlaneBookingCity');
  await gone(page, 'plane_city');
  await expect(search.locator('.city.to')).toHaveText('上海');

  // "查询" without a trip: browse the route chosen
  await search.getByRole('button', { name: '查询' }).click();
  await dialog(page).getByRole('button', { name: '否' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result');
  const rec = await searchRecord(page);
  expect(rec.tmcItineraryTrips[0]).toMatchObject({
    itinerFrom: '成都',
    itinerFromCode: 'CTU',
    itinerTo: '上海',
    itinerToCode: 'SHA',
    planeType: 0,
  });
  const results0 = frameOf(page, 'plane_search_result');
  await expect(results0.getByRole('heading', { name: '成都 —— 上海' })).toBeVisible();
  await expect(results0.locator('.flight').first()).toBeVisible();
});

test('an international city makes the search international', async ({ page }) => {
  const search = await openSearchForm(page);
  const picker = await openPicker(page, search, '.city.to');

  await picker.getByRole('tab', { name: '国际城市' }).click();
  await expect(picker.getByRole('tab', { name: '国际城市' })).toHaveAttribute('aria-selected', 'true');
  const international = picker.locator('.area.international');
  await expect(international.locator('.van-index-anchor')).toHaveText(['亚', '欧', '美', '非', '大']);
  await expect(picker.locator('.area.domestic')).toBeHidden();

  // the search from this tab reads the international list
  await picker.getByRole('button', { name: '搜索' }).click();
  const box = frameOf(page, 'searchPlaneBookingCity').getByPlaceholder('城市拼音/中文名/三字码');
  const results = frameOf(page, 'searchPlaneBookingCity', 'ContentFlexVer');
  await box.fill('dongj');
  await expect(results.getByRole('button', { name: '东京', exact: true })).toBeVisible();
  await box.fill('   ');
  await expect(results.getByText('没查到相关内容，请重新搜索')).toBeVisible();
  // "取消" goes back to the picker
  await frameOf(page, 'searchPlaneBookingCity').getByRole('button', { name: '取消' }).click();
  await gone(page, 'searchPlaneBookingCity');
  await expect(picker.getByRole('heading', { name: '城市选择' })).toBeVisible();

  // a hot city of the tab
  await international.locator('.hot-city', { hasText: /^东京$/ }).click();
  await gone(page, 'plane_city');
  await expect(search.locator('.city.to')).toHaveText('东京');

  await search.getByRole('button', { name: '查询' }).click();
  await dialog(page).getByRole('button', { name: '否' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result');
  const rec = await searchRecord(page);
  expect(rec.tmcItineraryTrips[0]).toMatchObject({
    itinerFrom: '广州',
    itinerTo: '东京',
    itinerToCode: 'TYO',
    planeType: 1,
  });
  const src = await page
    .locator('iframe[data-window="plane_search_result"]:not([data-frame])')
    .getAttribute('src');
  expect(new URL(src!, 'http://host/').searchParams.get('p')).toBe('book/plane/inter_plane_search_result');
});
