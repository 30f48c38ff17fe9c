// The itinerary tab of the standard shell: an ongoing trip's order timeline in time order and
// its order list; a trip's plan list, where plans are added with a city, an address picked on
// the map and a time, a clash is confirmed, and the saved plans come back.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, dialog, frameOf, toastText, windowNames } from './fixtures';
import { gone, holdServerClock, inFront, openWithKeys, settled, signInToShell } from './journeys';

const LIST_SHEET = '.van-popup:has(.van-picker):not(:has(.van-picker-group))';
const DATE_SHEET = '.van-popup:has(.van-picker-group)';

async function openPopup(form: FrameLocator, control: Locator, sheet: string): Promise<Locator> {
  const popup = form.locator(sheet);
  await expect(async () => {
    if (!(await popup.isVisible())) await control.click();
    await settled(popup);
  }).toPass({ timeout: 20_000 });
  return popup;
}

async function choose(column: Locator, text: string): Promise<void> {
  const item = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  await item.click({ timeout: 2000 });
  await expect(item).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
}

async function pickType(form: FrameLocator, label: string): Promise<void> {
  await expect(async () => {
    const popup = await openPopup(form, form.locator('input[name="reason"]'), LIST_SHEET);
    await choose(popup.locator('.van-picker-column'), label);
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the date-and-time sheet and confirms the moment it opens on. */
async function confirmDate(form: FrameLocator): Promise<void> {
  await expect(async () => {
    const popup = await openPopup(form, form.locator('input[name="date"]'), DATE_SHEET);
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await expect(form.locator('input[name="date"]')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
}

function midnight(offset: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

async function openTravelTab(page: Page): Promise<FrameLocator> {
  await frameOf(page, 'main').getByRole('tab', { name: '行程' }).click();
  const tab = frameOf(page, 'main', 'travel_index');
  await expect(tab.getByRole('heading', { name: '我的行程' })).toBeVisible();
  return tab;
}

test('the ongoing trip shows its orders in time order and opens its order list', async ({
  page,
  servers,
}) => {
  // trips are under way from their first day: the data is seeded today, then the stand-in's
  // clock stands on the morning of the return trip's first day, a week ahead
  const today = Date.now();
  await holdServerClock(servers, today);
  await fetch(`${servers.backend.travel}__test/applications`);
  await holdServerClock(servers, midnight(7).getTime() + 8 * 3_600_000);
  await signInToShell(page, 'zhangwei');
  const tab = await openTravelTab(page);
  const card = tab.locator('.card', { hasText: '成都项目现场验收' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '查看详情' }).click();

  const entries = card.locator('.timeline .entry');
  await expect(entries.first()).toBeVisible();
  const kinds = await entries.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-kind'))));
  // every kind of order: the car booked yesterday first, then on the first flight's day the hotel
  // stay (from midnight), the rest room before the departure and the flight; the train the next
  // morning (the trip's other flights come later)
  expect(kinds.slice(0, 4)).toEqual([4, 1, 3, 0]);
  expect(kinds).toContain(2);
  await expect(card.locator('.timeline')).toContainText('CZ3401');
  await expect(card.locator('.timeline')).toContainText('名称：成都天府丽景酒店');
  await expect(card.locator('.timeline')).toContainText('头等舱(FC)');
  // a flight's route row stands side by side: departure, status, arrival, none over another
  const route = card.locator('.entry[data-kind="0"] .route').first();
  const [dep, status, arr] = await route.locator(':scope > span').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top };
    }),
  );
  expect(dep!.right).toBeLessThanOrEqual(status!.left);
  expect(status!.right).toBeLessThanOrEqual(arr!.left);
  expect(Math.abs(dep!.top - arr!.top)).toBeLessThan(2);

  // the other lists, and back to the ongoing one
  await tab.getByRole('tab', { name: /计划中/ }).click();
  await expect(tab.locator('.card', { hasText: '西安、深圳两地技术交流' })).toBeVisible();
  await tab.getByRole('tab', { name: /已完成/ }).click();
  await expect(tab.locator('.card', { hasText: '华东区年度总结会' })).toBeVisible();
  await tab.getByRole('tab', { name: /进行中/ }).click();

  // the up-arrow closes the timeline; "查看订单" opens the trip's order list
  await card.getByRole('button', { name: '收起' }).click();
  await expect(card.locator('.timeline')).toHaveCount(0);
  await card.getByRole('button', { name: '查看订单' }).click();
  const orders = await inFront(page, 'order_all');
  await expect(orders.getByText('CZ3401').first()).toBeVisible();
  // the order list is ready: the tab's "正在跳转" mask is gone
  await expect(tab.locator('.zhezhao')).toHaveCount(0);
});

test('plans are added with a city, an address from the map and a time, and come back after saving', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  await openTravelTab(page);
  const keys = {
    // the trip under way, "市场调研", that began two days ago
    tripId: 'U1001T4',
    tripData: JSON.stringify([
      { itiner_from: '深圳', itiner_to: '杭州', itiner_begin: midnight(-2).getTime() },
    ]),
  };
  await openWithKeys(page, { name: 'create_plan', page: 'travel/tab2/create_plan' }, keys);
  const list = await inFront(page, 'create_plan');
  await expect(list.getByRole('heading', { name: '制定计划' })).toBeVisible();
  // a new trip's list starts from its legs
  await expect(list.locator('.row')).toHaveCount(1);
  await expect(list.locator('.row').first()).toContainText('深圳');

  async function addPlan(type: string, address: string, fromMap: boolean): Promise<FrameLocator> {
    await list.getByRole('button', { name: '添加计划' }).click();
    await inFront(page, 'add_plan');
    const form = frameOf(page, 'add_plan', 'ContentFlexVer');
    await expect(form.locator('input[name="reason"]')).toHaveValue('行程');
    await pickType(form, type);
    await form.locator('input[name="chooseCity"]').click();
    const cities = await inFront(page, 'add_plan_city');
    await cities
      .locator('.city', { hasText: /^成都$/ })
      .first()
      .click();
    await gone(page, 'add_plan_city');
    await expect(form.locator('input[name="chooseCity"]')).toHaveValue('成都');
    await form.locator('input[name="address"]').fill(address);
    if (fromMap) {
      await form.getByRole('button', { name: '地图选址' }).click();
      const map = await inFront(page, 'map');
      await expect(map.locator('.sk-map-marker')).toHaveCount(1);
      await map.locator('.sk-map-marker').click();
      await expect(dialog(page)).toContainText('你确定要以这个为详细地址？');
      await expect(dialog(page)).toContainText('成都市青羊区长顺上街');
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await gone(page, 'map');
      await expect(form.locator('input[name="address"]')).toHaveValue('成都市青羊区长顺上街');
    }
    await confirmDate(form);
    await frameOf(page, 'add_plan').getByRole('button', { name: '提交' }).click();
    return form;
  }

  await addPlan('住宿', '宽窄巷子', true);
  await gone(page, 'add_plan');
  await expect(list.locator('.row')).toHaveCount(2);
  await expect(list.locator('.row').nth(1)).toContainText('成都市青羊区长顺上街');

  // a meeting at the same time and place clashes: "确认" keeps it
  await addPlan('会议', '天府广场', false);
  await expect(dialog(page)).toContainText('确认提交？');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await gone(page, 'add_plan');
  await expect(list.locator('.row')).toHaveCount(3);

  await list.getByRole('button', { name: '保存行程计划' }).click();
  await expect(toastText(page)).toContainText('保存成功');

  await list.getByRole('button', { name: '返回' }).click();
  await gone(page, 'create_plan');
  await openWithKeys(page, { name: 'create_plan', page: 'travel/tab2/create_plan' }, keys);
  const again = await inFront(page, 'create_plan');
  await expect(again.locator('.row')).toHaveCount(3);
  await expect(again.locator('.row').nth(1)).toContainText('成都市青羊区长顺上街');
  await expect(again.locator('.row').nth(2)).toContainText('天府广场');
  expect(await windowNames(page)).toContain('create_plan');
});
