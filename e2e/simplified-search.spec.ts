// The simplified edition's booking tab and flight search: a private-travel account finds the hub
// on the second of four tabs, opens "机票预订" with the grades of its travel policy, picks both
// cities (from the list and by the search box) and "查询" stores the search and opens the results
// window; the Vessik account has two tabs, the hub first and without the business link.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, toastText, windowNames } from './fixtures';
import { beforeTodaysFlights, signIn, storedIn } from './journeys';

/**
 * Passing an array to toHaveText checks the number of tabs, their text and their order at once, so
 * a two-tab account fails against a four-tab list. The booking tab is then tapped by name because
 * its position differs: second for liuyang, first for chenjing.
 */
async function openHub(page: Page, account: string, tabs: string[]): Promise<FrameLocator> {
  await signIn(page, account);
  const shellTabs = frameOf(page, 'mains').getByRole('tab');
  await expect(shellTabs).toHaveText(tabs);
  await frameOf(page, 'mains').getByRole('tab', { name: '预订' }).click();
  const hub = frameOf(page, 'mains', 'book_index');
  await expect(hub.getByRole('button', { name: '机票预订' })).toBeVisible();
  return hub;
}

/**
 * Waiting for the departure city to read 广州 holds the caller back until the page has filled in its
 * defaults. Both accounts used here must start from that city.
 */
async function openSearch(page: Page, hub: FrameLocator): Promise<FrameLocator> {
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  await expect(search.getByRole('heading', { name: '机票预订' })).toBeVisible();
  await expect(search.locator('.city.from')).toHaveText('广州');
  return search;
}

/**
 * The exact match matters: 经济舱 is also part of 高级经济舱, so a loose name would find two buttons and
 * the click would fail.
 */
const cabin = (search: FrameLocator, name: string) => search.getByRole('button', { name, exact: true });

/**
 * Reads each button once without retrying, so callers poll it. The result follows the order of
 * this list, not the order of taps.
 */
async function pressed(search: FrameLocator): Promise<string[]> {
  const out: string[] = [];
  for (const name of ['经济舱', '高级经济舱', '公务舱', '头等舱'])
    if ((await cabin(search, name).getAttribute('aria-pressed')) === 'true') out.push(name);
  return out;
}

/**
 * Waits for the iframe to leave the DOM as well as the name to leave the host's list. The city
 * picker is opened twice under one name, and a leftover iframe would be matched by the same
 * locator.
 */
async function gone(page: Page, windowName: string): Promise<void> {
  await expect.poll(() => windowNames(page)).not.toContain(windowName);
  await expect(page.locator(`iframe[data-window="${windowName}"]`)).toHaveCount(0);
}

/**
 * Gives null when nothing is stored, so a missing record fails in the assertion rather than in the
 * parse.
 */
const record = async (page: Page) =>
  JSON.parse((await storedIn(page, 'plane_ticket_search', 'planeSearchData')) ?? 'null');

test('a private-travel account searches a flight from the simplified hub', async ({ page, servers }) => {
  await beforeTodaysFlights(servers);
  const hub = await openHub(page, 'liuyang', ['申请', '预订', '行程', '我']);
  await expect(hub.getByRole('tab', { name: '私人旅行' })).toHaveAttribute('aria-selected', 'true');
  await expect(hub.getByRole('tab', { name: '公务出行' })).toBeVisible();
  await hub.getByRole('button', { name: '酒店预订' }).click();
  await expect(toastText(page)).toContainText('该模块还没开放');

  const search = await openSearch(page, hub);
  // economy only: the other grades are locked
  await expect.poll(() => pressed(search)).toEqual(['经济舱']);
  await cabin(search, '头等舱').click();
  await expect(toastText(page)).toContainText('根据预订规则，您无权预订该舱位');
  // This tap switches economy off. The refusal that follows also shows that the locked first class
  // was never selected, since one chosen grade would have let the search through.
  await cabin(search, '经济舱').click();
  await search.getByRole('button', { name: '查询' }).click();
  await expect(toastText(page)).toContainText('请至少选择一个舱位');
  expect(await windowNames(page)).not.toContain('plane_search_result0');
  // Economy goes back on, or the later search would be refused again; it is the "1" expected in
  // classRequire.
  await cabin(search, '经济舱').click();

  // departure from the list, arrival by the search box
  await search.locator('.city.from').click();
  const picker = frameOf(page, 'plane_city');
  await expect(iframeOf(page, 'plane_city')).toHaveAttribute(
    'src',
    /simplify(%2F|\/)plane(%2F|\/)plane_city/,
  );
  // The anchored pattern matches the whole label, where a plain string would also accept longer
  // names containing it.
  const chengdu = picker.locator('.area.domestic .city', { hasText: /^成都$/ });
  await chengdu.scrollIntoViewIfNeeded();
  await chengdu.click();
  await gone(page, 'plane_city');
  await expect(search.locator('.city.from')).toHaveText('成都');

  await search.locator('.city.to').click();
  // The picker locator from the first opening still works, because a frame locator is resolved
  // anew at each use.
  await expect(picker.locator('.domestic .city').first()).toBeVisible();
  await picker.getByRole('button', { name: '搜索' }).click();
  const box = frameOf(page, 'searchPlaneBookingCity').getByPlaceholder('城市拼音/中文名/三字码');
  const results = frameOf(page, 'searchPlaneBookingCity', 'ContentFlexVer');
  await box.fill('sha');
  await results.getByRole('button', { name: '上海', exact: true }).click();
  // One choice closes both the search box window and the picker beneath it.
  await gone(page, 'searchPlaneBookingCity');
  await gone(page, 'plane_city');
  await expect(search.locator('.city.to')).toHaveText('上海');

  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  // The slash right before the page name keeps the international results page, whose name starts
  // with inter_, from matching.
  await expect(iframeOf(page, 'plane_search_result0')).toHaveAttribute(
    'src',
    /simplify(%2F|\/)plane(%2F|\/)plane_search_result/,
  );
  const rec = await record(page);
  expect(rec).toMatchObject({ id: '', tripType: 0, classRequire: '1', orderType: 'order' });
  // The array comparison fixes the trip at exactly one leg, while objectContaining leaves that
  // leg's other fields open.
  expect(rec.tmcItineraryTrips).toEqual([
    expect.objectContaining({ itinerFromCode: 'CTU', itinerToCode: 'SHA', planeType: 0 }),
  ]);
  expect(await storedIn(page, 'plane_ticket_search', 'planeTripIndex')).toBe('0');
});

test('the Vessik account searches from the first of its two tabs, abroad too', async ({ page }) => {
  const hub = await openHub(page, 'chenjing', ['预订', '我']);
  await expect(hub.locator('.switch')).toHaveCount(0);

  const search = await openSearch(page, hub);
  // economy and premium economy
  await expect.poll(() => pressed(search)).toEqual(['经济舱', '高级经济舱']);
  await expect(cabin(search, '公务舱')).toHaveClass(/locked/);

  // an international city from its tab makes the search international
  await search.locator('.city.to').click();
  const picker = frameOf(page, 'plane_city');
  await picker.getByRole('tab', { name: '国际城市' }).click();
  const tokyo = picker.locator('.area.international .hot-city', { hasText: /^东京$/ });
  await tokyo.click();
  await gone(page, 'plane_city');
  await expect(search.locator('.city.to')).toHaveText('东京');

  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  await expect(iframeOf(page, 'plane_search_result0')).toHaveAttribute(
    'src',
    /simplify(%2F|\/)plane(%2F|\/)inter_plane_search_result/,
  );
  const rec = await record(page);
  // Two pressed grades are stored as one comma-joined string, against "1" for economy alone in the
  // test above.
  expect(rec.classRequire).toBe('1,4');
  expect(rec.tmcItineraryTrips[0]).toMatchObject({ itinerTo: '东京', itinerToCode: 'TYO', planeType: 1 });
});
