/*
 * Mounts the city picker on a testing shell that answers its four list requests, and checks the
 * lists, the search, the letter index, the hand-back to the search form and the failures.
 * `shellWith` builds the shell and the form into `sh` and `form` before each test; a test that
 * wants other answers calls it again before `open`. A picked city travels through the shell's
 * calls into the real setItinerField, so the form itself shows what was written. `open` waits on a
 * condition the test can replace, because the default one needs a drawn domestic list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { until } from '@/testing/wait';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { okReply, refusal, searchRecord } from '@/testing/factories';
import { airportCity, cityGroup } from '@/testing/cities';
import { nextTick } from 'vue';
import { setItinerField, type PlaneSearchData } from '@/lib/flight/records';
import { maskPending } from '@/lib/mask';
import PlaneCity from './plane_city.vue';

const HOT = 'flightController.do?getAirportHotCity';
const CITY = 'flightController.do?getAirportCity';
const CONTEXT = { windowName: 'plane_city', page: 'book/plane/plane_city' };

/**
 * The default replies, told apart by the status in the request: 0 asks for domestic cities, 1 for
 * international ones.
 */
const domestic = [
  cityGroup('B', [airportCity('北京', 'BJS', 'Beijing')]),
  cityGroup('C', [airportCity('成都', 'CTU', 'Chengdu'), airportCity('重庆', 'CKG', 'Chongqing')]),
];
const international = [cityGroup('亚洲', [airportCity('东京', 'TYO', 'Dongjing')])];
/**
 * Indexed by status, so hot[0] is the domestic list and hot[1] the international one.
 */
const hot = [[airportCity('北京', 'PEK')], [airportCity('台北', 'TPE')]];

type Answer = (status: 0 | 1) => unknown;

let sh: TestingShell;
let form: PlaneSearchData;

/**
 * The base address only lets a relative URL be parsed. Whatever is not "1", a missing status
 * included, counts as 0.
 */
const statusOf = (req: SentRequest) =>
  new URL(req.url, 'http://x/').searchParams.get('status') === '1' ? 1 : 0;

/**
 * Replaces the shared shell and form. Answers not given fall back to the full lists, so a test
 * names only the reply it wants to differ.
 */
function shellWith(answers: { hot?: Answer; city?: Answer } = {}): TestingShell {
  sh = new TestingShell({ context: CONTEXT });
  // The path of the tapped field. The city's name goes to this path and its code to the same path
  // with "Code" at the end.
  sh.storage.setItem('planeCityId', 'tmcItineraryTrips[0].itinerTo');
  sh.storage.setItem('sessionId', 'S1');
  sh.onHttp(HOT, (req) => (answers.hot ?? ((s) => okReply(hot[s])))(statusOf(req)));
  // The city list comes wrapped in an object under `city`, unlike the hot cities, which are the
  // reply itself.
  sh.onHttp(CITY, (req) =>
    (answers.city ?? ((s) => okReply({ city: s === 0 ? domestic : international })))(statusOf(req)),
  );
  // the search form, with its own receiver of the hand-back
  form = searchRecord();
  sh.openWindows.add('plane_ticket_search');
  // The form's window offers the real setter on `form`, so a path the setter does not accept
  // leaves the form as it was.
  sh.offers.set('plane_ticket_search', {
    setItinerField: (path: unknown, value: unknown) => setItinerField(form, path, value),
  });
  return sh;
}

type W = Awaited<ReturnType<typeof mountPage>>['wrapper'];

/** Opens the picker and waits until it shows what `ready` looks for: by default the domestic list. */
async function open(ready: (w: W) => void = (w) => expect(w.find('.domestic .city').exists()).toBe(true)) {
  const m = await mountPage(PlaneCity, { shell: sh });
  await until(() => ready(m.wrapper));
  return m.wrapper;
}

/**
 * Names in the order in which the windows closed, which several tests depend on.
 */
const closed = () => sh.recorded.windowsClosed.map((c) => c.name);
const texts = (w: W, selector: string) => w.findAll(selector).map((e) => e.text());

beforeEach(() => shellWith());
afterEach(() => unmountPages());

describe('the city picker', () => {
  // The handlers note each request and never answer. All four can therefore arrive only if none of
  // them waits for the reply to another.
  it('asks for the four lists at once, in order, without a mask and with 30 s to answer', async () => {
    const order: string[] = [];
    sh.onHttp(HOT, (req) => (order.push(`hot${statusOf(req)}`), new Promise(() => undefined)));
    sh.onHttp(CITY, (req) => (order.push(`city${statusOf(req)}`), new Promise(() => undefined)));
    // No list will ever be drawn here, so the wait is for the four requests instead of the default
    // condition.
    await open(() => expect(order).toHaveLength(4));
    expect(order).toEqual(['hot0', 'hot1', 'city0', 'city1']);
    for (const r of sh.recorded.requests) {
      expect(r.method).toBe('GET');
      expect(r.timeout).toBe(30_000);
      expect(r.headers.Cookie).toContain('type=app');
    }
    // Checked while the four requests are still open, when a mask would be up if there were one.
    expect(maskPending()).toBe(false);
  });

  it('shows the hot cities and the groups of both tabs, the domestic one first', async () => {
    // Waits for the international hot city, since the test reads both tabs and the default
    // condition covers only the domestic one.
    const w = await open((w) => expect(texts(w, '.international .hot-city')).toEqual(['台北']));
    expect(texts(w, '[role="tab"]')).toEqual(['国内城市', '国际城市']);
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('国内城市');
    expect(texts(w, '.domestic .hot-title')).toEqual(['热门搜索']);
    expect(texts(w, '.domestic .hot-city')).toEqual(['北京']);
    expect(texts(w, '.domestic .van-index-anchor')).toEqual(['B', 'C']);
    expect(texts(w, '.domestic .city')).toEqual(['北京', '成都', '重庆']);
    expect(texts(w, '.domestic .letter-index__entry')).toEqual(['B', 'C']);
    expect(texts(w, '.international .hot-city')).toEqual(['台北']);
    // The hidden tab is already in the document with its hot cities; only its display style keeps
    // it out of sight.
    expect((w.find('.international').element as HTMLElement).style.display).toBe('none');
    expect(document.body.dataset.content).toBe('shown');
    // the international list is drawn once its tab is first chosen
    expect(texts(w, '.international .van-index-anchor')).toEqual([]);
    await w.findAll('[role="tab"]')[1].trigger('click');
    // The heading shows only the first character of the group's name, 亚 for 亚洲, and this tab has
    // no letter index beside it.
    expect(texts(w, '.international .van-index-anchor')).toEqual(['亚']);
    expect(w.findAll('.international .letter-index__entry')).toHaveLength(0);
  });

  it('keeps each accepted list for the search', async () => {
    // The international list is the last of the four asked, so its arrival in storage is the sign
    // to read both.
    await open(() => expect(sh.storage.getItem('inter_search_cityList')).not.toBeNull());
    expect(JSON.parse(sh.storage.getItem('search_cityList')!)).toEqual(domestic);
    expect(JSON.parse(sh.storage.getItem('inter_search_cityList')!)).toEqual(international);
  });

  it('switches tabs, and its search reads the list of the tab it is on', async () => {
    const w = await open();
    await w.find('.search-icon').trigger('click');
    // The stored word tells the search which list to read, so it has to follow the tab at each
    // tap.
    expect(sh.storage.getItem('searchPlaneBookingCityPageCitysType')).toBe('cityList');

    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('国际城市');
    expect((w.find('.domestic').element as HTMLElement).style.display).toBe('none');
    expect((w.find('.international').element as HTMLElement).style.display).toBe('');
    await w.find('.search-icon').trigger('click');
    expect(sh.storage.getItem('searchPlaneBookingCityPageCitysType')).toBe('inter_cityList');
    await until(() =>
      expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation])).toEqual([
        ['searchPlaneBookingCity', 'book/plane/searchPlaneBookingCity', 2],
        ['searchPlaneBookingCity', 'book/plane/searchPlaneBookingCity', 2],
      ]),
    );
    // The picker stays open beneath the search.
    expect(closed()).toEqual([]);
  });

  it.each([
    ['a hot city', '.domestic .hot-city', '北京', 'PEK'],
    ['a city of the list', '.domestic .city:nth-of-type(2)', '成都', 'CTU'],
    ['an international city', '.international .city', '东京', 'TYO'],
  ])(
    'hands %s back into the tapped field, name and code, and closes',
    async (_case, selector, name, code) => {
      const w = await open((w) => expect(w.find('.international .hot-city').exists()).toBe(true));
      // The rows of the international list do not exist until its tab is chosen, so the tab comes
      // before the selector.
      if (selector.startsWith('.international')) await w.findAll('[role="tab"]')[1].trigger('click');
      await w.find(selector).trigger('click');
      await until(() => expect(closed()).toEqual(['plane_city']));
      // Two separate calls reach the form, the name first and the code second.
      expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn, ...c.args])).toEqual([
        ['plane_ticket_search', 'setItinerField', 'tmcItineraryTrips[0].itinerTo', name],
        ['plane_ticket_search', 'setItinerField', 'tmcItineraryTrips[0].itinerToCode', code],
      ]);
      expect(form.tmcItineraryTrips[0]).toMatchObject({ itinerTo: name, itinerToCode: code });
      expect(closed()).toEqual(['plane_city']);
    },
  );

  it('writes nothing into a field the form does not have, and still closes', async () => {
    // `id` is a path the setter does not take, and neither is the code path made from it.
    sh.storage.setItem('planeCityId', 'tmcItineraryTrips[0].id');
    // A deep copy, because the setter changes `form` in place and a plain reference would always
    // equal itself.
    const before = structuredClone(form);
    const w = await open();
    await w.find('.domestic .hot-city').trigger('click');
    await until(() => expect(closed()).toEqual(['plane_city']));
    expect(form).toEqual(before);
  });

  it('closes from the header and from the back key', async () => {
    let w = await open();
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_city']));
    unmountPages();

    // The second half needs a shell of its own: the first one already lists plane_city as closed,
    // so the wait would end at once.
    shellWith();
    w = await open();
    // The page has to take the back key over before the raised event can reach it.
    expect(sh.recorded.backKeyOverride).toEqual([true]);
    sh.raise('backKey');
    await until(() => expect(closed()).toEqual(['plane_city']));
    expect(w.exists()).toBe(true);
  });
});

describe('the letter index of the domestic list', () => {
  // each anchor stands 100 px below the one before it, from the list's top
  function placeAnchors(w: W) {
    const area = w.find('.domestic').element as HTMLElement;
    area.getBoundingClientRect = () => ({ top: 0, height: 500 }) as DOMRect;
    const anchors = w.findAll('.domestic [data-anchor]');
    anchors.forEach((a, n) => {
      // The rectangle is worked out at each call, so it follows the scrolling. Unscrolled, B
      // stands at 100 and C at 200; scrolled by 150, they stand at -50 and 50.
      (a.element as HTMLElement).getBoundingClientRect = () =>
        ({ top: 100 + n * 100 - area.scrollTop, height: 30 }) as DOMRect;
    });
    return area;
  }
  const marked = (w: W) => texts(w, '.domestic .letter-index__entry--active');
  // The event is sent by hand after the position is set, and nextTick lets the page redraw before
  // the marks are read.
  const scrollTo = async (area: HTMLElement, top: number) => {
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
    await nextTick();
  };

  it('marks no letter before the list scrolls, then the group at its top', async () => {
    const w = await open();
    const area = placeAnchors(w);
    expect(marked(w)).toEqual([]);
    // At 150, B is 50 px above the top and C 50 px below it, so B is marked. At 220, C is 20 px
    // above and takes over. At 50, even B is still 50 px below, so no letter is marked.
    for (const [top, letter] of [
      [150, ['B']],
      [220, ['C']],
      [50, []],
    ] as const) {
      await scrollTo(area, top);
      expect(marked(w)).toEqual(letter);
    }
  });

  it("brings a tapped letter's group up with 10 px above its heading, and marks it", async () => {
    const w = await open();
    const area = placeAnchors(w);
    await w.find('.domestic [data-index="C"]').trigger('click');
    // C stands at 200, less the 10 px of room: 190.
    expect(area.scrollTop).toBe(190);
    // C's heading now stands 10 px below the top and still counts as reached, whereas in the test
    // above 50 px below did not.
    await scrollTo(area, 190);
    expect(marked(w)).toEqual(['C']);
    // and back up to B
    await w.find('.domestic [data-index="B"]').trigger('click');
    // Worked out from the scrolled position: B stands at 100 - 190 = -90, and 190 - 90 - 10 = 90.
    expect(area.scrollTop).toBe(90);
  });
});

describe('the city picker when a list fails', () => {
  // Each row spoils one domestic list and leaves the international one good. A successful reply
  // with null in place of the list is treated like a refusal.
  it.each([
    ['the hot cities', { hot: (s: 0 | 1) => (s === 0 ? refusal('失败') : okReply(hot[1])) }],
    ['the city list', { city: (s: 0 | 1) => (s === 0 ? okReply(null) : okReply({ city: international })) }],
  ])(
    'confirms "查询错误" for refused domestic %s, and its button closes the picker',
    async (_case, answers) => {
      shellWith(answers);
      await open(() => expect(closed()).toEqual(['plane_city']));
      expect(sh.recorded.confirms).toEqual([{ title: '错误', message: '查询错误', buttons: ['返回'] }]);
    },
  );

  // Each refused domestic list brings its own dialog; the two are not merged into one.
  it('confirms twice when both domestic lists are refused', async () => {
    shellWith({
      hot: (s) => (s ? okReply([]) : refusal('')),
      city: (s) => (s ? okReply({ city: [] }) : refusal('')),
    });
    await open(() => expect(sh.recorded.confirms.map((c) => c.message)).toEqual(['查询错误', '查询错误']));
  });

  it('tells of refused international lists and stays usable', async () => {
    shellWith({
      hot: (s) => (s ? refusal('') : okReply(hot[0])),
      // A text where the list should be counts as refused, although the reply says it succeeded.
      city: (s) => (s ? okReply({ city: 'x' }) : okReply({ city: domestic })),
    });
    const w = await open((w) => {
      expect(w.find('.domestic .city').exists()).toBe(true);
      // The order of the two toasts is left open, as the requests run side by side. They also
      // differ in how long they stay.
      expect(sh.recorded.toasts).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ text: '获取国际热门城市失败', duration: 2000 }),
          expect.objectContaining({ text: '获取国际城市失败', duration: 1000 }),
        ]),
      );
    });
    expect(sh.recorded.confirms).toEqual([]);
    // A refused list is not stored, so the search cannot find a broken one.
    expect(sh.storage.getItem('inter_search_cityList')).toBeNull();
    expect(texts(w, '.domestic .city')).toEqual(['北京', '成都', '重庆']);
    expect(closed()).toEqual([]);
  });

  it('shows accepted but empty lists as the heading alone', async () => {
    shellWith({ hot: () => okReply([]), city: () => okReply({ city: [] }) });
    // With no city to draw, the stored "[]" is the sign that the empty list has arrived and was
    // accepted.
    const w = await open(() => expect(sh.storage.getItem('search_cityList')).toBe('[]'));
    expect(texts(w, '.domestic .hot-title')).toEqual(['热门搜索']);
    expect(w.findAll('.domestic button')).toHaveLength(0);
  });

  it('says when a list got no reply and asks again on "重新加载"', async () => {
    // Read at each request, so lowering it later changes the answer to the retry without a new
    // handler.
    let down = true;
    shellWith({
      city: (s) => {
        if (down && s === 0) throw new NetworkDown();
        return okReply({ city: s === 0 ? domestic : international });
      },
    });
    sh.storage.setItem('search_cityList', JSON.stringify([cityGroup('Z', [])]));
    const w = await open((w) => expect(w.find('.domestic [role="alert"]').exists()).toBe(true));
    const notice = w.find('.domestic [role="alert"]');
    expect(notice.text()).toContain('网络请求异常，请检查网络是否正常。');
    expect(w.find('.international [role="alert"]').exists()).toBe(false);
    expect(sh.recorded.confirms).toEqual([]);
    // the search keeps the list stored by an earlier opening
    expect(JSON.parse(sh.storage.getItem('search_cityList')!)).toEqual([cityGroup('Z', [])]);

    down = false;
    await notice.find('button').trigger('click');
    // The notice goes as soon as the button is tapped, before the new reply is in.
    expect(w.find('.domestic [role="alert"]').exists()).toBe(false);
    await until(() => expect(texts(w, '.domestic .city')).toEqual(['北京', '成都', '重庆']));
    // Only the list that failed is asked for again: domestic, international, then domestic once
    // more.
    expect(sh.requestsTo(CITY).map(statusOf)).toEqual([0, 1, 0]);
    expect(JSON.parse(sh.storage.getItem('search_cityList')!)).toEqual(domestic);
  });

  // All four requests come back with the expired code, yet a single alert is shown.
  it('alerts an expired session once and closes the flow after "确定"', async () => {
    const gone = () => ({ success: false, msg: '', obj: null, code: 10001 });
    shellWith({ hot: gone, city: gone });
    sh.openWindows.add('main');
    await open(() => expect(closed()).toEqual(['plane_ticket_search', 'plane_city']));
    expect(sh.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    expect(sh.recorded.confirms).toEqual([]);
    // the shell by its own closing steps, then the form, the picker last
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([['main', 'closewin']]);
    expect(closed()).toEqual(['plane_ticket_search', 'plane_city']);
  });
});
