/*
 * Exercises the map picker while the shell plays the map service: opening on a city, searching
 * keywords with their history, and tapping a place. Before each test all five service requests get
 * a working reply, so a test replaces just the one it is about, before the page sends it. `open`
 * returns once the city's marker is up, and the marker counts in the tests start from that one.
 * What the picker passes on lands in `handedOver`, while closed windows, confirms and toasts are
 * read from the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { okReply, refusal } from '@/testing/factories';
import { resetMapService } from '@/lib/map';
import { expectFirstTaken } from '@/testing/first';
import MapContent from './map_content.vue';
import first from './first';

const CONTEXT = { windowName: 'map', frameName: 'ContentFlexVer', page: 'book/hotel/map_content' };
const LOAD = 'mapApi/load.do';
const GEOCODER = 'mapApi/geocoder.do';
const REVERSE = 'mapApi/reverse.do';
const SEARCH = 'mapApi/search.do';
const AREA = 'mapApi/area.do';

const GZ = { lng: 113.2644, lat: 23.1291 };
const address = (city: string, district: string) => ({
  province: '广东省',
  city,
  district,
  street: '',
  streetNumber: '',
  formatted: `广东省${city}${district}`,
  ...GZ,
});

let sh: TestingShell;
let handedOver: unknown[][];

beforeEach(() => {
  // The service is loaded once and kept outside the page. Without this reset a later test could
  // find it loaded and would not see its own load request or its own refusal.
  resetMapService();
  sh = new TestingShell({ context: CONTEXT });
  // The page removes this key when it opens on the city, so it is put back for each test.
  sh.storage.setItem('mapCurrentCity', '广州');
  sh.onHttp(LOAD, () => okReply({ version: '2.0' }));
  sh.onHttp(GEOCODER, () => okReply([{ name: '广州市', level: 'city', ...GZ }]));
  sh.onHttp(AREA, () => okReply([]));
  sh.onHttp(REVERSE, () => okReply(address('广州市', '天河区')));
  sh.onHttp(SEARCH, () =>
    okReply([{ name: '天河城', address: '', city: '广州市', district: '天河区', lng: 113.33, lat: 23.13 }]),
  );
  handedOver = [];
  sh.offers.set('hotel_search/ContentFlexVer', {
    setHotelCode: (...args: unknown[]) => handedOver.push(args),
  });
  // Goes through the shell's own closing, so that the city picker shows up in `windowsClosed` and
  // its place in the order can be checked.
  sh.offers.set('hotel_city', { closewin: () => sh.closeWindow('hotel_city') });
  sh.openWindows.add('hotel_city');
});

afterEach(() => {
  // Stands here and not at the end of the tests that fake the timers, so a failed test cannot
  // leave the next one waiting on a stopped clock.
  vi.useRealTimers();
  unmountPages();
});

type W = Awaited<ReturnType<typeof mountPage>>['wrapper'];

const masked = () => document.querySelectorAll('.zhezhao').length > 0;
const markers = (w: W) => w.findAll('.sk-map-marker');

/** Opens the picker once the city is on the map with its marker, or as `ready` says. */
async function open(ready: (w: W) => void = (w) => expect(markers(w)).toHaveLength(1)) {
  const m = await mountPage(MapContent, { shell: sh });
  await until(() => ready(m.wrapper));
  return m.wrapper;
}
const rows = (w: W) => w.findAll('.history li').map((li) => li.text());

/**
 * Press and release at the same point with the same pointer make a tap; the events bubble, so a
 * listener further up also gets them.
 */
function tapMap(w: W, x = 10, y = 10): void {
  const el = w.find('.map-area').element;
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

async function search(w: W, text: string): Promise<void> {
  await w.find('.keyword').setValue(text);
  await w.find('.search-icon').trigger('click');
}

describe('start', () => {
  it('loads the map service, then centres on the city with a marker and lifts the mask', async () => {
    // Just these two are faked: promises still settle by themselves, and the delays move when the
    // test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet, because mounting may itself wait for a faked timer that only the next line
    // moves.
    const opening = mountPage(MapContent, { shell: sh });
    await vi.advanceTimersByTimeAsync(10);
    const w = (await opening).wrapper;
    expect(sh.requestsTo(LOAD)).toHaveLength(1);
    expect(w.find('.map-city').text()).toBe('广州');
    expect(sh.storage.getItem('mapCurrentCity')).toBeNull();
    const q = new URL(sh.requestsTo(GEOCODER)[0].url).searchParams;
    expect([q.get('address'), q.get('city')]).toEqual(['广州', '广州']);
    await vi.advanceTimersByTimeAsync(20);
    expect(markers(w)).toHaveLength(1);
    // The marker is already there while the mask still covers the page; it lifts within the next
    // 500 ms.
    expect(masked()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(masked()).toBe(false);
    expect(rows(w)).toEqual(['无搜索记录']);
  });

  it('takes the map service and the city the page entry asked for ahead', () =>
    expectFirstTaken(sh, first, () => open()));

  it('says "获取地址失败" and closes when the city is not found', async () => {
    // The form's locating text can arrive in place of a city. The geocoder finds nothing for it,
    // and the picker closes after the alert.
    sh.storage.setItem('mapCurrentCity', '定位中...');
    sh.onHttp(GEOCODER, () => okReply([]));
    await open(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['map']));
    expect(sh.recorded.alerts).toEqual([{ title: '提示', message: '获取地址失败', button: '确定' }]);
    expect(masked()).toBe(false);
  });

  it('stays without a map when the service does not load; the mask gives up after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sh.onHttp(LOAD, () => refusal('访问密钥无效'));
    const opening = mountPage(MapContent, { shell: sh });
    await vi.advanceTimersByTimeAsync(10);
    const w = (await opening).wrapper;
    expect(sh.requestsTo(GEOCODER)).toHaveLength(0);
    // The city is kept when the service fails and is used up only on a start that gets its map.
    expect(sh.storage.getItem('mapCurrentCity')).toBe('广州');
    await w.find('.search-icon').trigger('click');
    expect(sh.requestsTo(SEARCH)).toHaveLength(0);
    // The first 10 ms already ran above, so the clock now stands past the 60 s limit counted from
    // the start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(masked()).toBe(false);
    expect(sh.toastTexts()).toEqual(['连接超时']);
  });
});

describe('the keyword history', () => {
  it('searches the city and the keyword without white space, and keeps the keyword first', async () => {
    sh.storage.setItem('serachHistoryRecord', JSON.stringify(['广州塔', '天河']));
    const w = await open();
    expect(rows(w)).toEqual(['广州塔', '天河']);
    // Blanks around and inside the keyword are dropped, leaving "天河", and the city goes in front
    // for the query. The keyword was second in the history, so it moves to the front and is not
    // listed twice.
    await search(w, ' 天 河 ');
    // the result is on the map with the city's marker
    await until(() => expect(markers(w)).toHaveLength(2));
    expect(new URL(sh.requestsTo(SEARCH)[0].url).searchParams.get('query')).toBe('广州天河');
    expect(rows(w)).toEqual(['天河', '广州塔']);
    expect(JSON.parse(sh.storage.getItem('serachHistoryRecord')!)).toEqual(['天河', '广州塔']);
    expect(masked()).toBe(false);
  });

  it('searches a row of the history, showing it in the field', async () => {
    sh.storage.setItem('serachHistoryRecord', JSON.stringify(['天河', '广州塔']));
    const w = await open();
    await w.findAll('.history-row')[1].trigger('click');
    await until(() => expect(markers(w)).toHaveLength(2));
    expect((w.find('.keyword').element as HTMLInputElement).value).toBe('广州塔');
    // The city is put in front even of a keyword that begins with it.
    expect(new URL(sh.requestsTo(SEARCH)[0].url).searchParams.get('query')).toBe('广州广州塔');
    expect(rows(w)).toEqual(['广州塔', '天河']);
  });

  it('refuses an empty keyword and keeps the history', async () => {
    const w = await open();
    // A blank and a tab count as an empty keyword, since white space is removed before the check.
    await search(w, ' \t ');
    await until(() => expect(sh.recorded.toasts).toHaveLength(1));
    expect(sh.recorded.toasts).toEqual([{ text: '关键字不能为空', duration: 2000, position: undefined }]);
    expect(sh.requestsTo(SEARCH)).toHaveLength(0);
    expect(sh.storage.getItem('serachHistoryRecord')).toBeNull();
    expect(masked()).toBe(false);
  });

  it('says "没有查找到相关内容" for no result and still records the keyword', async () => {
    sh.onHttp(SEARCH, () => okReply([]));
    const w = await open();
    await search(w, '外滩');
    await until(() => expect(sh.recorded.toasts).toHaveLength(1));
    expect(sh.recorded.toasts).toEqual([{ text: '没有查找到相关内容', duration: 3000, position: undefined }]);
    // Recording does not depend on the result: a keyword that found nothing is offered again too.
    expect(rows(w)).toEqual(['外滩']);
  });

  it('shows the 20 newest of a longer history, and keeps them all', async () => {
    const all = Array.from({ length: 25 }, (_, i) => `地点${i}`);
    sh.storage.setItem('serachHistoryRecord', JSON.stringify(all));
    const w = await open();
    expect(w.findAll('.history-row')).toHaveLength(20);
    // The last item is a notice and not a history row, which is why the count above is still 20.
    expect(rows(w).at(-1)).toBe('只能查看20条记录');
    // "地点24" is the last of the 25 and lies beyond the 20 shown. Searching it moves it to the
    // front, so the stored list keeps its length of 25.
    await search(w, '地点24');
    await until(() => expect(w.findAll('.history-row')[0].text()).toBe('地点24'));
    expect(JSON.parse(sh.storage.getItem('serachHistoryRecord')!)).toHaveLength(25);
  });

  it('takes a stored history that is not a list for an empty one', async () => {
    // Valid JSON of the wrong shape: parsing succeeds, so the page has to check for a list as
    // well.
    sh.storage.setItem('serachHistoryRecord', '{"a":1}');
    const w = await open();
    expect(rows(w)).toEqual(['无搜索记录']);
  });
});

describe('a tap on the map', () => {
  it('asks about the place and on "确定" hands city, code and district to the form and closes both pickers', async () => {
    sh.confirmAnswers.push(0);
    const w = await open();
    tapMap(w);
    // The order is part of the check: the city picker goes first, and the map closes its own
    // window last.
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['hotel_city', 'map']));
    expect(sh.recorded.confirms).toEqual([
      { title: '你确定要以这个为详细地址？', message: '广州市天河区', buttons: ['确定', '取消'] },
    ]);
    // The city is handed over with its final "市"; taking that off is left to the form. The code
    // comes from the hotel city table.
    expect(handedOver).toEqual([['广州市', 'CAN', '天河区']]);
    // The tapped point takes over from the city's marker and is not added to it.
    expect(markers(w)).toHaveLength(1);
  });

  it('hands an empty code for a city the table does not hold', async () => {
    sh.onHttp(REVERSE, () => okReply(address('香港特别行政区', '中西区')));
    sh.confirmAnswers.push(0);
    const w = await open();
    tapMap(w);
    await until(() => expect(handedOver).toEqual([['香港特别行政区', '', '中西区']]));
  });

  it('leaves both pickers open on "取消", the marker on the tapped point', async () => {
    sh.confirmAnswers.push(1);
    const w = await open();
    tapMap(w, 40, 30);
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    expect(handedOver).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
    expect(markers(w)).toHaveLength(1);
  });

  // A reply without an address and a failed request end the same way: an alert, the map closed and
  // nothing handed over.
  it.each([
    ['no address there', () => okReply(null)],
    ['no answer', () => Promise.reject(new NetworkDown())],
  ])('says "获取地址失败" and closes for %s', async (_case, answer) => {
    sh.onHttp(REVERSE, answer);
    const w = await open();
    tapMap(w);
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['map']));
    expect(sh.recorded.alerts.map((a) => a.message)).toEqual(['获取地址失败']);
    expect(handedOver).toEqual([]);
  });

  it('takes a drag for no tap', async () => {
    const w = await open();
    const el = w.find('.map-area').element;
    el.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 10, clientY: 10, pointerId: 1, bubbles: true }),
    );
    // The pointer travels 30 pixels between press and release, which makes it a drag of the map.
    el.dispatchEvent(
      new PointerEvent('pointermove', { clientX: 40, clientY: 10, pointerId: 1, bubbles: true }),
    );
    el.dispatchEvent(
      new PointerEvent('pointerup', { clientX: 40, clientY: 10, pointerId: 1, bubbles: true }),
    );
    // a tap after it asks about its place: only that one
    tapMap(w);
    // That nothing happened after the drag cannot be waited for. The real tap gives a point to
    // wait for, and a single address request by then shows that the drag sent none.
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    expect(sh.requestsTo(REVERSE)).toHaveLength(1);
  });
});
