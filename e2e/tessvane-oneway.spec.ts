// The Tessvane one-way road: an EUET account opens its seat lists by the supplier's classes, books
// a business seat with the reason the policy asks, and lands in the order centre with the order;
// a YEESKY account opens its lists at once and books through the server's price check.
import { test, expect, frameOf, dialog, windowNames } from './fixtures';
import { beforeTodaysFlights, inFront, signIn, storedIn } from './journeys';
import { countRequests, dayAhead, newestDomesticOrder, openOneWay, openSeatOf } from './editionSteps';

/**
 * The day is worked out once, when the module loads, and is shared by the tests that spread this
 * route. As const turns the city pairs into readonly tuples.
 */
const ROUTE = { from: ['北京', 'BJS'], to: ['上海', 'SHA'], day: dayAhead(9) } as const;

/**
 * Waits for the shell's first tab, so that callers do not start on a shell that has not been
 * drawn.
 */
async function signInTessvane(page: import('@playwright/test').Page, account: string) {
  await signIn(page, account);
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
}

test('zhaolei books a business seat by the supplier’s classes with a reason and finds it in the order centre', async ({
  page,
  servers,
}) => {
  // Both counters are set up before sign-in so that no early request is missed. Each is a
  // function, read again at every check.
  const details = countRequests(page, 'queryEuetFlightDetail');
  const checks = countRequests(page, 'checkPriceWithoutPNR');
  await signInTessvane(page, 'zhaolei');
  // The pairs are spread into new arrays because readonly tuples cannot be passed where mutable
  // ones are expected.
  const results = await openOneWay(page, 'tessvane', {
    ...ROUTE,
    from: [...ROUTE.from],
    to: [...ROUTE.to],
    classRequire: 'C',
  });
  // the EUET supplier's cards name the flight by its number alone
  await expect(results.locator('.card .number').first()).toHaveText(/^\d+$/);
  await expect(results.locator('.card').first()).toContainText('起');
  // Checked after the cards are on screen and before any is opened: listing the flights must not
  // cost a detail request. The same counter has to rise once a seat list is opened.
  expect(details()).toBe(0);

  const row = await openSeatOf(results, '公务舱');
  expect(details()).toBeGreaterThan(0);
  // ￥1280 becomes 1280. Other text in the price would give NaN, and the comparison with the
  // order's leg price would then fail.
  const seatPrice = Number((await row.locator('.price').innerText()).replace('￥', ''));
  await row.getByRole('button', { name: '预订' }).click();

  // taps land once the order window has come to rest
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(order.locator('.leg-price')).toHaveText(`￥${seatPrice}`);
  await expect(order.locator('.names')).toHaveText('赵磊');
  await expect(order.locator('.phone-field')).toHaveValue('13800000021');
  // the statement of the supplier road, and no server price check on it
  await expect(order.locator('.cmt')).toContainText('退');
  expect(checks()).toBe(0);
  // Drops everything except digits and the point, so a text such as ￥1330.00 gives 1330. The total
  // must exceed the seat price, as further charges are added to it.
  const total = Number((await order.locator('.total').innerText()).replace(/[^\d.]/g, ''));
  expect(total).toBeGreaterThan(seatPrice);

  await order.getByRole('button', { name: '提交订单' }).click();
  // The first submission is held back by this dialog; the order goes through on the dialog's own
  // button, after the reason is filled in.
  await expect(dialog(page)).toContainText('输入您的理由');
  await expect(dialog(page)).toContainText('超出差旅标准');
  await dialog(page).getByPlaceholder('请输入您的预订理由').fill('客户要求同行，需在途中处理文件');
  await dialog(page).getByRole('button', { name: '订单提交' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();

  const card = await newestDomesticOrder(page);
  await expect(card).toContainText('北京');
  await expect(card).toContainText('上海');
  await expect(card).toContainText('已预订');
  const open = await windowNames(page);
  for (const name of ['plane_search_result0', 'plane_ticket_order']) expect(open).not.toContain(name);

  // the stand-in holds it in zhaolei's order centre at the price it charged
  const sessionId = await storedIn(page, 'order_all', 'sessionId');
  // This request leaves from the test process, which does not share the browser's cookies, so the
  // session id is read from the order window and sent by hand.
  const res = await fetch(`${servers.backend.travel}flightController.do?getFlightOrders`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `JSESSIONID=${sessionId};type=app`,
    },
    body: 'page=1&rows=10',
  });
  const reply = await res.json();
  expect(reply.success).toBe(true);
  // Searches the whole reply as text, so no field name matters. The total went through Number, so
  // 1330.00 is looked for as 1330.
  expect(JSON.stringify(reply.obj)).toContain(String(total));
});

test('qianfeng opens seat lists without the supplier and books economy through the price check', async ({
  page,
}) => {
  const details = countRequests(page, 'queryEuetFlightDetail');
  const checks = countRequests(page, 'checkPriceWithoutPNR');
  await signInTessvane(page, 'qianfeng');
  const results = await openOneWay(page, 'tessvane', {
    ...ROUTE,
    from: [...ROUTE.from],
    to: [...ROUTE.to],
    classRequire: 'Y',
  });
  // Two characters for the airline and then digits, as in CZ3401; the EUET cards in the test above
  // carry digits alone.
  await expect(results.locator('.card .number').first()).toHaveText(/^[A-Z0-9]{2}\d+$/);
  const row = await openSeatOf(results, '经济舱');
  // Still zero with a seat list open, which is where the two supplier roads differ.
  expect(details()).toBe(0);
  await row.getByRole('button', { name: '预订' }).click();
  const order = await inFront(page, 'plane_ticket_order');
  // Exactly one check, counted once the order window is in front: a second request for the same
  // booking would fail here.
  expect(checks()).toBe(1);
  await expect(order.locator('.names')).toHaveText('钱峰');
  await order.getByRole('button', { name: '提交订单' }).click();
  // No reason is asked this time, so the first submission leads straight to success.
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  const card = await newestDomesticOrder(page);
  await expect(card).toContainText('已预订');
});

test('from the hub: zhaolei travelling privately searches today, books a business seat with a reason and sees it', async ({
  page,
  servers,
}) => {
  // No step below sets a day, so the search runs on the one the form offers. This preparation
  // therefore comes before sign-in.
  await beforeTodaysFlights(servers);
  await signInTessvane(page, 'zhaolei');
  // The hub is a frame inside the shell's window, hence the third argument; the tabs awaited at
  // sign-in belong to the outer frame.
  const hub = frameOf(page, 'tessvane', 'book_index');
  await hub.getByRole('tab', { name: '私人旅行', exact: true }).click();
  await expect(hub.getByRole('tab', { name: '私人旅行', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = await inFront(page, 'plane_ticket_search');
  await expect(search.locator('.city.from')).toHaveText('广州');
  await search.getByRole('button', { name: '查询' }).click();

  const results = await inFront(page, 'plane_search_result0');
  await expect(results.getByRole('heading', { name: '广州 —— 上海' })).toBeVisible();
  const row = await openSeatOf(results, '公务舱');
  await row.getByRole('button', { name: '预订' }).click();
  const order = await inFront(page, 'plane_ticket_order');
  await expect(order.locator('.names')).toHaveText('赵磊');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(dialog(page)).toContainText('输入您的理由');
  await dialog(page).getByPlaceholder('请输入您的预订理由').fill('客户要求同行，需在途中处理文件');
  await dialog(page).getByRole('button', { name: '订单提交' }).click();
  await expect(dialog(page)).toContainText('预订成功');
  await dialog(page).getByRole('button', { name: '查看订单' }).click();
  const card = await newestDomesticOrder(page);
  await expect(card).toContainText('广州');
  const open = await windowNames(page);
  for (const name of ['plane_ticket_search', 'plane_search_result0', 'plane_ticket_order'])
    expect(open).not.toContain(name);
  // The three booking windows close while the shell they were opened from stays.
  expect(open).toContain('tessvane');
});
