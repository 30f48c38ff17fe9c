// The hotel search: the booking hub's "酒店预订" opens the form; the city comes from the city
// picker, the district from tapping the map of the map picker; the dates keep to the trip; and
// "查询", once its checks pass, stores the search and answers that hotel search is not open.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { pickTrip, settled, signIn, storedIn } from './journeys';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `n` days from today, as the form writes it. */
function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function openHotelSearch(page: Page): Promise<FrameLocator> {
  await signIn(page, 'zhangwei');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '酒店预订' }).click();
  await expect(frameOf(page, 'hotel_search').getByRole('heading', { name: '酒店预订' })).toBeVisible();
  return frameOf(page, 'hotel_search', 'ContentFlexVer');
}

/** Opens a date field's calendar, checks the days it offers and picks one of them. */
async function pickDay(form: FrameLocator, field: Locator, offered: string[], pick: string): Promise<void> {
  const popup = form.locator('.van-popup:has(.van-calendar)');
  const days = popup.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
  );
  const dayOfMonth = (d: string) => String(Number(d.slice(8)));
  await expect(async () => {
    if (!(await popup.isVisible())) await field.click();
    await settled(popup);
    await expect(days.first()).toBeVisible({ timeout: 2000 });
    const shown = (await days.allInnerTexts()).map((t) => t.trim().split(/\s+/)[0]);
    expect(shown).toEqual(offered.map(dayOfMonth));
    await days.nth(offered.indexOf(pick)).click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
    await expect(field).toHaveValue(pick, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test("the hotel search takes a city, a district from the map and the trip's days", async ({ page }) => {
  const form = await openHotelSearch(page);

  // the phone is in Beijing: the form shows it once located, then searches are possible
  await expect(form.locator('.city')).toHaveText('北京');
  await expect(form.getByRole('button', { name: '查询' })).toBeEnabled();
  await expect(form.locator('.check-in')).toHaveValue(day(0));
  await expect(form.locator('.check-out')).toHaveValue(day(1));

  await form.getByRole('tab', { name: '钟点房' }).click();
  await expect(toastText(page)).toContainText('功能尚未开放');

  // a hot city from the city picker
  await form.locator('.city').click();
  const picker = frameOf(page, 'hotel_city');
  await expect(picker.locator('.located')).toHaveText('北京');
  await picker.locator('.hot').getByRole('button', { name: '广州' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('hotel_city');
  await expect(form.locator('.city')).toHaveText('广州');

  // the map picker, from the picker's current city
  await form.locator('.city').click();
  await expect(picker.locator('.located')).toHaveText('广州');
  await picker.locator('.located').click();
  const map = frameOf(page, 'map', 'ContentFlexVer');
  await expect(map.locator('.map-city')).toHaveText('广州');
  await expect(map.locator('.sk-map-marker')).toHaveCount(1);
  await expect(map.getByText('无搜索记录')).toBeVisible();
  await map.getByPlaceholder('请输入日程所在地址').fill('天 河');
  await map.getByRole('button', { name: '搜索' }).click();
  await expect(map.locator('.history-row')).toHaveText(['天河']);
  await expect(map.locator('.sk-map-marker').first()).toBeVisible();

  // a tap on the district's result marker asks, "取消" keeps both pickers, "确定" hands it over
  await expect(map.locator('.sk-map-district-name', { hasText: '天河区' })).toBeVisible();
  const tianhe = map.locator('.sk-map-marker[data-lng="113.361"]');
  await tianhe.click();
  await expect(dialog(page)).toContainText('你确定要以这个为详细地址？');
  await expect(dialog(page)).toContainText('广州市天河区');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  expect(await windowNames(page)).toEqual(expect.arrayContaining(['hotel_city', 'map']));
  // after the tap the map marks the tapped point alone
  await expect(map.locator('.sk-map-marker')).toHaveCount(1);
  await map.locator('.sk-map-marker').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('map');
  await expect.poll(() => windowNames(page)).not.toContain('hotel_city');
  await expect(form.locator('.city')).toHaveText('广州');
  await expect(form.locator('.district')).toHaveText('天河区');

  // the trip "客户拜访" runs from day 3 to day 5: the dates keep to it
  await pickTrip(form, /^客户拜访\(/, '客户拜访');
  await expect(form.locator('.check-in')).toHaveValue(day(3));
  await expect(form.locator('.check-out')).toHaveValue(day(4));
  await pickDay(form, form.locator('.check-in'), [day(3), day(4), day(5)], day(5));
  // check-in on the trip's last day: check-out that day, which is no stay at all
  await expect(form.locator('.check-out')).toHaveValue(day(5));
  await form.getByRole('button', { name: '查询' }).click();
  await expect(toastText(page)).toContainText('离店时间须晚于入住时间');
  await pickDay(form, form.locator('.check-in'), [day(3), day(4), day(5)], day(3));
  await expect(form.locator('.check-out')).toHaveValue(day(5));

  await form.locator('.keyword').fill('酒店');
  await form.getByRole('button', { name: '查询' }).click();
  await expect(toastText(page)).toContainText('功能尚未开放');
  expect(JSON.parse((await storedIn(page, 'hotel_search', 'hotelListJsonData')) ?? 'null')).toEqual({
    cityCode: 'CAN',
    bgnDate: `${day(3)} 00:00:00`,
    endDate: `${day(5)} 00:00:00`,
    keyWord: '天河区酒店',
    lPrice: '200',
    hPrice: '800',
    rank: '',
  });
  expect(await storedIn(page, 'hotel_search', 'hotelSearchCityInfo')).toBe('CAN,广州');
  expect(await storedIn(page, 'hotel_search', 'tripClass')).toBe('U1001T1');
  expect(await windowNames(page)).not.toContain('hotel_list');
});

test('a search without a trip asks for one first', async ({ page }) => {
  const form = await openHotelSearch(page);
  await expect(form.getByRole('button', { name: '查询' })).toBeEnabled();
  await form.getByRole('button', { name: '查询' }).click();
  await expect(dialog(page)).toContainText('您未选择出差行程将无法预订酒店，是否选择行程？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const popup = form.locator('.van-popup:has(.van-picker)');
  await settled(popup);
  await expect(popup.getByText(/^客户拜访\(/)).toBeVisible();
  await popup.getByRole('button', { name: '取消' }).click();
  await expect(popup).toBeHidden();

  await form.getByRole('button', { name: '查询' }).click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(toastText(page)).toContainText('功能尚未开放');
  expect(await storedIn(page, 'hotel_search', 'tripClass')).toBeNull();
  expect(JSON.parse((await storedIn(page, 'hotel_search', 'hotelListJsonData')) ?? 'null')).toMatchObject({
    cityCode: 'BJS',
    bgnDate: `${day(0)} 00:00:00`,
    endDate: `${day(1)} 00:00:00`,
    keyWord: '',
  });

  // "返回" closes the form (a tap while the toast still holds the screen is tapped again)
  await expect(async () => {
    if ((await windowNames(page)).includes('hotel_search'))
      await frameOf(page, 'hotel_search').getByRole('button', { name: '返回' }).click({ timeout: 2000 });
    await expect.poll(() => windowNames(page), { timeout: 2000 }).not.toContain('hotel_search');
  }).toPass();
});
