// The stored keys the pages open with, left the way the app's own roads leave them: each account
// signed in on the login page, the booking road walked once against the stand-in servers, and
// the screens that hand a record on (order centre, lists of applications and claims, the
// message centre) tapped once each, keeping the keys handed to the window they open. A page a
// road led to opens with those keys under its own address. (Content pages that were timed on
// the standard account's keys before these roads keep them, so their figures stay comparable.)
import type { FrameLocator, Locator, Page, Route } from '@playwright/test';
import { backendSettings } from '../backend/settings';
import { dayAhead, searchRecord, type LegInput } from '../e2e/editionLegs';
import { State } from '../backend/state';
import { ordersOfTrip } from '../backend/seed/orders';
import { timelineEntryOf, travelsOf } from '../backend/seed/travels';
import {
  closeAll,
  closeWindow,
  frameOf,
  handedTo,
  openWindow,
  restore,
  retry,
  snapshot,
  waitWindow,
  type Snapshot,
} from './host';

const SHELL_WINDOWS = ['main', 'mains', 'tessvane', 'order_all_table'];

/** Signs an account in on the login page, as a person does; answers the keys stored then. */
async function signIn(page: Page, account: string): Promise<Snapshot> {
  await closeAll(page);
  await restore(page, {});
  await openWindow(page, 'login', 'index');
  const form = frameOf(page, 'login');
  await form.getByPlaceholder('请输入员工号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(backendSettings.demoPassword);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(
    (names) => window.__skelvanHost!.host.windows.some((w) => names.includes(w.name)),
    SHELL_WINDOWS,
    { timeout: 20_000 },
  );
  // the shell's first poll stores the counters
  await page.waitForTimeout(800);
  const keys = await snapshot(page);
  await closeAll(page);
  return keys;
}

/** From the shell's booking tab, "机票预订": the flight search form. */
async function openSearchForm(page: Page): Promise<void> {
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' }).click();
  await waitWindow(page, 'plane_ticket_search');
}

/** On the flight search form: the trip chosen in the picker, the tab chosen, then "查询". */
async function searchFrom(page: Page, trip: string, tab?: string): Promise<void> {
  const search = frameOf(page, 'plane_ticket_search');
  const picker = search.locator('.van-picker');
  const entry = picker.getByText(new RegExp(`^${trip.replace('.', '\\.')}\\(`));
  await retry('open the trip picker', async () => {
    if (!(await entry.isVisible())) await search.getByText('出差行程').click({ timeout: 1000 });
    await entry.waitFor({ state: 'visible', timeout: 1000 });
    return true;
  });
  await retry('choose the trip', async () => {
    await entry.click({ timeout: 1000 });
    const chosen = await picker.locator('.van-picker-column__item--selected').innerText({ timeout: 500 });
    return chosen.includes(trip);
  });
  await picker.getByRole('button', { name: '确定' }).click();
  if (tab) await search.getByRole('tab', { name: tab }).click();
  await search.getByRole('button', { name: '查询' }).click();
}

/** The booking road of the standard account: hub, search form, results, order page. */
async function bookingRoad(page: Page, signedIn: Snapshot, seeds: Record<string, Snapshot>): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'main', 'main/main');
  await openSearchForm(page);
  seeds.search = await snapshot(page);

  await searchFrom(page, '1.客户拜访');
  await waitWindow(page, 'plane_search_result0');
  seeds.results = await snapshot(page);

  const results = frameOf(page, 'plane_search_result0');
  const card = results.locator('.flight').first();
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await card.locator('.card').click();
  await card.locator('.seat').first().getByRole('button', { name: '预订' }).click();
  await waitWindow(page, 'plane_ticket_order');
  seeds.order = await snapshot(page);
  const trip = JSON.parse(seeds.order.planeSearchData ?? '{}') as { id?: string };
  seeds.orders = { ...seeds.order, tripId: seeds.order.tripId ?? trip.id ?? '' };
  await closeAll(page);
}

type Seeds = Record<string, Snapshot>;

const line = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/** One tap of a road: keeps the keys handed to `to` for `pages`, then closes `to`. */
async function tapOnce(
  page: Page,
  seeds: Seeds,
  what: string,
  to: string,
  pages: string[],
  tap: () => Promise<void>,
  keepOpen = false,
): Promise<Snapshot | undefined> {
  try {
    const keys = await handedTo(page, to, tap);
    for (const p of pages) seeds[p] = keys;
    if (!keepOpen) await closeWindow(page, to);
    return keys;
  } catch (e) {
    console.log(`  (no keys for ${pages.join(', ')}: ${what}: ${line(e)})`);
    await closeWindow(page, to);
    return undefined;
  }
}

/** The order centre: the first order of each product opened from its tab. */
async function orderRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'order', 'comm/order');
  const centre = frameOf(page, 'order');
  const tabs: [tab: string, list: string, card: string, to: string][] = [
    ['国内机票', 'order_plane', '.card', 'order_plane_details'],
    ['国际机票', 'order_inter', '.card', 'order_inter_details'],
    ['火车票', 'order_train', '.card', 'order_train_details'],
    ['住宿', 'order_hotel', '.card', 'order_hotel_details'],
    ['其他', 'order_other', '.card[data-kind="lounge"]', 'order_Lounge_detail'],
    ['其他', 'order_other', '.card[data-kind="car"]', 'order_car_details'],
  ];
  for (const [tab, list, card, to] of tabs) {
    await tapOnce(page, seeds, `the ${tab} list`, to, [`comm/${to}`], async () => {
      await centre.getByRole('tab', { name: tab }).click();
      await frameOf(page, 'order', list).locator(card).first().click({ timeout: 20_000 });
    });
  }
  await letterOf(page, signedIn, seeds);
  await closeAll(page);
}

/**
 * The international ticket bill letter, which no screen opens: it is asked for under an
 * international order's number, the one an order's card hands on. The orders of the list are
 * tapped in turn until the letter of one shows.
 */
async function letterOf(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  const inter = frameOf(page, 'order', 'order_inter');
  await frameOf(page, 'order').getByRole('tab', { name: '国际机票' }).click();
  const cards = inter.locator('.card');
  const count = Math.min(await cards.count(), 5);
  for (let i = 0; i < count; i++) {
    const keys = await handedTo(page, 'order_inter_details', () => cards.nth(i).click());
    await closeWindow(page, 'order_inter_details');
    if (!keys.orderId) continue;
    const letter = { ...signedIn, tripId: keys.orderId };
    const order = await snapshot(page);
    await restore(page, letter);
    await openWindow(page, 'bills_confirmation', 'comm/bills_confirmation');
    const shown = await page
      .locator('iframe[data-window="bills_confirmation"][data-frame="ContentFlexVer"][data-content="shown"]')
      .waitFor({ state: 'attached', timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    await closeWindow(page, 'bills_confirmation');
    await restore(page, order);
    if (!shown) continue;
    for (const p of ['comm/bills_confirmation', 'comm/bills_confirmation_content']) seeds[p] = letter;
    return;
  }
  console.log('  (no keys for comm/bills_confirmation: no international order has a bill letter)');
}

/** The message centre: the flight bill notice (on the list's second page) opens the bill. */
async function messageRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  // The centre marks every notice read; the shells timed later must still meet their unread
  // badges, so the read marks of this walk do not reach the stand-in.
  const readMark = /msgPushController(\/|\.do\?)readMsg/;
  const drop = (route: Route) =>
    readMark.test(`${route.request().url()} ${route.request().postData() ?? ''}`)
      ? route.abort()
      : route.fallback();
  await page.route('**/*', drop);
  try {
    await billNotice(page, signedIn, seeds);
  } finally {
    await page.unroute('**/*', drop);
  }
}

async function billNotice(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'me_msg_detail', 'me/me_msg_detail');
  const centre = frameOf(page, 'me_msg_detail');
  const bill = centre.locator('.row', { hasText: '机票账单待确认' }).first();
  await tapOnce(
    page,
    seeds,
    'the bill notice',
    'order_bill',
    // the bill page with a header only reads the same flight bill's number
    ['comm/order_bill', 'comm/order_bill_content', 'comm/inter_order_bill'],
    async () => {
      await centre.locator('.row').first().waitFor({ timeout: 20_000 });
      await retry('reach the older notices', async () => {
        await centre.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        return bill.isVisible();
      });
      await bill.click();
    },
  );
  await closeAll(page);
}

/** The approver's claims: the first claim under "未审批", then its "驳回". */
async function claimRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'expense_approve', 'apply/expense_approve/expense_approve');
  const shell = frameOf(page, 'expense_approve');
  const opened = await tapOnce(
    page,
    seeds,
    'the claims to approve',
    'expense_detail',
    ['apply/expense_detail/expense_detail'],
    async () => {
      await shell.getByRole('tab', { name: '未审批' }).click();
      await frameOf(page, 'expense_approve', 'expense_approve_ing')
        .locator('.card')
        .first()
        .click({ timeout: 20_000 });
    },
    true,
  );
  if (opened)
    await tapOnce(
      page,
      seeds,
      'the claim\'s "驳回"',
      'expense_approve_option',
      ['apply/expense_approve/expense_approve_option'],
      () => frameOf(page, 'expense_detail').getByRole('button', { name: '驳回' }).click({ timeout: 20_000 }),
    );
  await closeAll(page);
}

/** The applicant's applications: the first approved one, its budget and its "编辑". */
async function tripRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'trip_apply', 'apply/trip_apply/trip_apply');
  const shell = frameOf(page, 'trip_apply');
  const opened = await tapOnce(
    page,
    seeds,
    'the applications',
    'trip_apply_workflow',
    ['comm/trip_apply_workflow'],
    async () => {
      await shell.getByRole('tab', { name: '已审批' }).click();
      await frameOf(page, 'trip_apply', 'trip_apply_ed').locator('.card').first().click({ timeout: 20_000 });
    },
    true,
  );
  if (opened) {
    const view = frameOf(page, 'trip_apply_workflow');
    // the older budget sheet reads the keys the newer one is handed; no screen opens it
    await tapOnce(
      page,
      seeds,
      'the budget row',
      'comm_trip_apply_budget',
      ['comm/trip_apply_budget', 'comm/old_trip_apply_budget'],
      () => view.locator('button.row.link', { hasText: '费用预算' }).click({ timeout: 20_000 }),
    );
    await tapOnce(
      page,
      seeds,
      'the application\'s "编辑"',
      'trip_apply_add',
      ['apply/trip_apply/trip_apply_edit'],
      () => view.getByRole('button', { name: '编辑' }).click({ timeout: 20_000 }),
    );
  }
  await closeAll(page);
}

/** The approver's applications: the first one waiting under "未审批", then its "驳回". */
async function approvalRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'trip_approve', 'apply/trip_approve/trip_approve');
  const shell = frameOf(page, 'trip_approve');
  const opened = await tapOnce(
    page,
    seeds,
    'the applications to approve',
    'trip_apply_workflow',
    [],
    async () => {
      await shell.getByRole('tab', { name: '未审批' }).click();
      await frameOf(page, 'trip_approve', 'trip_approve_ing')
        .locator('.card')
        .first()
        .click({ timeout: 20_000 });
    },
    true,
  );
  if (opened)
    await tapOnce(
      page,
      seeds,
      'the application\'s "驳回"',
      'trip_approve_opinion',
      ['apply/trip_approve/trip_approve_opinion'],
      // a tap while the application slides in can miss
      () =>
        tapUntilOpen(
          page,
          frameOf(page, 'trip_apply_workflow').getByRole('button', { name: '驳回' }),
          'trip_approve_opinion',
        ),
    );
  await closeAll(page);
}

/** "航班动态": a route search from the form's start (its own cities and today). */
async function airportRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'airport_active', 'book/airport/airport_active');
  const form = frameOf(page, 'airport_active', 'ContentFlexVer');
  await tapOnce(
    page,
    seeds,
    'the route search',
    'airport_search_result',
    ['book/airport/airport_search_result'],
    async () => {
      await form.getByRole('tab', { name: '城市名' }).click({ timeout: 20_000 });
      await form.getByRole('button', { name: /查询航班/ }).click();
    },
  );
  await closeAll(page);
}

/**
 * A flight's live status is opened from a trip's timeline entry, which no bubble offers yet, and
 * the timeline shows only trips under way: the entry is the first flight of the account's trips
 * as the timeline makes it (the stand-in's own seed), stored the way the timeline stores it for
 * that window.
 */
async function timelineRoad(_page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  const state = new State();
  const flight = travelsOf(state, 'zhangwei')
    .flatMap((t) => ordersOfTrip(state, t.trip.id))
    .map(timelineEntryOf)
    .find((e) => !!e && typeof e.fltno === 'string' && e.fltno !== '');
  if (!flight) throw new Error('no trip of the account holds a flight');
  seeds['travel/tab1/flight_msg_list'] = { ...signedIn, flightMsgDetails: JSON.stringify(flight) };
}

/** Taps the cards of the results open one by one until a fare of the class shows; books it. */
async function bookFare(page: Page, window: string, className: RegExp): Promise<void> {
  const results = frameOf(page, window);
  const cards = results.locator('.flight');
  await cards.first().waitFor({ state: 'visible', timeout: 20_000 });
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await cards.nth(i).locator('.card').click();
    // a card's fares may come after the tap
    await cards
      .nth(i)
      .locator('.seat')
      .first()
      .waitFor({ state: 'visible', timeout: 5000 })
      .catch(() => undefined);
    const row = cards
      .nth(i)
      .locator('.seat', { has: results.locator('.class-name', { hasText: className }) });
    if ((await row.count()) > 0) {
      await row.first().getByRole('button', { name: '预订' }).click();
      return;
    }
    await cards.nth(i).locator('.card').click();
  }
  throw new Error(`no flight lists ${className.source}`);
}

/**
 * An international trip booked: its results and the international order page. The hand-back
 * page of a trip application's flight query is that order page's form over the same chosen fare
 * (opened from the application's own road), so it takes the same keys.
 */
async function interRoad(page: Page, _signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, await signIn(page, 'lina'));
  await openWindow(page, 'main', 'main/main');
  const results = await tapOnce(
    page,
    seeds,
    'the international search',
    'plane_search_result0',
    ['book/plane/inter_plane_search_result'],
    async () => {
      await openSearchForm(page);
      await searchFrom(page, '6.国际会议');
    },
    true,
  );
  if (results)
    await tapOnce(
      page,
      seeds,
      'an international fare',
      'inter_plane_ticket_order',
      ['book/plane/inter_plane_ticket_order', 'book/plane/inter_plane_ticket_order_Brantel'],
      () => bookFare(page, 'plane_search_result0', /^经济舱$/),
    );
  await closeAll(page);
}

/** The search record of one leg as the editions' search forms store it. */
const record = (tripType: 0 | 1, leg: LegInput, classRequire: string) =>
  JSON.stringify(searchRecord(tripType, [leg], classRequire));

/**
 * The flight road of a booking edition, for an account of its own: the hub's "机票预订" (the search
 * form), and the searches its "查询" stores (one way, a round trip, an international round trip)
 * with the first result window opened on each, a fare booked from the one-way and the
 * international results (their order pages).
 */
async function editionFlightRoad(
  page: Page,
  seeds: Seeds,
  e: { account: string; shell: string; folder: string; classRequire: string },
): Promise<void> {
  const signedIn = seeds[e.account] ?? (await signIn(page, e.account));
  const at = (p: string) => `${e.folder}/plane/${p}`;
  await restore(page, signedIn);
  await openWindow(page, e.shell, `main/${e.shell === 'mains' ? 'main_s' : e.shell}`);
  const hub = frameOf(page, e.shell, 'book_index');
  await tapOnce(
    page,
    seeds,
    `the ${e.folder} hub's flights`,
    'plane_ticket_search',
    [at('plane_ticket_search')],
    async () => {
      await frameOf(page, e.shell).getByRole('tab', { name: '预订' }).click({ timeout: 20_000 });
      await hub.getByRole('button', { name: '机票预订' }).click({ timeout: 20_000 });
    },
  );
  await closeAll(page);
  const searched = (record: string): Snapshot => ({
    ...signedIn,
    planeOrderType: 'order',
    planeSearchData: record,
    planeTripIndex: '0',
    pageIndex: '0',
    applyQuery: 'false',
  });
  const domestic: LegInput = { from: ['北京', 'BJS'], to: ['上海', 'SHA'], day: dayAhead(9) };
  const searches: [page: string, keys: Snapshot, fare?: [to: string, order: string, cls: RegExp]][] = [
    [
      at('plane_search_result'),
      searched(record(0, domestic, e.classRequire)),
      ['plane_ticket_order', at('plane_ticket_order'), /^经济舱/],
    ],
    [
      at('return_plane_search_result'),
      searched(record(1, { ...domestic, returnDay: dayAhead(12) }, e.classRequire)),
    ],
    [
      at('inter_plane_search_result'),
      searched(
        record(
          1,
          {
            from: ['上海', 'SHA'],
            to: ['新加坡', 'SIN'],
            day: dayAhead(12),
            returnDay: dayAhead(16),
            planeType: 1,
          },
          '',
        ),
      ),
      // a round trip's fare names the class of each way
      ['inter_plane_ticket_order', at('inter_plane_ticket_order'), /^经济舱/],
    ],
  ];
  for (const [results, keys, fare] of searches) {
    seeds[results] = keys;
    if (!fare) continue;
    await restore(page, keys);
    await openWindow(page, 'plane_search_result0', results);
    await tapOnce(page, seeds, `a fare of ${results}`, fare[0], [fare[1]], () =>
      bookFare(page, 'plane_search_result0', fare[2]),
    );
    await closeAll(page);
  }
}

/** The Tessvane and simplified flight roads, each walked by a YEESKY account of its edition. */
async function editionRoads(page: Page, _signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await editionFlightRoad(page, seeds, {
    account: 'qianfeng',
    shell: 'tessvane',
    folder: 'tessvane',
    classRequire: 'Y',
  });
  await editionFlightRoad(page, seeds, {
    account: 'chenjing',
    shell: 'mains',
    folder: 'simplify',
    classRequire: '1',
  });
}

/** A domestic trip searched as a round trip: the return results. */
async function returnRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'main', 'main/main');
  await tapOnce(
    page,
    seeds,
    'the round-trip search',
    'plane_search_result0',
    ['book/plane/return_plane_search_result'],
    async () => {
      await openSearchForm(page);
      await searchFrom(page, '3.技术交流', '往返');
    },
  );
  await closeAll(page);
}

/** The hotel search's city picker: its current city opens the map picker. */
async function mapRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'hotel_search', 'book/hotel/hotel_search');
  const form = frameOf(page, 'hotel_search', 'ContentFlexVer');
  await form.locator('.city').click({ timeout: 20_000 });
  await waitWindow(page, 'hotel_city');
  const located = frameOf(page, 'hotel_city').locator('.located');
  await tapOnce(
    page,
    seeds,
    'the current city',
    'map',
    ['book/hotel/map', 'book/hotel/map_content'],
    async () => {
      await retry(
        'find the current city',
        async () => ((await located.innerText({ timeout: 1000 })) ?? '').trim() !== '',
      );
      await located.click();
    },
  );
  await closeAll(page);
}

/** Taps until window `to` is asked to open: a tap while the window under it slides in can miss. */
async function tapUntilOpen(page: Page, target: Locator, to: string): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  await retry(`open ${to}`, async () => {
    await target.click({ timeout: 2000 });
    await page.waitForFunction((n) => window.__skelvanHost!.host.isWindowOpen(n), to, { timeout: 1500 });
    return true;
  });
}

/** On a hotel search form: the trip chosen in its picker. */
async function chooseHotelTrip(form: FrameLocator, trip: RegExp, field: string): Promise<void> {
  const popup = form.locator('.van-popup:has(.van-picker)');
  await retry('choose the trip', async () => {
    if (!(await popup.isVisible())) await form.locator('.trip').click({ timeout: 1000 });
    const option = popup.locator('.van-picker-column__item', { hasText: trip });
    await option.click({ timeout: 1000 });
    if (!/--selected/.test((await option.getAttribute('class', { timeout: 500 })) ?? '')) return false;
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 1000 });
    await popup.waitFor({ state: 'hidden', timeout: 1000 });
    return (await form.locator('.trip').innerText({ timeout: 500 })).includes(field);
  });
}

/** A hotel searched for the trip "客户拜访": the list, the first hotel's rooms, the first room booked. */
async function hotelRoad(page: Page, signedIn: Snapshot, seeds: Seeds): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'hotel_search', 'book/hotel/hotel_search');
  const form = frameOf(page, 'hotel_search', 'ContentFlexVer');
  await chooseHotelTrip(form, /^客户拜访\(/, '客户拜访');
  // the form stores the search and opens no list yet: the list is opened over it with those keys
  await form.locator('button.search:not([disabled])').click({ timeout: 20_000 });
  await page.waitForFunction(
    () => localStorage.getItem('hotelListJsonData') !== null && localStorage.getItem('tripClass') !== null,
    undefined,
    { timeout: 20_000 },
  );
  const list = await tapOnce(
    page,
    seeds,
    'the stored search',
    'hotel_list',
    ['book/hotel/hotel_list'],
    () => openWindow(page, 'hotel_list', 'book/hotel/hotel_list'),
    true,
  );
  if (!list) return closeAll(page);
  await tapOnce(
    page,
    seeds,
    'a hotel',
    'hotel_room_detail',
    ['book/hotel/hotel_room_detail'],
    () => tapUntilOpen(page, frameOf(page, 'hotel_list').locator('.row').first(), 'hotel_room_detail'),
    true,
  );
  await tapOnce(page, seeds, 'a room', 'send_hotel_info', ['book/hotel/send_hotel_info'], () =>
    tapUntilOpen(page, frameOf(page, 'hotel_room_detail').locator('.room').first(), 'send_hotel_info'),
  );
  await closeAll(page);
}

/** The Tessvane account's hotel search for its trip "航线保障": the list it opens, a hotel's rooms. */
async function tessvaneHotelRoad(page: Page, _signedIn: Snapshot, seeds: Seeds): Promise<void> {
  if (!seeds.zhaolei) return;
  await restore(page, seeds.zhaolei);
  await openWindow(page, 'hotel_search', 'tessvane/hotel/hotel_search');
  const form = frameOf(page, 'hotel_search', 'ContentFlexVer');
  await chooseHotelTrip(form, /^航线保障\(/, '航线保障');
  const list = await tapOnce(
    page,
    seeds,
    'the Tessvane hotel search',
    'hotel_list',
    ['tessvane/hotel/hotel_list'],
    () => form.locator('button.search:not([disabled])').click({ timeout: 20_000 }),
    true,
  );
  if (list)
    await tapOnce(
      page,
      seeds,
      'a Tessvane hotel',
      'hotel_room_detail',
      ['tessvane/hotel/hotel_room_detail'],
      () => tapUntilOpen(page, frameOf(page, 'hotel_list').locator('.row').first(), 'hotel_room_detail'),
    );
  await closeAll(page);
}

const RECORD_ROADS: [what: string, road: typeof orderRoad][] = [
  ['order centre', orderRoad],
  ['message centre', messageRoad],
  ['claims', claimRoad],
  ['applications', tripRoad],
  ['approvals', approvalRoad],
  ['flight status', airportRoad],
  ['trip timeline', timelineRoad],
  ['international booking', interRoad],
  ['edition flight booking', editionRoads],
  ['round-trip search', returnRoad],
  ['hotel map', mapRoad],
  ['hotel booking', hotelRoad],
  ['Tessvane hotel booking', tessvaneHotelRoad],
];

/** `only`: the record roads to walk, by name (all when not given). */
export async function seed(
  page: Page,
  emptyUrl: string,
  only?: readonly string[],
): Promise<Record<string, Snapshot>> {
  const seeds: Record<string, Snapshot> = { none: {} };
  for (const account of ['zhangwei', 'liuyang', 'zhaolei', 'sunli']) {
    try {
      seeds[account] = await signIn(page, account);
    } catch (e) {
      console.log(`  (no keys for ${account}: ${e instanceof Error ? e.message.split('\n')[0] : e})`);
    }
  }
  if (seeds.zhangwei) {
    seeds.advert = { ...seeds.zhangwei, advertisement_detail_url: emptyUrl, urlHeadHeight: '46' };
    try {
      await bookingRoad(page, seeds.zhangwei, seeds);
    } catch (e) {
      console.log(`  (booking road not walked: ${line(e)})`);
      await closeAll(page);
    }
    // The order-table edition's sign-in turns the phone on its side; the record roads are walked
    // upright, in a tab of their own.
    const upright = await page.context().newPage();
    try {
      await upright.goto(page.url());
      await upright.waitForFunction(() => !!window.__skelvanHost);
      for (const [what, road] of RECORD_ROADS.filter(([w]) => !only || only.includes(w)))
        try {
          await road(upright, seeds.zhangwei, seeds);
        } catch (e) {
          console.log(`  (${what} road not walked: ${line(e)})`);
          // a road cut short may leave a dialog up: the next road starts on a fresh host
          await upright.goto(page.url());
          await upright.waitForFunction(() => !!window.__skelvanHost);
        }
    } catch (e) {
      console.log(`  (no record roads walked: ${line(e)})`);
    } finally {
      await upright.close();
    }
  }
  return seeds;
}
