// The Tessvane hotel road, opened by its window name as no screen of the edition opens it: a city
// from the edition's city picker, a business trip's stay, "查询" into the list, a district and
// the stars, a hotel's rooms and its page, and a room handed to the order form, which books it.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { inFront, openWithKeys, pickTrip, signIn, storedIn } from './journeys';

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12"; monthDay's fixed slice positions rely
 * on this width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `n` days from today, as the form writes it. */
function day(n: number): string {
  // setDate carries over month and year ends: on 30 April with n = 4 it is given 34 and lands on 4
  // May. The local getters are used because toISOString would give the UTC day, which can differ
  // from the phone's near midnight.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Cuts month and day out of day()'s text by position, zeros kept: "2030-03-07" gives "03月07日".
 */
const monthDay = (d: string) => `${d.slice(5, 7)}月${d.slice(8, 10)}日`;

/**
 * Returns the inner ContentFlexVer frame, where the form's fields are; the title bar with its
 * heading sits in the window's outer frame, so the two need separate locators.
 */
async function openSearch(page: Page): Promise<FrameLocator> {
  await signIn(page, 'zhaolei');
  // signIn returns right after tapping the login button, so this waits for the shell's tabs before
  // the host is asked to open another window.
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
  // No hand-over keys are stored, so the form starts without a trip passed to it.
  await openWithKeys(page, { name: 'hotel_search', page: 'tessvane/hotel/hotel_search' }, {});
  await expect(frameOf(page, 'hotel_search').getByRole('heading', { name: '酒店预订' })).toBeVisible();
  return frameOf(page, 'hotel_search', 'ContentFlexVer');
}

test('a Tessvane account finds a hotel for its trip, narrows the list, and hands a room to the order form', async ({
  page,
}) => {
  const form = await openSearch(page);
  await expect(form.getByPlaceholder('输入酒店名、地名、地标')).toBeVisible();
  // the phone is in Beijing; the city picker gives Guangzhou
  await expect(form.locator('.city')).toHaveText('北京');
  await form.locator('.city').click();
  const picker = frameOf(page, 'hotel_city');
  await expect(picker.getByRole('heading', { name: '城市', exact: true })).toBeVisible();
  await expect(picker.locator('.located')).toHaveText('北京');
  await picker.locator('.hot').getByRole('button', { name: '广州' }).click();
  // The picker closes some time after the tap, hence a poll and not a single read.
  await expect.poll(() => windowNames(page)).not.toContain('hotel_city');
  await expect(form.locator('.city')).toHaveText('广州');

  // the trip "航线保障" runs from day 4 to day 7
  await pickTrip(form, /^航线保障\(/, '航线保障');
  // Picking the trip moves the stay to its first day for one night: check-out becomes day 4 + 1 =
  // 5, not the trip's last day 7.
  await expect(form.locator('.check-in')).toHaveValue(day(4));
  await expect(form.locator('.check-out')).toHaveValue(day(5));
  await form.getByRole('switch', { name: '限星级价格' }).click();
  await expect(form.getByText('￥200')).toBeVisible();
  await expect(form.getByText('￥800')).toBeVisible();
  await form.getByRole('button', { name: '查询' }).click();

  const list = frameOf(page, 'hotel_list');
  await expect(list.getByRole('heading', { name: '酒店列表' })).toBeVisible();
  // storedIn reads once without retrying, so it comes after the list's heading has shown.
  expect(await storedIn(page, 'hotel_list', 'tripClass')).toBe('U1501T1');
  const rows = list.locator('.row');
  // The end of the list is brought into view before counting; the count and the closing note below
  // then retry until all 11 rows are there.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(11);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await expect(list.locator('.stay')).toHaveCount(0);

  await list.getByRole('tab', { name: '位置区域' }).click();
  await list.getByRole('button', { name: '天河区' }).click();
  // An array makes toHaveText demand exactly these names in this order, so it also proves the
  // district cut 11 rows to 2. The district applies on the tap itself, while the stars below need
  // "确定".
  await expect(rows.locator('.name')).toHaveText(['广州天河锦程国际大酒店', '广州天河瑞景酒店']);
  await list.getByRole('tab', { name: '星级价格' }).click();
  await list.getByRole('button', { name: '四星' }).click();
  await list.getByRole('button', { name: '确定' }).click();
  // The star filter works on top of the district: of the two Tianhe hotels one is left.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('四星级');
  await expect(rows.first().locator('.price')).toHaveText('￥558 起');

  await rows.first().click();
  const rooms = frameOf(page, 'hotel_room_detail');
  await expect(rooms.locator('.hotel-name')).toHaveText('广州天河锦程国际大酒店');
  // The stay chosen on the form has travelled through the list to this page: day 4 to day 5 is one
  // night.
  await expect(rooms.locator('.stay')).toHaveText(`${monthDay(day(4))}-${monthDay(day(5))}共1晚`);
  await expect(rooms.locator('.tel')).toHaveText(/^020-8\d+$/);
  await expect(rooms.locator('.banner-picture').first()).toBeVisible();

  // the hotel page: its description and the map at the hotel, labelled with its address
  await rooms.getByRole('button', { name: /详情/ }).click();
  const detail = frameOf(page, 'hotel_detail');
  await expect(detail.getByRole('heading', { name: '广州天河锦程国际大酒店' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: '酒店介绍' })).toBeVisible();
  await expect(detail.locator('.description li').first()).toHaveText('免费无线网络');
  await expect(detail.getByRole('heading', { name: '交通信息' })).toBeVisible();
  await expect(detail.locator('.sk-map-marker-label')).toHaveText('广州市天河区和平路61号');
  await detail.getByRole('button', { name: '返回' }).click();
  // The hotel page must be gone before a room on the page beneath it is tapped.
  await expect.poll(() => windowNames(page)).not.toContain('hotel_detail');

  // Both texts must be in the same room, since a bed type may be sold with and without breakfast;
  // click also fails if more than one room matches.
  await rooms.locator('.room', { hasText: '不含早' }).filter({ hasText: '标准大床房' }).click();
  await expect(frameOf(page, 'send_hotel_info').getByRole('heading')).toHaveText('广州天河锦程国际大酒店');
  const order = frameOf(page, 'send_hotel_info', 'ContentFlexVer');
  await expect(order.getByPlaceholder('请输入入住人')).toHaveValue('赵磊');
  // One night at the list's price: 1 × 558.
  await expect(order.locator('.money')).toHaveText('￥558');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => windowNames(page)).toContain('order_all');
  // every hotel window goes once the stay is booked
  const hotelWindows = ['hotel_search', 'hotel_list', 'hotel_room_detail', 'send_hotel_info'];
  // Filters the open windows down to the four at each poll, so it passes at a moment when none of
  // them is open.
  await expect
    .poll(async () => (await windowNames(page)).filter((w) => hotelWindows.includes(w)))
    .toEqual([]);
  await expect(
    frameOf(page, 'order_all').locator('.card[data-kind="hotel"]', { hasText: '广州天河锦程国际大酒店' }),
  ).toBeVisible();
});

test('a district from the map goes to the form; a city picked afterwards empties it', async ({ page }) => {
  const form = await openSearch(page);
  await expect(form.locator('.city')).toHaveText('北京');
  await form.locator('.city').click();
  const picker = frameOf(page, 'hotel_city');
  await picker.locator('.hot').getByRole('button', { name: '广州' }).click();
  await expect(form.locator('.city')).toHaveText('广州');
  // The same field is tapped again next, so the first picker has to be gone. The `picker` locator
  // is resolved anew at each use and therefore also serves the second opening.
  await expect.poll(() => windowNames(page)).not.toContain('hotel_city');

  await form.locator('.city').click();
  // Tapping the current city opens the map on that city, now 广州 and no longer the phone's 北京.
  await picker.locator('.located').click();
  const map = frameOf(page, 'map', 'ContentFlexVer');
  await expect(map.locator('.map-city')).toHaveText('广州');
  await expect(map.locator('.sk-map-marker')).toHaveCount(1);
  await map.getByPlaceholder('请输入日程所在地址').fill('天河');
  await map.getByRole('button', { name: '搜索' }).click();
  await expect(map.locator('.sk-map-district-name', { hasText: '天河区' })).toBeVisible();
  // The marker is found by its longitude, after the district's name has shown that the search
  // results are drawn.
  await map.locator('.sk-map-marker[data-lng="113.361"]').click();
  await expect(dialog(page)).toContainText('广州市天河区');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('map');
  // One "确定" closes two windows, the map and the city picker under it.
  await expect.poll(() => windowNames(page)).not.toContain('hotel_city');
  await expect(form.locator('.district')).toHaveText('天河区');

  // a tap while the dialog still fades out is tapped again
  await expect(async () => {
    // A retry may find the picker already open from the previous round; tapping the covered field
    // again would then fail. The short timeouts leave time for further rounds.
    if (!(await windowNames(page)).includes('hotel_city'))
      await form.locator('.city').click({ timeout: 2000 });
    await expect(frameOf(page, 'hotel_city').locator('.located')).toHaveText('广州', { timeout: 2000 });
  }).toPass();
  await frameOf(page, 'hotel_city').locator('.hot').getByRole('button', { name: '深圳' }).click();
  await expect(form.locator('.city')).toHaveText('深圳');
  // 天河区 belongs to 广州, so it must not stay beside 深圳.
  await expect(form.locator('.district')).toHaveText('');

  // without a trip the search still opens the list, and a room then asks for a trip
  await form.getByRole('button', { name: '查询' }).click();
  // "取消" declines to choose a trip, and the search goes on without one.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  const list = await inFront(page, 'hotel_list');
  await list.locator('.row').first().click();
  await frameOf(page, 'hotel_room_detail').locator('.room').first().click();
  await expect(toastText(page)).toContainText('请您先选择出差申请再预订');
  // Read once, after the toast has shown that the tap on the room was answered.
  expect(await windowNames(page)).not.toContain('send_hotel_info');
});
