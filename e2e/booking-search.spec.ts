// The booking tab and the domestic flight search form: a standard account opens the booking
// hub, the flight search lists its approved trips with the cabin classes of its travel policy,
// and "查询" hands the trip record to the first result window.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { pageIn, pickTrip, settled, signIn } from './journeys';

/**
 * Waits for the first tab of the main window before returning, so `openBookingTab` has a tab bar
 * to click.
 */
async function login(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await expect(frameOf(page, 'main').getByRole('tab').first()).toBeVisible();
}

/**
 * The tab bar sits in the main window's own frame and the hub in a frame nested inside it, hence
 * the two `frameOf` calls. The wait on "机票预订" lets callers use the returned hub at once.
 */
async function openBookingTab(page: Page) {
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  const hub = frameOf(page, 'main', 'book_index');
  await expect(hub.getByRole('button', { name: '机票预订' })).toBeVisible();
  return hub;
}

/**
 * Reads localStorage from inside the search form's frame, so that window must still be open, even
 * after the results have opened over it. A key that was never written comes back as null, which
 * the tests tell apart from '0' and 'false'.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  const handle = await page
    .locator('iframe[data-window="plane_ticket_search"]:not([data-frame])')
    .elementHandle();
  // The selector matches iframes only, so the handle has a content frame and the non-null
  // assertions hold.
  const frame = await handle!.contentFrame();
  return frame!.evaluate((k) => localStorage.getItem(k), key);
}

/** Opens the calendar of a day field and picks its last bookable day; answers that day of month. */
async function pickLastDay(search: FrameLocator, dayField: Locator): Promise<{ count: number; day: string }> {
  // Narrowed to the popup that holds a calendar, because the form has another popup for the trip
  // picker.
  const popup = search.locator('.van-popup:has(.van-calendar)');
  const days = popup.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
  );
  let picked = { count: 0, day: '' };
  // Opening, choosing and checking are retried as one unit, since a tap may land while the
  // calendar is still moving. The short inner timeouts leave room for several attempts within the
  // 20 seconds.
  await expect(async () => {
    // A failed attempt can leave the calendar open, so the field is tapped only when the popup is
    // hidden.
    if (!(await popup.isVisible())) await dayField.click();
    await settled(popup);
    await expect(days.first()).toBeVisible({ timeout: 2000 });
    const count = await days.count();
    const last = days.last();
    // A day cell may carry a label beside its number, so only the first word counts. It is padded
    // to match the field: "7" becomes "07", and the check below looks for a text ending in "-07".
    const day = (await last.innerText()).trim().split(/\s+/)[0].padStart(2, '0');
    await last.click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
    await expect(dayField).toHaveText(new RegExp(`-${day}$`), { timeout: 1000 });
    // Assigned last, so the answer comes from the attempt that passed every check. If none passes,
    // `toPass` throws and the initial zero count is never returned.
    picked = { count, day };
  }).toPass({ timeout: 20_000 });
  return picked;
}

test('a standard account searches flights for an approved trip', async ({ page }) => {
  await login(page, 'zhangwei');
  const hub = await openBookingTab(page);

  // the banner: the built-in picture with the pushed carousel over it
  await expect(hub.locator('.banner img.builtin')).toBeAttached();
  await expect(hub.locator('.banner .van-swipe-item')).toHaveCount(2);
  for (const label of ['订单', '酒店预订', '火车票预订', '专车服务', '机场服务'])
    await expect(hub.getByRole('button', { name: label })).toBeVisible();
  await expect(hub.getByText('公务出行')).toBeVisible();

  // A module that is not open answers with a toast and leaves the hub usable, as the next tap on
  // "机票预订" relies on.
  await hub.getByRole('button', { name: '专车服务' }).click();
  await expect(toastText(page)).toContainText('该模块暂未开放');

  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  await expect(search.getByRole('heading', { name: '机票预订' })).toBeVisible();

  // zhangwei may fly business: first class stays unticked and locked
  const cabin = (name: string) => search.getByRole('button', { name, exact: true });
  // The exact name matters: "经济舱" is also part of "高级经济舱", so a loose match would find two buttons
  // and fail.
  await expect(cabin('经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin('高级经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin('公务舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin('头等舱')).toHaveAttribute('aria-pressed', 'false');
  await cabin('头等舱').click();
  await expect(toastText(page)).toContainText('根据预算规则，您无权预订该舱位');
  await expect(cabin('头等舱')).toHaveAttribute('aria-pressed', 'false');

  // the seeded trips are in the picker
  await search.locator('.trip').click();
  const picker = search.locator('.van-popup:has(.van-picker)');
  await expect(picker.getByText(/^1\.客户拜访\(\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}\)$/)).toBeVisible();
  await expect(picker.getByText(/^3\.技术交流\(/)).toBeVisible();
  // Checked as attached rather than visible, because an entry further down the picker may lie
  // outside its visible rows.
  await expect(picker.getByText(/^5\.国际展会\(/)).toBeAttached();
  await pickTrip(search, /^1\.客户拜访\(/, '1.客户拜访');
  // The route comes from the trip: the form is not given any city by hand.
  await expect(search.locator('.city.from')).toHaveText('北京');
  await expect(search.locator('.city.to')).toHaveText('上海');

  // a one-way trip cannot be searched as multi-leg
  await search.getByRole('tab', { name: '多程' }).click();
  await expect(search.getByRole('tab', { name: '单程' })).toHaveAttribute('aria-selected', 'true');

  // the departure calendar keeps to the trip's days (three of them): pick its last day
  const picked = await pickLastDay(search, search.locator('.day.depart'));
  // The count covers bookable days only, so days already past can bring it below three, but never
  // to zero.
  expect(picked.count).toBeGreaterThan(0);
  expect(picked.count).toBeLessThanOrEqual(3);
  const dayNo = picked.day;
  await search.getByRole('button', { name: '查询' }).click();
  // A search with a trip opens the window with the suffix 0, while one without a trip opens
  // `plane_search_result`. For a one-way search both run the same page, so the window name is what
  // tells the two roads apart.
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  expect(await pageIn(page, 'plane_search_result0')).toBe('book/plane/plane_search_result');

  // A missing record is parsed as null, so the test fails at the match below rather than on a
  // property read.
  const rec = JSON.parse((await stored(page, 'planeSearchData')) ?? 'null');
  // `classRequire` lists one code per ticked cabin: three here, where economy, premium economy and
  // business are ticked.
  expect(rec).toMatchObject({
    id: 'U1001T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    defaultTripType: 0,
    classRequire: '1,2,4',
    orderType: 'order',
  });
  expect(typeof rec.itinerBegin).toBe('number');
  expect(rec.tmcItineraryTrips).toHaveLength(1);
  expect(rec.tmcItineraryTrips[0]).toMatchObject({
    itinerFrom: '北京',
    itinerFromCode: 'PEK',
    itinerTo: '上海',
    itinerToCode: 'SHA',
    planeType: 0,
    id: 'U1001T1L1',
    itineraryId: 'U1001T1',
  });
  // The backslashes are doubled because the pattern is built from a string. With day "05" it
  // becomes `^\d{4}-\d{2}-05$`, which ties the record to the day tapped in the calendar.
  expect(rec.tmcItineraryTrips[0].itinerDepartDate).toMatch(new RegExp(`^\\d{4}-\\d{2}-${dayNo}$`));
  expect(await stored(page, 'pageIndex')).toBe('0');
  // A one-way search with a trip leaves this key unset; the browse-only and multi-leg searches
  // below both store '0'.
  expect(await stored(page, 'planeTripIndex')).toBeNull();
  expect(await stored(page, 'applyQuery')).toBe('false');
  expect(await stored(page, 'fareOrgCode')).toBe('C01-01');
  expect(await stored(page, 'skipArr')).toBeNull();
  // `toContain` compares whole names in the list, so the open `plane_search_result0` does not
  // count as a match here.
  expect(await windowNames(page)).not.toContain('plane_search_result');
});

test('a search without a trip asks first, then opens the browse-only results', async ({ page }) => {
  await login(page, 'lina');
  const hub = await openBookingTab(page);
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');

  // lina may fly economy only
  await expect(search.getByRole('button', { name: '经济舱', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(search.getByRole('button', { name: '公务舱', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(search.locator('.trip')).toContainText('无');

  // the multi-leg tab does nothing without a trip
  await search.getByRole('tab', { name: '多程' }).click();
  await expect(search.getByRole('tab', { name: '单程' })).toHaveAttribute('aria-selected', 'true');

  // Unlike "多程", the return tab works without a trip, and the record below carries it as
  // `tripType` 1.
  await search.getByRole('tab', { name: '往返' }).click();
  await expect(search.locator('.day.return')).toBeVisible();
  await search.getByRole('button', { name: '查询' }).click();
  await expect(dialog(page)).toContainText('您未选择出差行程将无法预订机票，是否要先选择行程？');
  // "否" declines to choose a trip first and goes on with the search.
  await dialog(page).getByRole('button', { name: '否' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result');
  expect(await pageIn(page, 'plane_search_result')).toBe('book/plane/plane_search_result');

  const rec = JSON.parse((await stored(page, 'planeSearchData')) ?? 'null');
  // Without a trip the record keeps its shape, with an empty `id` and "无" as the work type.
  expect(rec).toMatchObject({
    itinerWorkType: '无',
    id: '',
    tripType: 1,
    classRequire: '1',
    orderType: 'order',
  });
  expect(rec.tmcItineraryTrips[0]).toMatchObject({
    itinerFrom: '广州',
    itinerFromCode: 'CAN',
    itinerTo: '上海',
  });
  expect(await stored(page, 'planeTripIndex')).toBe('0');
  expect(await windowNames(page)).not.toContain('plane_search_result0');
});

test('a multi-leg trip opens the per-leg chain with every leg and the leg count', async ({ page }) => {
  await login(page, 'wangfang');
  const hub = await openBookingTab(page);
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');

  // wangfang may fly premium economy: economy and premium economy ticked, the others locked
  const cabin = (name: string) => search.getByRole('button', { name, exact: true });
  await expect(cabin('高级经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin('经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin('公务舱')).toHaveAttribute('aria-pressed', 'false');
  await expect(cabin('头等舱')).toHaveAttribute('aria-pressed', 'false');

  // Picking a trip with several legs moves the form to "多程" by itself; no tab is tapped before
  // this check.
  await pickTrip(search, /^3\.技术交流\(/, '3.技术交流');
  await expect(search.getByRole('tab', { name: '多程' })).toHaveAttribute('aria-selected', 'true');
  await expect(search.locator('.leg')).toHaveCount(3);

  // searched as return, only its first leg is on screen; back on "多程" all three are
  await search.getByRole('tab', { name: '往返' }).click();
  await expect(search.locator('.leg')).toHaveCount(1);
  await expect(search.locator('.day.return')).toBeVisible();
  await search.getByRole('tab', { name: '多程' }).click();
  // Showing a single leg under "往返" must not drop the other two, as the search below sends all
  // three.
  await expect(search.locator('.leg')).toHaveCount(3);

  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  // The window name is the same as for a one-way trip, but the page in it is another one, so both
  // are checked.
  expect(await pageIn(page, 'plane_search_result0')).toBe('book/plane/return_plane_search_result');

  const rec = JSON.parse((await stored(page, 'planeSearchData')) ?? 'null');
  expect(rec).toMatchObject({ itinerWorkType: '技术交流', tripType: 2, defaultTripType: 2, fullTrip: true });
  expect(rec.classRequire).toBe('1,4');
  // The order counts as well as the content, because the legs are booked one after another in this
  // sequence.
  expect(rec.tmcItineraryTrips.map((l: { itinerFrom: string }) => l.itinerFrom)).toEqual([
    '上海',
    '西安',
    '深圳',
  ]);
  expect(rec.tmcItineraryTrips[0].planeType).toBe(0);
  // Only the first leg has its `planeType` at this point; the second goes into the record without
  // one.
  expect(rec.tmcItineraryTrips[1].planeType).toBeUndefined();
  // Matches the number of legs, stored as text like every localStorage value.
  expect(await stored(page, 'closePageNum')).toBe('3');
  expect(await stored(page, 'planeTripIndex')).toBe('0');
  expect(await stored(page, 'pageIndex')).toBe('0');
});
