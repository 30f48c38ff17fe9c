/*
 * Mounts the flight search form on a testing shell and checks what it shows, stores, requests and
 * opens or closes. Stored values choose between a booking mode, a rebooking mode and an inert
 * page, so each test puts its storage entries and HTTP replies in place before calling `open`.
 * That helper mounts the page on the shared shell `sh` and waits until the given check holds.
 * Assertions then read the rendered page and the shell's records. The shell is renewed before each
 * test and the pages are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, type TestingShellOptions } from '@/platform/testing';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { okReply, refusal, trip, tripLeg } from '@/testing/factories';
import ListPicker from '@/components/ListPicker';
import PlaneTicketSearch from './plane_ticket_search.vue';

const QUERY = 'appTmcItineraryController.do?queryForExp';
/**
 * Asked by the booking mode only; the rebooking tests answer another address and expect no request
 * here.
 */
const BUDGET = 'appBudgetRuleController.do?getBudgetSpaceTypeNew';
const DAY = 24 * 3600 * 1000;
const CONTEXT = { windowName: 'plane_ticket_search', page: 'book/plane/plane_ticket_search' };

/**
 * Shared by the helpers and read when they run, so a test may still replace or reconfigure it
 * until it calls `open`.
 */
let sh: TestingShell;

/**
 * Builds the default trip list: T1 with one leg, and T2 with two legs that join at 西安. The
 * differing orgCodes show which trip a stored fareOrgCode came from.
 */
function trips() {
  // Counted from the present, so the trips always lie ahead: they begin in three days and end in
  // five, whenever the tests run.
  const begin = Date.now() + 3 * DAY;
  const end = begin + 2 * DAY;
  const leg = (from: string, to: string, i: number) =>
    tripLeg({
      id: `L${i}`,
      itineraryId: 'T2',
      itinerFrom: from,
      itinerTo: to,
      itinerBegin: begin,
      itinerEnd: end,
    });
  return [
    trip({
      id: 'T1',
      itinerBegin: begin,
      itinerEnd: end,
      tmcItineraryCost: { id: 'C1', orgCode: 'ORG-1', belongType: 1, departName: '研发部' },
      tmcItineraryTrips: [leg('北京', '上海', 1)],
    }),
    trip({
      id: 'T2',
      itinerWorkType: '技术交流',
      tripType: 2,
      itinerBegin: begin,
      itinerEnd: end,
      tmcItineraryCost: { id: 'C2', orgCode: 'ORG-2', belongType: 1, departName: '研发部' },
      tmcItineraryTrips: [leg('上海', '西安', 1), leg('西安', '深圳', 2)],
    }),
  ];
}

/**
 * Puts a fresh shell in `sh`, set up for the booking mode with both requests answered. A test
 * calls `onHttp` again for the same address to replace a default reply. As `opts` is spread last,
 * a context given there would replace CONTEXT.
 */
function shellWith(opts: TestingShellOptions = {}): TestingShell {
  sh = new TestingShell({ context: CONTEXT, ...opts });
  sh.storage.setItem('planeOrderType', 'order');
  sh.onHttp(QUERY, () => okReply(trips(), ''));
  sh.onHttp(BUDGET, () => okReply({ spaceType: 2 }, ''));
  return sh;
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/** Opens the form; it has answered once its requests are sent and their replies shown. */
async function open(answered: (w: VueWrapper) => void = () => undefined) {
  const m = await mountPage(PlaneTicketSearch, { shell: sh });
  // Without a check the wait ends on its first try, which suits a page that is expected to send
  // nothing.
  await until(() => answered(m.wrapper));
  return m.wrapper;
}

/** The booking mode has shown the trip list and the cabin rule of the default replies. */
const booking = (w: VueWrapper) => {
  expect(sh.requestsTo(QUERY)).toHaveLength(1);
  // Waiting for the request alone would be too early, since it is recorded before its reply is
  // shown. Three ticked classes are the result of the default spaceType 2, so this check fits only
  // tests that keep that reply.
  expect(w.findAll('.cabin.on')).toHaveLength(3);
};

/**
 * A function rather than a value, so that `until` reads the record anew on each retry.
 */
const closed = () => sh.recorded.windowsClosed.map((c) => c.name);

beforeEach(() => {
  shellWith();
});

// Some tests dispatch touches on `window` or search the whole `document`, where a page left over
// from an earlier test could interfere.
afterEach(() => unmountPages());

describe('mode choice', () => {
  it('runs the booking mode for planeOrderType "order"', async () => {
    const w = await open(booking);
    expect(w.text()).toContain('查询');
    expect(sh.requestsTo(BUDGET)).toHaveLength(1);
  });

  // On its own "change" selects the rebooking mode, so this pins down that needQuery takes
  // precedence over planeOrderType.
  it('runs the booking mode whenever needQuery is "true", even for "change"', async () => {
    sh.storage.setItem('needQuery', 'true');
    sh.storage.setItem('planeOrderType', 'change');
    const w = await open(booking);
    expect(w.text()).toContain('查询');
  });

  it('stays inert for an order type that names no mode', async () => {
    sh.storage.setItem('planeOrderType', 'other');
    const w = await open();
    expect(w.text()).not.toContain('查询');
    expect(sh.recorded.requests).toHaveLength(0);
  });
});

describe('the booking mode', () => {
  it('shows the default record and the classes of the cabin rule', async () => {
    const w = await open(booking);
    expect(w.find('.trip').text()).toContain('无');
    expect(w.find('.city.from').text()).toBe('广州');
    const pressed = w.findAll('.cabin').map((b) => [b.text(), b.attributes('aria-pressed')]);
    expect(pressed).toEqual([
      ['经济舱', 'true'],
      ['高级经济舱', 'true'],
      ['公务舱', 'true'],
      ['头等舱', 'false'],
    ]);
  });

  it('shows the trip of a stored tripBook and stores its fareOrgCode', async () => {
    // Only the id is stored; the text and the legs come from the fetched list. T2 is its second
    // entry, hence the "2." before its name.
    sh.storage.setItem('tripBook', JSON.stringify({ id: 'T2' }));
    const w = await open((v) => expect(v.find('.trip').text()).toContain('2.技术交流'));
    expect(w.findAll('.leg')).toHaveLength(2);
    expect(sh.storage.getItem('fareOrgCode')).toBe('ORG-2');
    // Reading the stored trip must not use it up.
    expect(sh.storage.getItem('tripBook')).not.toBeNull();
  });

  it('stores the fareOrgCode of a picked trip, and none for a trip without a cost attribution', async () => {
    const list = trips();
    // The cast is needed because the field's type does not admit null. Index 1 is T2, which the
    // picker offers at position 2.
    list[1].tmcItineraryCost = null as unknown as (typeof list)[0]['tmcItineraryCost'];
    sh.onHttp(QUERY, () => okReply(list, ''));
    const w = await open(booking);
    await w.find('.trip').trigger('click');
    const picker = w.findComponent(ListPicker);
    // Picker positions are one ahead of the list's indexes, because position 0 is the default
    // record "无": 1 picks T1 and 2 picks T2.
    picker.vm.$emit('pick', 1);
    await until(() => expect(w.find('.trip').text()).toContain('1.客户拜访'));
    expect(sh.storage.getItem('fareOrgCode')).toBe('ORG-1');
    picker.vm.$emit('pick', 2);
    await until(() => expect(w.find('.trip').text()).toContain('2.技术交流'));
    // ORG-1 was stored by the pick before, so null here proves that the old value is removed and
    // not merely left unwritten.
    expect(sh.storage.getItem('fareOrgCode')).toBeNull();
    picker.vm.$emit('pick', 0);
    await until(() => expect(w.find('.trip').text()).toContain('无'));
    expect(w.find('.city.from').text()).toBe('广州');
  });

  it('leaves the default record for a tripBook no longer listed, without a message', async () => {
    sh.storage.setItem('tripBook', JSON.stringify({ id: 'GONE' }));
    const w = await open(booking);
    expect(w.find('.trip').text()).toContain('无');
    expect(sh.recorded.confirms).toEqual([]);
  });

  it('shows only leg 0 of a multi-leg trip searched as return', async () => {
    sh.storage.setItem('tripBook', JSON.stringify({ id: 'T2' }));
    const w = await open((v) => expect(v.findAll('.leg')).toHaveLength(2));
    // The second tab is the return search. T2 opens with both legs, and this click must reduce
    // them to one and bring up the return day.
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(w.findAll('.leg')).toHaveLength(1);
    expect(w.find('.day.return').exists()).toBe(true);
  });

  it('stores the path of a tapped city field and opens the city picker', async () => {
    const w = await open(booking);
    await w.find('.city.to').trigger('click');
    // This path tells the picker which field to fill; the next test passes the same string back
    // through `setItinerField`.
    expect(sh.storage.getItem('planeCityId')).toBe('tmcItineraryTrips[0].itinerTo');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page])).toEqual([
      ['plane_city', 'book/plane/plane_city'],
    ]);
  });

  it('takes the city the picker sets through the offered function', async () => {
    const w = await open(booking);
    const set = sh.offered.setItinerField;
    expect(typeof set).toBe('function');
    set('tmcItineraryTrips[0].itinerTo', '成都');
    set('tmcItineraryTrips[0].itinerToCode', 'CTU');
    // The function is called from outside the page's own events, so the new text appears only
    // after Vue's next update and has to be waited for.
    await until(() => expect(w.find('.city.to').text()).toBe('成都'));
  });

  it("closes its window from the header's back", async () => {
    const w = await open(booking);
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_ticket_search']));
  });

  it('closes its window on a right swipe on iOS', async () => {
    // Replaces the shell made in `beforeEach`, which works because the page is not mounted yet.
    shellWith({
      device: {
        platform: 'ios',
        userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit',
      },
    });
    await open(booking);
    expect(sh.storage.getItem('myPlatform')).toBe('0');
    // A plain Event has no touch lists, so they are defined by hand. The finger goes from x 10 to
    // 150 and from y 100 to 105: 140 to the right and only 5 down, which makes it a horizontal
    // swipe.
    const start = new Event('touchstart') as Event & { touches: unknown[] };
    Object.defineProperty(start, 'touches', { value: [{ clientX: 10, clientY: 100 }] });
    // A lifted finger is listed in `changedTouches`, no longer in `touches`.
    const end = new Event('touchend') as Event & { changedTouches: unknown[] };
    Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 150, clientY: 105 }] });
    window.dispatchEvent(start);
    window.dispatchEvent(end);
    await until(() => expect(closed()).toEqual(['plane_ticket_search']));
  });

  it('dials the ticket hotline from the phone icon', async () => {
    const w = await open(booking);
    await w.find('.phone').trigger('click');
    expect(sh.recorded.dialled).toHaveLength(1);
  });
});

describe('trip list failures', () => {
  // The server answered in all three cases, so the form stays open with its default record. The
  // third reply reports success but holds a trip of a bad shape, and is reported like a refusal
  // without text.
  it.each([
    ['the server text', refusal('查询行程失败'), '查询行程失败'],
    ['"服务器返回的数据有误" for a refusal without text', refusal(''), '服务器返回的数据有误'],
    ['"服务器返回的数据有误" for a trip of a bad shape', okReply([{ id: 'T1' }]), '服务器返回的数据有误'],
  ])('shows %s in a confirm and keeps the default record', async (_what, body, message) => {
    sh.onHttp(QUERY, () => body);
    const w = await open(() => expect(sh.recorded.confirms[0]).toEqual({ message, buttons: ['确认'] }));
    expect(w.find('.trip').text()).toContain('无');
    expect(sh.recorded.windowsClosed).toEqual([]);
  });

  // Without a usable answer the form closes, unlike after a refusal. A body that is not JSON
  // counts as a network error too.
  it.each([
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
    ],
    ['a reply that is no JSON', () => '<html>'],
  ])('closes the form after the network error confirm on %s', async (_what, handler) => {
    sh.onHttp(QUERY, handler);
    await open(() => expect(closed()).toEqual(['plane_ticket_search']));
    expect(sh.recorded.confirms[0]).toEqual({
      title: '网络错误',
      message: '网络错误，请返回重试',
      buttons: ['返回'],
    });
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('alerts once and closes the form and the shell when the session is gone', async () => {
    // Both requests get this refusal, yet only one alert may appear.
    const gone = () => refusal('登录超时，自动登录失败', { code: 10001 });
    sh.onHttp(QUERY, gone);
    sh.onHttp(BUDGET, gone);
    await open(() => expect(closed()).toContain('plane_ticket_search'));
    expect(sh.recorded.alerts).toHaveLength(1);
    expect(sh.recorded.alerts[0]).toMatchObject({ title: '提示', button: '确定' });
    // The form's own window shows up among the closed ones, while the shell's windows are closed
    // by calling `closewin` in each of them.
    for (const shell of ['main', 'mains', 'tessvane'])
      expect(sh.recorded.calls.some((c) => c.target.windowName === shell && c.fn === 'closewin')).toBe(true);
    // The cabin request failed as well, but the session alert must be the only word about it.
    expect(sh.toastTexts()).not.toContain('获取预算类型错误');
  });

  it('toasts "获取预算类型错误" when the cabin rule cannot be fetched', async () => {
    sh.onHttp(BUDGET, () => {
      throw new NetworkDown();
    });
    await open(() => expect(sh.toastTexts()).toContain('获取预算类型错误'));
  });
});

describe('the rebooking mode', () => {
  const OLD_RULE = 'appBudgetRuleController.do?getBudgetSpaceType';
  // The cities match T2's second leg, 西安 to 深圳, so a test can tell the order's leg from the trip's
  // first one.
  const booked = { from_city: '西安', to_city: '深圳', scoper: 'CZ', flight_space: 'Y', detail_id: 'D9' };

  // Switches the shell from booking to rebooking and must run before `open`. The order is passed
  // as a string so that a test can store text that does not parse.
  function rebooking(opts: { rule?: () => unknown; order?: string; tripId?: string } = {}): void {
    sh.storage.setItem('planeOrderType', 'change');
    sh.storage.setItem('planeChangeId', opts.tripId ?? 'T2');
    sh.storage.setItem('planeChangeOrderId', 'D9');
    sh.storage.setItem('changeOrder', opts.order ?? JSON.stringify(booked));
    sh.onHttp(OLD_RULE, opts.rule ?? (() => okReply({ spaceType: 'business' })));
  }

  const pressed = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('.cabin').map((b) => [b.text(), b.attributes('aria-pressed')]);

  /** The rebooking mode has shown the order's trip and the classes of the "business" rule. */
  const shown = (w: VueWrapper) => {
    expect(w.find('.trip').text()).toContain('技术交流');
    // The "business" rule ticks economy and business class, two where the booking default ticks
    // three.
    expect(w.findAll('.cabin.on')).toHaveLength(2);
  };

  it("shows the order's trip as text and only the order's leg, pre-filled from its cities", async () => {
    rebooking();
    const w = await open(shown);
    expect(sh.requestsTo(QUERY)).toHaveLength(1);
    expect(sh.requestsTo(OLD_RULE)).toHaveLength(1);
    expect(sh.requestsTo(BUDGET)).toHaveLength(0);
    expect(w.find('.trip').text()).toContain('技术交流');
    // The trip is fixed by the order, so its row must not invite a tap and no picker is rendered.
    expect(w.find('.trip').classes()).not.toContain('van-cell--clickable');
    expect(w.findAll('.leg')).toHaveLength(1);
    expect(w.find('.city.from').text()).toBe('西安');
    expect(w.find('.city.to').text()).toBe('深圳');
    expect(pressed(w)).toEqual([
      ['经济舱', 'true'],
      ['高级经济舱', 'false'],
      ['公务舱', 'true'],
      ['头等舱', 'false'],
    ]);
    expect(w.findComponent(ListPicker).exists()).toBe(false);
  });

  it('keeps one way, ignores the swap, refuses first class under "business" and lets premium economy be', async () => {
    rebooking();
    const w = await open(shown);
    await w.findAll('[role="tab"]')[2].trigger('click');
    await w.find('.swap').trigger('click');
    await w.findAll('.cabin')[3].trigger('click');
    await w.findAll('.cabin')[1].trigger('click');
    expect(w.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true');
    expect(w.find('.city.from').text()).toBe('西安');
    // Comparing the whole list shows that only first class is refused aloud; the tap on premium
    // economy changes nothing and raises no toast.
    expect(sh.toastTexts()).toEqual(['根据预订规则，您无权预订该舱位']);
    expect(pressed(w)[1]).toEqual(['高级经济舱', 'false']);
  });

  it('stores the one leg, one way, with the class letters, and opens the one-way results', async () => {
    rebooking();
    const w = await open(shown);
    // Economy starts ticked, so this click clears it and leaves business class alone, which gives
    // the letters "C,D".
    await w.findAll('.cabin')[0].trigger('click');
    await w.find('.search').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened).toHaveLength(1));
    const rec = JSON.parse(sh.storage.getItem('planeSearchData')!);
    // T2 itself has tripType 2 and two legs; the stored search must carry 0 and just the order's
    // leg.
    expect(rec).toMatchObject({
      id: 'T2',
      tripType: 0,
      orderType: 'change',
      orderId: 'D9',
      classRequire: 'C,D',
    });
    expect(rec.forAirlines).toEqual(booked);
    expect(rec.tmcItineraryTrips).toHaveLength(1);
    expect(rec.tmcItineraryTrips[0]).toMatchObject({ itinerFrom: '西安', itinerTo: '深圳' });
    expect(sh.recorded.windowsOpened).toEqual([
      expect.objectContaining({ name: 'plane_search_result0', page: 'book/plane/plane_search_result' }),
    ]);
  });

  // A refused rule is silent while an unanswered one raises a toast, but both leave three classes
  // locked and nothing ticked.
  it.each([
    ['a refused rule', () => refusal('无预算规则'), []],
    [
      'an unanswered rule',
      () => {
        throw new NetworkDown();
      },
      ['获取预算类型错误'],
    ],
  ])('does not search after %s: no class can be ticked', async (_case, rule, toasts) => {
    rebooking({ rule });
    const w = await open((v) => {
      expect(v.find('.trip').text()).toContain('技术交流');
      // Waiting for the rule's own toast before clicking fixes the order of the toasts compared at
      // the end.
      expect(sh.toastTexts()).toEqual(toasts);
      expect(v.findAll('.cabin.locked')).toHaveLength(3);
    });
    await w.findAll('.cabin')[0].trigger('click');
    await w.find('.search').trigger('click');
    expect(sh.toastTexts()).toEqual([...toasts, '根据预订规则，您无权预订该舱位', '请至少选择一个舱位']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it("takes the city picker's choice into the leg", async () => {
    rebooking();
    const w = await open(shown);
    await w.find('.city.to').trigger('click');
    expect(sh.storage.getItem('planeCityId')).toBe('tmcItineraryTrips[0].itinerTo');
    sh.offered.setItinerField('tmcItineraryTrips[0].itinerTo', '广州');
    sh.offered.setItinerField('tmcItineraryTrips[0].itinerToCode', 'CAN');
    await until(() => expect(w.find('.city.to').text()).toBe('广州'));
  });

  it('survives a stray "%" in the stored order and shows the trip\'s own leg', async () => {
    // The text is cut off as JSON and its "%" is no valid URI escape, so no cities can be read
    // from it. The form then falls back to T2's first leg, which starts in 上海.
    rebooking({ order: '{"from_city":"100%' });
    const w = await open(shown);
    expect(w.findAll('.leg')).toHaveLength(1);
    expect(w.find('.city.from').text()).toBe('上海');
  });

  it.each([
    [
      'no trip of the order',
      { tripId: 'T9' },
      { title: '行程不存在', message: '航班所在的行程不存在，请返回确认' },
    ],
  ])('closes after %s', async (_case, opts, dialog) => {
    rebooking(opts);
    await open(() => expect(closed()).toContain('plane_ticket_search'));
    expect(sh.recorded.confirms[0]).toEqual({ ...dialog, buttons: ['返回'] });
  });

  // A refused list closes the form here, whereas the booking mode stays open with its default
  // record.
  it.each([
    ['a refused trip list', () => refusal('查询失败'), { title: '提示', message: '查询失败' }],
    [
      'an unanswered trip list',
      () => {
        throw new NetworkDown();
      },
      { title: '网络错误', message: '网络错误，请返回重试' },
    ],
  ])('closes after %s', async (_case, answer, dialog) => {
    rebooking();
    sh.onHttp(QUERY, answer);
    await open(() => expect(closed()).toContain('plane_ticket_search'));
    expect(sh.recorded.confirms[0]).toEqual({ ...dialog, buttons: ['返回'] });
  });
});
