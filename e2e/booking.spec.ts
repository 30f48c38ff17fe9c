// The domestic main road: a standard account picks an approved trip, lists the one-way flights,
// chooses a business seat, passes the policy check with a reason and books; the order list of
// the trip opens and the stand-in holds the order. Beside it, the roads off it: a changed fare
// and an order over the trip's budget.
import type { Page } from '@playwright/test';
import { test, expect, openApp, frameOf, dialog, toastText, windowNames } from './fixtures';
import {
  beforeTodaysFlights,
  holdServerClock,
  inFront,
  openSeat,
  searchFirstTrip,
  searchTrip,
  signIn,
  storedIn,
} from './journeys';

interface Traveller {
  /** Account code, or "demo" for the "想先逛逛" login. */
  account: string;
  name: string;
  mobile: string;
  tripId: string;
  companion?: string;
}

const travellers: Traveller[] = [
  { account: 'demo', name: '体验用户', mobile: '13800000041', tripId: 'U5001T1' },
  {
    account: 'zhangwei',
    name: '张伟',
    mobile: '13800000001',
    tripId: 'U1001T1',
    companion: '李娜(110101199205154321)',
  },
];

async function login(page: Page, account: string): Promise<void> {
  if (account === 'demo') {
    await openApp(page, { start: 'index' });
    await frameOf(page, 'root').getByText('想先逛逛').click();
  } else {
    await signIn(page, account);
  }
  await expect(frameOf(page, 'main').getByRole('tab').first()).toBeVisible();
}

for (const t of travellers) {
  test(`${t.account} books a business seat of an approved trip with a reason, and the order list shows it`, async ({
    page,
    servers,
  }) => {
    await login(page, t.account);
    await searchFirstTrip(page);

    const results = frameOf(page, 'plane_search_result0');
    await expect(results.getByRole('heading', { name: '北京 —— 上海' })).toBeVisible();
    await expect(results.getByRole('button', { name: '时间排序' })).toBeVisible();
    const cards = results.locator('.flight');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('起');

    // open flights until one lists a business seat
    const row = await openSeat(results, '公务舱C');
    const seatPrice = Number((await row.locator('.price').innerText()).replace('￥', ''));
    await row.getByRole('button', { name: '预订' }).click();

    // taps land once the order window has come to rest (its travellers may show while it slides in)
    const order = await inFront(page, 'plane_ticket_order');
    await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
    await expect(order.locator('.leg-price')).toHaveText(`￥${seatPrice}`);
    await expect(order.locator('.names')).toHaveText(t.name);
    await expect(order.locator('.phone-field')).toHaveValue(t.mobile);
    await expect(order.locator('.rules')).toContainText('退改申明');
    // the statement comes with the "EUET" supplier road only
    if ((await storedIn(page, 'plane_ticket_order', 'flightProxy')) === 'EUET')
      await expect(order.locator('.cmt')).toContainText('退票');
    const totalText = await order.locator('.total').innerText();
    const total = Number(totalText.replace(/[^\d.]/g, ''));
    expect(total).toBeGreaterThan(seatPrice);

    // the traveller chooser lists the trip's travellers
    await order.getByRole('button', { name: '添加乘机人' }).click();
    await expect(order.locator('.chooser')).toContainText(t.name);
    if (t.companion) await expect(order.locator('.chooser')).toContainText(t.companion);
    await order.locator('.van-overlay').click();

    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(dialog(page)).toContainText('输入您的理由');
    await expect(dialog(page)).toContainText('超出差旅标准');
    const input = dialog(page).getByPlaceholder('请输入您的预订理由');
    await input.fill('太短的理由');
    await dialog(page).getByRole('button', { name: '订单提交' }).click();
    await expect(toastText(page)).toContainText('输入理由不能少于10个字');
    await expect(dialog(page)).toBeHidden();

    await order.getByRole('button', { name: '提交订单' }).click();
    await dialog(page).getByPlaceholder('请输入您的预订理由').fill('客户要求同行，需在途中处理文件');
    await dialog(page).getByRole('button', { name: '订单提交' }).click();
    await expect(dialog(page)).toContainText('预订成功');
    await dialog(page).getByRole('button', { name: '查看订单' }).click();
    await expect(dialog(page)).toBeHidden();

    await expect.poll(() => windowNames(page)).toContain('order_all');
    const list = frameOf(page, 'order_all');
    await expect(list.getByRole('heading', { name: '订单列表' })).toBeVisible();
    const card = list.locator('.card').first();
    await expect(card).toContainText('国内机票');
    await expect(card).toContainText('北京');
    await expect(card).toContainText('上海');
    await expect(card).toContainText('已预订');
    await expect(card).toContainText(`￥${total}`);
    await expect(card).toContainText('舱位：公务舱(C)');
    expect(await storedIn(page, 'order_all', 'tripId')).toBeNull();

    // the stand-in holds the order under the trip, for one passenger at the charged price
    const sessionId = await storedIn(page, 'order_all', 'sessionId');
    const res = await fetch(`${servers.backend.travel}appTmcItineraryController.do?getOrdersByItineraryId`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `JSESSIONID=${sessionId};type=app`,
      },
      body: `itineraryId=${t.tripId}`,
    });
    const reply = await res.json();
    expect(reply.success).toBe(true);
    expect(reply.obj).toHaveLength(1);
    expect(reply.obj[0]).toMatchObject({ passengerNum: 1, amount: total, flightSpace: 'C', status: 1 });

    // the back closes the chain the booking came through
    await list.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('order_all');
    const open = await windowNames(page);
    for (const name of ['plane_ticket_search', 'plane_search_result0', 'plane_ticket_order'])
      expect(open).not.toContain(name);
    expect(open).toContain('main');
  });
}

test('a changed fare is told, and the day is listed again with its seat list open', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes('queryFlightsListNew')) asked.push(r.url());
  });
  // lina's supplier checks every price with the server
  await login(page, 'lina');
  await searchFirstTrip(page);
  const results = frameOf(page, 'plane_search_result0');
  // the stand-in no longer finds the fare of class L: its price check says the fare changed
  const row = await openSeat(results, '经济舱L');
  await row.getByRole('button', { name: '预订' }).click();
  await expect(dialog(page)).toContainText('您预定的航班价格发生了变化，请您重新预定！');
  const before = asked.length;
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  await expect(results.locator('.seat', { hasText: '经济舱L' })).toBeVisible();
  expect(await windowNames(page)).not.toContain('plane_ticket_order');
});

test('an order over the trip budget is refused and the order page stays for another try', async ({
  page,
  servers,
}) => {
  // the trip under way is searched on today's flights
  await beforeTodaysFlights(servers);
  await login(page, 'zhangwei');
  await searchTrip(page, '4.市场调研');
  const results = frameOf(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '深圳 —— 杭州' })).toBeVisible();
  const row = await openSeat(results, '经济舱Y');
  await row.getByRole('button', { name: '预订' }).click();

  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('张伟');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('订单金额超出行程预算，请返回选择其他航班');
  await dialog(page).getByRole('button', { name: '返回' }).click();
  await expect(dialog(page)).toBeHidden();
  expect(await windowNames(page)).toContain('plane_ticket_order');
  await expect(order.getByRole('button', { name: '提交订单' })).toBeEnabled();
});

test("today's flights that have left are not offered", async ({ page, servers }) => {
  // noon today on the stand-in's clock: the trip under way is searched on today's flights
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await holdServerClock(servers, noon.getTime());
  await login(page, 'zhangwei');
  await searchTrip(page, '4.市场调研');
  const results = frameOf(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '深圳 —— 杭州' })).toBeVisible();
  await expect(results.locator('.card').first()).toBeVisible();
  const departures = await results
    .locator('.card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.clock')?.textContent ?? ''));
  expect(departures.length).toBeGreaterThan(0);
  expect(departures.filter((d) => d <= '12:00')).toEqual([]);
});
