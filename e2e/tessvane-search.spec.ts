// The Tessvane edition's booking tab and flight search: zhaolei switches between business and
// private travel, opens "机票预订" with the cabin tiles of his travel policy, picks both cities
// (from the list and by the search box) and "查询" stores the search and opens the results
// window; a colleague under a stricter policy meets a locked tile, and one allowed neither kind
// of travel cannot search.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, toastText, windowNames } from './fixtures';
import { beforeTodaysFlights, signIn, storedIn } from './journeys';

/**
 * Waits for the outer shell first and then for the hub frame nested in it. The returned locator is
 * resolved afresh at each use, so it stays usable while other windows open and close over the hub.
 */
async function openHub(page: Page, account: string): Promise<FrameLocator> {
  await signIn(page, account);
  await expect(frameOf(page, 'tessvane').getByRole('tab', { name: '预订' })).toBeVisible();
  const hub = frameOf(page, 'tessvane', 'book_index');
  await expect(hub.getByRole('button', { name: '机票预订' })).toBeVisible();
  return hub;
}

async function openSearch(page: Page, hub: FrameLocator): Promise<FrameLocator> {
  await hub.getByRole('button', { name: '机票预订' }).click();
  const search = frameOf(page, 'plane_ticket_search');
  await expect(search.getByRole('heading', { name: '机票预订' })).toBeVisible();
  // The prefilled departure shows that the form has loaded its defaults. Without this wait a test
  // could pick a city or tap a tile before they arrive.
  await expect(search.locator('.city.from')).toHaveText('广州');
  return search;
}

const segment = (hub: FrameLocator, name: string) => hub.getByRole('tab', { name, exact: true });
/**
 * Exact matching is essential: 经济舱 is also part of 高级经济舱, so a loose match would find two buttons
 * and the click would fail.
 */
const cabin = (search: FrameLocator, name: string) => search.getByRole('button', { name, exact: true });

/** Waits until the window has closed and slid away. */
async function gone(page: Page, windowName: string): Promise<void> {
  // The name may leave the window list while the frame is still in the page. Both waits are needed
  // before the next tap, which could otherwise meet the departing window.
  await expect.poll(() => windowNames(page)).not.toContain(windowName);
  await expect(page.locator(`iframe[data-window="${windowName}"]`)).toHaveCount(0);
}

test('zhaolei switches the trip kind, picks the cities and searches', async ({ page, servers }) => {
  await beforeTodaysFlights(servers);
  const hub = await openHub(page, 'zhaolei');

  // the switch: business first, private allowed to him too
  await expect(segment(hub, '公务出行')).toHaveAttribute('aria-selected', 'true');
  // Business is stored as 1 and private travel as 2. The value is read once, right after the tab
  // shows as selected, so it must be stored by then.
  expect(await storedIn(page, 'tessvane', 'itineraryType')).toBe('1');
  await segment(hub, '私人旅行').click();
  await expect(segment(hub, '私人旅行')).toHaveAttribute('aria-selected', 'true');
  expect(await storedIn(page, 'tessvane', 'itineraryType')).toBe('2');
  await segment(hub, '公务出行').click();
  await expect(segment(hub, '公务出行')).toHaveAttribute('aria-selected', 'true');
  expect(await storedIn(page, 'tessvane', 'itineraryType')).toBe('1');

  // the banner's page of the configured host opens in the sandboxed outside window
  const pushed = hub.locator('.carousel .van-swipe-item');
  await expect(pushed).toHaveCount(2);
  // The event goes straight to the slide, without the visibility and position checks of a normal
  // click, so it works wherever the moving carousel happens to stand.
  await pushed.nth(0).dispatchEvent('click');
  await expect.poll(() => windowNames(page)).toContain('advertisement_detail');
  const outside = iframeOf(page, 'advertisement_detail', 'frame_url_content');
  await expect(outside).toHaveAttribute('src', /\/ad\/bookSale\.html$/);
  // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
  // storage. A missing sandbox attribute fails too, since toContain rejects null.
  expect(await outside.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await frameOf(page, 'advertisement_detail').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('advertisement_detail');

  // the closed services are greyed and answer the same toast
  await expect(hub.locator('.tile.greyed')).toHaveText(['酒店预订', '火车票预订', '专车服务']);
  // Greyed is a matter of looks: click waits for an enabled button, so the tile must still accept
  // taps to answer with its toast.
  await hub.getByRole('button', { name: '酒店预订' }).click();
  await expect(toastText(page)).toContainText('您所在的组织机构暂未开通此项服务');

  const search = await openSearch(page, hub);
  expect(await storedIn(page, 'plane_ticket_search', 'planeOrderType')).toBe('order');
  // his policy is "business": economy and business ticked, premium economy free and unticked
  await expect(cabin(search, '经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin(search, '公务舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin(search, '高级经济舱')).toHaveAttribute('aria-pressed', 'false');
  // Ticked and then unticked again, which proves the tile is free and leaves the cabins as they
  // started; the class list expected in the stored record belongs to that state.
  await cabin(search, '高级经济舱').click();
  await expect(cabin(search, '高级经济舱')).toHaveAttribute('aria-pressed', 'true');
  await cabin(search, '高级经济舱').click();
  await expect(search.locator('.trip')).toHaveCount(0);
  // An array must match in number and order, so exactly these two trip kinds are offered.
  await expect(search.getByRole('tab')).toHaveText(['单程', '往返']);

  // departure from the picker's list
  await search.locator('.city.from').click();
  // This locator serves both openings of the picker, for departure and for arrival, since it finds
  // the frame anew at each use.
  const picker = frameOf(page, 'plane_city');
  await expect(picker.getByRole('heading', { name: '城市选择' })).toBeVisible();
  // The page path may appear in the address with its slashes encoded or plain, so the pattern
  // accepts either form.
  await expect(iframeOf(page, 'plane_city')).toHaveAttribute(
    'src',
    /tessvane%2Fplane%2Fplane_city|tessvane\/plane\/plane_city/,
  );
  // A plain string would match any city whose name contains it; the anchors demand the whole name,
  // and the area keeps the match to the domestic list.
  const chengdu = picker.locator('.area.domestic .city', { hasText: /^成都$/ });
  await chengdu.scrollIntoViewIfNeeded();
  await chengdu.click();
  await gone(page, 'plane_city');
  await expect(search.locator('.city.from')).toHaveText('成都');

  // arrival by the search box
  await search.locator('.city.to').click();
  // The same window name opens a second time, so its list is awaited again before the search
  // button is used.
  await expect(picker.locator('.domestic .city').first()).toBeVisible();
  await picker.getByRole('button', { name: '搜索' }).click();
  const box = frameOf(page, 'searchPlaneBookingCity').getByPlaceholder('城市拼音/中文名/三字码');
  await expect(box).toBeFocused();
  // The search box sits in the window itself and the matches in a frame inside it, so each needs
  // its own locator.
  const results = frameOf(page, 'searchPlaneBookingCity', 'ContentFlexVer');
  await expect(results.getByText('没有相关内容，请立即搜索')).toBeVisible();
  await box.fill('bj');
  await expect(results.getByRole('button', { name: '北京', exact: true })).toBeVisible();
  await results.getByRole('button', { name: '北京', exact: true }).click();
  // One choice closes two windows, the search box and the picker beneath it. Both must be gone
  // before the form is read.
  await gone(page, 'searchPlaneBookingCity');
  await gone(page, 'plane_city');
  await expect(search.locator('.city.to')).toHaveText('北京');

  // a return trip, searched
  await search.getByRole('tab', { name: '往返' }).click();
  await expect(search.locator('.day.return')).toBeVisible();
  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  // A domestic return trip opens the page that sells leg by leg.
  await expect(iframeOf(page, 'plane_search_result0')).toHaveAttribute(
    'src',
    /tessvane(%2F|\/)plane(%2F|\/)return_plane_search_result/,
  );
  // If nothing was stored, the text null is parsed instead, and the failure shows up in the match
  // below.
  const rec = JSON.parse((await storedIn(page, 'plane_ticket_search', 'planeSearchData')) ?? 'null');
  // Fields not listed here are ignored, so the record may carry more than these.
  expect(rec).toMatchObject({
    id: '',
    tripType: 1,
    itinerWorkType: '无',
    orderType: 'order',
    classRequire: 'Y,B,H,K,L,M,N,Q,T,X,U,E,R,O,S,Z,V,G,C,D,J',
  });
  // Out and back share one entry, marked by tripType 1; a second entry for the way home would fail
  // here.
  expect(rec.tmcItineraryTrips).toHaveLength(1);
  // A domestic leg has planeType 0, where the international searches in the leg-by-leg tests use
  // 1.
  expect(rec.tmcItineraryTrips[0]).toMatchObject({
    itinerFrom: '成都',
    itinerFromCode: 'CTU',
    itinerTo: '北京',
    planeType: 0,
  });
  // Both chain counters start from 0 with a new search; the result windows that follow count on
  // from there.
  expect(await storedIn(page, 'plane_ticket_search', 'planeTripIndex')).toBe('0');
  expect(await storedIn(page, 'plane_ticket_search', 'pageIndex')).toBe('0');
});

test('a private-only colleague under "superTourist" meets a locked tile', async ({ page }) => {
  const hub = await openHub(page, 'tangmin');
  await expect(segment(hub, '私人旅行')).toHaveAttribute('aria-selected', 'true');
  await segment(hub, '公务出行').click();
  await expect(toastText(page)).toContainText('您所在的组织机构暂未开通此项服务');
  // Checked again after the toast, because a refused tap must leave the earlier choice in place.
  await expect(segment(hub, '私人旅行')).toHaveAttribute('aria-selected', 'true');

  const search = await openSearch(page, hub);
  await expect(cabin(search, '经济舱')).toHaveAttribute('aria-pressed', 'true');
  await expect(cabin(search, '公务舱')).toHaveClass(/locked/);
  await cabin(search, '公务舱').click();
  await expect(toastText(page)).toContainText('根据预订规则，您无权预订该舱位');
  // The locked tile still takes the tap and answers it, but must not end up pressed.
  await expect(cabin(search, '公务舱')).toHaveAttribute('aria-pressed', 'false');
  // economy may be left out: the search then goes without any class
  await cabin(search, '经济舱').click();
  await expect(cabin(search, '经济舱')).toHaveAttribute('aria-pressed', 'false');
  await search.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => windowNames(page)).toContain('plane_search_result0');
  const rec = JSON.parse((await storedIn(page, 'plane_ticket_search', 'planeSearchData')) ?? 'null');
  expect(rec.classRequire).toBe('');
});

test('an account allowed neither business nor private travel cannot search', async ({ page }) => {
  const hub = await openHub(page, 'hewei');
  await segment(hub, '私人旅行').click();
  await expect(toastText(page)).toContainText('您所在的组织机构暂未开通此项服务');
  await hub.getByRole('button', { name: '机票预订' }).click();
  // The hub's earlier toast may still be showing, so the wait is for this message's own text.
  // Seeing it also means the tap has been answered, which makes the single look at the window list
  // below sufficient.
  await expect(toastText(page)).toContainText('您的账号未开通公务出行和私人旅行，暂不能预订机票');
  expect(await windowNames(page)).not.toContain('plane_ticket_search');
});
