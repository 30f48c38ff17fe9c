// Hotel booking behind the search form: the list opened with a stored search (the form itself
// answers that hotel search is not open), narrowed by district and stars; a hotel's rooms and
// its detail map; the order form with a co-guest; the booking, which lands in the trip's orders
// at the stand-in's own price. And the link to the outside hotel site with a signed token.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, dialog, windowNames } from './fixtures';
import { openWithKeys, signIn } from './journeys';

/**
 * Two digits keep the day strings at a fixed width (3 becomes "03"), which monthDay's slices rely
 * on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `n` days from today. */
function day(n: number): string {
  // setDate carries over month ends: on 30 January, n = 3 gives 2 February. The parts are read in
  // local time, so no shift to UTC can change the day.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Cuts by position: "2030-03-09" becomes "03月09日".
 */
const monthDay = (d: string) => `${d.slice(5, 7)}月${d.slice(8, 10)}日`;

/** zhangwei's trip "客户拜访" (days 3 to 5), which lina travels on too. */
const TRIP = 'U1001T1';

/** What the search form stores for a search of Guangzhou from day 3 to day 5, without filters. */
function searchKeys(): Record<string, string> {
  // Builds a new object on each call, so a test may drop a key without touching the others. The
  // values are strings, the search itself being JSON inside one of them. The price range of 200 to
  // 800 decides which hotels the list shows.
  return {
    hotelListJsonData: JSON.stringify({
      cityCode: 'CAN',
      bgnDate: `${day(3)} 00:00:00`,
      endDate: `${day(5)} 00:00:00`,
      keyWord: '',
      lPrice: '200',
      hPrice: '800',
      rank: '',
    }),
    hotelSearchCityInfo: 'CAN,广州',
    tripClass: TRIP,
  };
}

/**
 * Waits for `main` before opening the list, so that the sign-in has finished first. The locator
 * returned does not wait for the list's rows; the callers' own checks and clicks do that.
 */
async function openList(page: Page): Promise<FrameLocator> {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  await openWithKeys(page, { name: 'hotel_list', page: 'book/hotel/hotel_list' }, searchKeys());
  return frameOf(page, 'hotel_list');
}

test('a hotel found in the list is booked for the trip with a co-guest, at the price the server makes', async ({
  page,
  servers,
}) => {
  const list = await openList(page);
  await expect(list.getByRole('heading', { name: '酒店列表' })).toBeVisible();
  // The stored dates end in " 00:00:00"; the list shows the day alone.
  await expect(list.locator('.stay-in')).toHaveText(day(3));
  await expect(list.locator('.stay-out')).toHaveText(day(5));
  const rows = list.locator('.row');
  // ten a page: the second page brings the last hotel of the price range
  await rows.last().scrollIntoViewIfNeeded();
  // 10 hotels from the first page and 1 from the second.
  await expect(rows).toHaveCount(11);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  // no made-up ratings, reviews or distances
  await expect(list.getByText(/条评价|距您直线/)).toHaveCount(0);

  await list.getByRole('tab', { name: '位置区域' }).click();
  await list.getByRole('button', { name: '天河区' }).click();
  // A list of texts checks count and order too, so exactly these two hotels may remain.
  await expect(rows.locator('.name')).toHaveText(['广州天河锦程国际大酒店', '广州天河瑞景酒店']);

  // The star filter is added on top of the district: of the two hotels left, one stays.
  await list.getByRole('tab', { name: '星级价格' }).click();
  await list.getByRole('button', { name: '四星' }).click();
  await list.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('广州天河锦程国际大酒店');
  await expect(rows.first()).toContainText('四星级');
  await expect(rows.first().locator('.price')).toHaveText('￥558起');

  await rows.first().click();
  const rooms = frameOf(page, 'hotel_room_detail');
  await expect(rooms.locator('.hotel-name')).toHaveText('广州天河锦程国际大酒店');
  await expect(rooms.locator('.badge')).toHaveText('3');
  // From day 3 to day 5 is two nights, the figure that the total below is multiplied by.
  await expect(rooms.locator('.stay')).toHaveText(`${monthDay(day(3))}-${monthDay(day(5))}共2晚`);
  await expect(rooms.locator('.tel')).toHaveText(/^020-8\d+$/);

  // the detail page: the description and the map at the hotel, labelled with its address
  await rooms.getByRole('button', { name: /详情/ }).click();
  const detail = frameOf(page, 'hotel_detail');
  await expect(detail.getByRole('heading', { name: '广州天河锦程国际大酒店' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: '酒店介绍' })).toBeVisible();
  await expect(detail.locator('.description li').first()).toHaveText('免费无线网络');
  await expect(detail.locator('.sk-map-marker-label')).toHaveText('广州市天河区和平路61号');
  await detail.getByRole('button', { name: '返回' }).click();
  // The rooms lie beneath the detail page, so the next tap waits until that window has gone.
  await expect.poll(() => windowNames(page)).not.toContain('hotel_detail');

  // Both texts must be found in the same row: the room type alone could also match an offer with
  // breakfast.
  await rooms.locator('.room', { hasText: '不含早' }).filter({ hasText: '标准大床房' }).click();
  await expect(frameOf(page, 'send_hotel_info').getByRole('heading')).toHaveText('广州天河锦程国际大酒店');
  const form = frameOf(page, 'send_hotel_info', 'ContentFlexVer');
  // the signed-in traveller is the main guest; the trip has two travellers
  await expect(form.getByPlaceholder('请输入入住人')).toHaveValue('张伟');
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001');
  await form.locator('.count').click();
  // The choice of rooms stops at 2, matching the two travellers on the trip.
  await expect(form.locator('.count-box')).toHaveText(['1', '2']);
  await form.locator('.count-box', { hasText: '2' }).click();
  await expect(form.locator('.count')).toHaveValue('2间');
  // 558 a night × 2 nights × 2 rooms = 2232.
  await expect(form.locator('.money')).toHaveText('￥2232');

  await form.getByRole('button', { name: '添加同住人' }).click();
  // This sheet is drawn by the form in its own frame, so the host's dialog helper would not find
  // it.
  const sheet = form.getByRole('dialog', { name: '选择同行人' });
  await sheet.getByText('李娜').click();
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(form.locator('.co-guest')).toContainText('李娜');
  await expect(form.getByText('向左滑动可以删除同住人')).toBeVisible();

  await form.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => windowNames(page)).toContain('order_all');
  // With one name in the list, this negated match passes as soon as the order form is no longer
  // open. The single read after it then covers the whole chain of booking windows, none of which
  // may remain beneath the trip's orders.
  await expect.poll(() => windowNames(page)).not.toEqual(expect.arrayContaining(['send_hotel_info']));
  const names = await windowNames(page);
  for (const w of ['hotel_list', 'hotel_room_detail', 'hotel_detail', 'send_hotel_info'])
    expect(names).not.toContain(w);
  const trip = frameOf(page, 'order_all');
  const card = trip.locator('.card[data-kind="hotel"]', { hasText: '广州天河锦程国际大酒店' });
  await expect(card).toBeVisible();

  const held = (await (await fetch(`${servers.backend.travel}__test/hotel-orders`)).json()) as {
    owner: string;
    itineraryId: string;
    total: number;
    detail: { record: { order_code: string; amount: number; days: number; real_name: string } };
  }[];
  const booked = held.filter((o) => o.itineraryId === TRIP);
  expect(booked).toHaveLength(1);
  // The total comes from the stored order, not from the screen, and equals the form's 2232. In the
  // record below it, amount and days are both 2: two rooms for two nights.
  expect(booked[0]).toMatchObject({ owner: 'zhangwei', total: 2232 });
  expect(booked[0].detail.record).toMatchObject({ amount: 2, days: 2, real_name: '张伟' });

  // its details open from the order number, as the order lists open them
  await openWithKeys(
    page,
    { name: 'order_hotel_details', page: 'comm/order_hotel_details' },
    { orderNo: booked[0].detail.record.order_code, order_user_name: '张伟' },
  );
  const details = frameOf(page, 'order_hotel_details');
  await expect(details.getByRole('heading', { name: '广州天河锦程国际大酒店' })).toBeVisible();
  await expect(details.getByText(/共2晚\*2间$/)).toBeVisible();

  // and the order centre lists it on its "住宿" tab
  await openWithKeys(page, { name: 'order', page: 'comm/order' }, { orderTapIndex: '3' });
  // The key `orderTapIndex` set to '3' makes the order centre open on this tab.
  const centre = frameOf(page, 'order');
  await expect(centre.getByRole('tab', { name: '住宿' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    frameOf(page, 'order', 'order_hotel').locator('.card', { hasText: '广州天河锦程国际大酒店' }),
  ).toBeVisible();
});

// Submits the same form twice. The refusal must leave the window open and usable, since the second
// attempt changes nothing but the name.
test('a main guest edited off the trip is refused as the main guest, and books once corrected', async ({
  page,
}) => {
  const list = await openList(page);
  await list.locator('.row').first().click();
  await frameOf(page, 'hotel_room_detail').locator('.room').first().click();
  const form = frameOf(page, 'send_hotel_info', 'ContentFlexVer');
  const name = form.getByPlaceholder('请输入入住人');
  await expect(name).toHaveValue('张伟');
  // The new name differs from the account's in one character and belongs to neither traveller of
  // the trip, 张伟 or 李娜.
  await name.fill('张薇');
  await form.getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('#sk-phone .van-toast')).toContainText('入住人须为本行程的出行人员');
  // Read after the refusal has appeared, when the answer to the submit is already in.
  expect(await windowNames(page)).not.toContain('order_all');
  await name.fill('张伟');
  await form.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => windowNames(page)).toContain('order_all');
});

// The list and the rooms can still be browsed without a trip; the refusal comes on tapping a room,
// before the order form opens.
test('a room is booked only with a business trip chosen on the search form', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  const keys = searchKeys();
  // Takes away the trip alone and leaves the rest of the search complete, so the message can be
  // put down to the trip.
  delete keys.tripClass;
  await openWithKeys(page, { name: 'hotel_list', page: 'book/hotel/hotel_list' }, keys);
  const list = frameOf(page, 'hotel_list');
  await list.locator('.row').first().click();
  const rooms = frameOf(page, 'hotel_room_detail');
  await rooms.locator('.room').first().click();
  await expect(page.locator('#sk-phone .van-toast')).toContainText('请您先选择出差申请再预订');
  expect(await windowNames(page)).not.toContain('send_hotel_info');
});

test('the hotel link hands the trip and a signed token to the outside hotel site, never the account code', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  // No keys are stored, so the trip field reads 无 and the question about a missing trip appears.
  await openWithKeys(page, { name: 'hotel_link', page: 'book/hotel/hotel_link' }, {});
  const link = frameOf(page, 'hotel_link');
  await expect(link.getByRole('heading', { name: '酒店预订' })).toBeVisible();
  await expect(link.locator('.trip-field')).toContainText('无');
  await link.getByRole('button', { name: '跳转查询' }).click();
  await expect(dialog(page)).toContainText('您未选择出差行程将无法预订酒店，是否要先选择行程？');
  // Answering 否 goes on to the hotel site without a trip, which the site's own page confirms at
  // the end.
  await dialog(page).getByRole('button', { name: '否' }).click();

  await expect(frameOf(page, 'hotel_url').getByRole('heading', { name: '酒店预订' })).toBeVisible();
  // The element itself is needed here to read its address; the page inside it is reached through
  // frameOf further down.
  const frame = iframeOf(page, 'hotel_url', 'frame_url_content');
  await expect(frame).toBeAttached();
  // If the frame has no address, the empty string makes URL throw, and the test stops here.
  const url = new URL((await frame.getAttribute('src')) ?? '');
  expect(url.pathname).toBe('/outside/hotel/webapp/Hotel/');
  // Anchored at both ends, so no further parameter can slip in. `%7C` is an encoded "|", and what
  // follows it must keep to the letters and signs listed.
  expect(url.search).toMatch(/^\?allianceid=100001&sid=200002&ouid=0%7C[A-Za-z0-9_.-]+$/);
  expect(url.search).not.toContain('zhangwei');
  const site = frameOf(page, 'hotel_url', 'frame_url_content');
  await expect(site.locator('.who')).toHaveText('旅客：张伟');
  await expect(site.locator('.trip')).toHaveText('未选择出差行程');
});

// Feeds the page a description with handlers, a script link, a frame, a form and a script, and an
// address with tags, then compares exactly what is left of them.
test('the detail page keeps the description to its formatting and sets the map label as text', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  await expect.poll(() => windowNames(page)).toContain('main');
  // a hotel as a careless server might describe it
  const hotel = {
    hotelCode: 'CAN004',
    hotelName: '广州天河锦程国际大酒店',
    address: '<b>天河区</b>和平路61号',
    tel: '',
    imgMap: {},
    roomRates: [],
    longDesc:
      '<p onclick="parent.alert(1)"><b>酒店</b>近地铁</p><ul><li>免费WiFi</li></ul>' +
      '<img src="x" onerror="parent.alert(2)"><a href="javascript:parent.alert(3)">官网</a>' +
      '<iframe src="https://example.com/"></iframe><form><button>提交</button></form><script>parent.alert(4)</script>',
    lon: '113.33',
    lat: '23.135',
  };
  // The hotel is handed over as a stored key, so this description reaches the page without going
  // through the list.
  await openWithKeys(
    page,
    { name: 'hotel_detail', page: 'book/hotel/hotel_detail' },
    {
      hotelDetail: JSON.stringify(hotel),
    },
  );
  const detail = frameOf(page, 'hotel_detail');
  const description = detail.locator('.description');
  await expect(description).toContainText('免费WiFi');
  // The paragraph, bold and list tags stay, but the onclick goes. The link, form and button leave
  // just their words 官网 and 提交, while the image, the inner frame and the script vanish, the
  // script's text included.
  expect(await description.innerHTML()).toBe('<p><b>酒店</b>近地铁</p><ul><li>免费WiFi</li></ul>官网提交');
  // The tags are part of the visible text, which shows that the address was not read as markup.
  await expect(detail.locator('.sk-map-marker-label')).toHaveText('<b>天河区</b>和平路61号');
  // Each script piece in the description would call alert on the parent page with its own number,
  // 1 to 4; no host dialog may be open after the page is drawn.
  await expect(dialog(page)).toBeHidden();
});
