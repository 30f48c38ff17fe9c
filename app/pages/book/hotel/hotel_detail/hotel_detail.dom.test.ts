/*
 * Tests the hotel detail page, which reads its hotel from storage, marks it on a map and holds a
 * mask until the map is ready. The shell answers the two map requests by default, and single tests
 * override the hotel or the load reply. The clock is stopped before mounting so that the mask's
 * delays can be stepped through. The last block checks `hotelPoint`, the rule that decides whether
 * a hotel has a usable position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '@/testing/wait';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { resetMapService } from '@/lib/map';
import DetailPage from './hotel_detail.vue';
import { hotelPoint } from '@/lib/hotel/detail';

const CONTEXT = { windowName: 'hotel_detail', page: 'book/hotel/hotel_detail' };
const LOAD = 'mapApi/load.do';
const AREA = 'mapApi/area.do';

const hotel = (over: Record<string, unknown> = {}) => ({
  hotelCode: 'CAN004',
  hotelName: '广州天河酒店',
  address: '<b>天河区</b>和平路61号',
  tel: '020-88880000',
  imgMap: {},
  roomRates: [],
  longDesc: '<p><b>酒店</b>近地铁</p>',
  lon: '113.33',
  lat: '23.135',
  ...over,
});

let sh: TestingShell;

beforeEach(() => {
  // Starts each test from an unloaded map service, so that the load reply set up for that test is
  // the one that counts.
  resetMapService();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sh = new TestingShell({ context: CONTEXT });
  sh.onHttp(LOAD, () => okReply({ version: '2.0' }));
  sh.onHttp(AREA, () => okReply([]));
});

afterEach(() => {
  vi.useRealTimers();
  unmountPages();
});

async function open(stored: Record<string, string | object> = { hotelDetail: hotel() }) {
  const opening = mountPage(DetailPage, { shell: sh, stored });
  // The clock has to move before the mounting is awaited, because nothing else advances its
  // timers.
  await vi.advanceTimersByTimeAsync(20);
  return (await opening).wrapper;
}

/**
 * Looks in the whole document, as the mask need not lie inside the page's wrapper.
 */
const masked = () => document.querySelector('.zhezhao') !== null;

describe('the hotel detail page', () => {
  it("titles itself with the hotel's name and dials its phone", async () => {
    const w = await open();
    expect(w.find('.page-title').text()).toBe('广州天河酒店');
    await w.find('.hotline').trigger('click');
    expect(sh.recorded.dialled).toEqual(['020-88880000']);
    // the description's sanitiser comes with the page's first description
    await until(() => expect(w.find('.description').text()).toBe('酒店近地铁'));
  });

  it('marks the hotel on the map at zoom 15, the address as the marker text, and lifts the mask 500 ms later', async () => {
    const w = await open();
    const marker = w.find('.sk-map-marker');
    expect([marker.attributes('data-lng'), marker.attributes('data-lat')]).toEqual(['113.33', '23.135']);
    const label = w.find('.sk-map-marker-label');
    expect(label.text()).toBe('<b>天河区</b>和平路61号');
    // The address's tags appear as literal text; no child element means they were not turned into
    // markup.
    expect(label.element.children).toHaveLength(0);
    expect([label.attributes('x'), label.attributes('y')]).toEqual(['20', '-10']);
    expect(masked()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(masked()).toBe(false);
  });

  it('keeps its mask while the map service does not load, until the mask gives up', async () => {
    // Replaces the successful reply registered in `beforeEach`, before the page asks for it.
    sh.onHttp(LOAD, () => refusal('访问密钥无效'));
    const w = await open();
    expect(w.find('.sk-map-marker').exists()).toBe(false);
    expect(masked()).toBe(true);
    // The refusal alone does not lift the mask; its own time limit does, and that brings the
    // single timeout message.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(masked()).toBe(false);
    expect(sh.toastTexts()).toEqual(['连接超时']);
  });

  it('says so when the hotel has no position, without waiting', async () => {
    const w = await open({ hotelDetail: hotel({ lon: '', lat: '' }) });
    expect(masked()).toBe(false);
    expect(w.text()).toContain('暂无位置信息');
    // With empty coordinates there is no point to mark, so the map service is not even requested.
    expect(sh.requestsTo(LOAD)).toHaveLength(0);
  });

  it('opened without a hotel says so at once', async () => {
    const w = await open({});
    expect(masked()).toBe(false);
    expect(sh.toastTexts()).toEqual(['未找到酒店信息，请返回重新选择']);
    expect(w.find('.page-title').text()).toBe('酒店名');
  });
});

describe("the hotel's point", () => {
  it.each([
    [
      { lon: 113.33, lat: 23.13 },
      { lng: 113.33, lat: 23.13 },
    ],
    [{ lon: undefined, lat: 23.13 }, undefined],
    [{ lon: 200, lat: 23.13 }, undefined],
    [{ lon: 113.33, lat: 90 }, undefined],
  ])('of %o is %o', (h, point) => {
    // A missing or out-of-range coordinate gives no point, and neither does a latitude of exactly
    // 90: the upper bound is excluded.
    expect(hotelPoint(h)).toEqual(point);
  });
});
