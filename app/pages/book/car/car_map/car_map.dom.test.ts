/*
 * Mounts the car map picker in a simulated shell and checks what it asks, confirms and hands over.
 * A tapped point or a chosen suggestion leads to a reverse lookup, its address to a confirm
 * dialog, and the answer queued in the shell decides whether the form gets the result.
 * `beforeEach` rebuilds `sh` and `handedOver`, and a confirm answer has to be queued before the
 * tap that raises the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import { resetMapService } from '@/lib/map';
import { resetContentMark } from '@/lib/mark';
import { expectFirstTaken } from '@/testing/first';
import Page from './car_map.vue';
import first from './first';

const LOAD = 'mapApi/load.do';
const REVERSE = 'mapApi/reverse.do';
const SUGGEST = 'mapApi/suggest.do';
const AREA = 'mapApi/area.do';

/**
 * The text is the same for each point and only the coordinates vary, so a test can compare the
 * address exactly wherever its tap lands.
 */
const address = (lng: number, lat: number) => ({
  province: '广东省',
  city: '广州市',
  district: '天河区',
  street: '天河路',
  streetNumber: '',
  formatted: '广东省广州市天河区天河路',
  lng,
  lat,
});

let sh: TestingShell;
let handedOver: unknown[];

beforeEach(() => {
  resetMapService();
  sh = new TestingShell({ context: { windowName: 'car_map', page: 'book/car/car_map' } });
  sh.onHttp(LOAD, () => okReply({ version: '2.0' }));
  sh.onHttp(AREA, () => okReply([]));
  // The reply carries back the coordinates of the query, turned from text into numbers.
  sh.onHttp(REVERSE, (req) => {
    const q = new URL(req.url).searchParams;
    return okReply(address(Number(q.get('lng')), Number(q.get('lat'))));
  });
  sh.onHttp(SUGGEST, () =>
    okReply([
      { name: '天河城', district: '广州市天河区', address: '广州市天河区天河路', lng: 113.327, lat: 23.1322 },
    ]),
  );
  handedOver = [];
  // Storage is read at the moment of the call, so the picker must write `address` and `lnglatXY`
  // before it calls `typeselect`; a later write would not show up in `handedOver`.
  sh.offers.set('car_index', {
    typeselect: () => void handedOver.push([sh.storage.getItem('address'), sh.storage.getItem('lnglatXY')]),
  });
});

afterEach(unmountPages);

/** Mounts the picker and waits for its map (its content). */
async function open(stored: Record<string, string> = {}) {
  // The mark sits on `document.body`, which outlives a mounted page. Left from an earlier test, it
  // would let the wait below pass before this map is there.
  resetContentMark();
  const m = await mountPage(Page, { shell: sh, stored });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m.wrapper;
}

const markers = (w: VueWrapper) => w.findAll('.sk-map-marker');

/**
 * Both events share one point and one pointer id, so the gesture is a tap with no drag in it.
 */
function tapMap(w: VueWrapper, x = 10, y = 10): void {
  const el = w.find('.map-area').element;
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

describe('the car map picker', () => {
  it('says it is ready, and opens on the stored position with a marker and the search hint', async () => {
    // Both numbers lie within the ranges `mapCentre` accepts (180 and 90), so the stored position
    // wins over the default centre.
    const w = await open({ cityLocation: JSON.stringify({ lng: 114.05, lat: 22.54 }) });
    expect(sh.recorded.published).toContainEqual({ channel: 'travelJump', value: true });
    // the map draws its markers in its next frame
    await until(() => expect(markers(w)).toHaveLength(1));
    const field = w.find('input.keyword');
    // The hint is the field's value and not a placeholder, which is why focusing has to empty it.
    expect((field.element as HTMLInputElement).value).toBe('请输入关键字：(选定后搜索)');
    await field.trigger('focus');
    expect((field.element as HTMLInputElement).value).toBe('');
  });

  it('takes the map service the page entry asked for ahead', () => expectFirstTaken(sh, first, () => open()));

  it('asks about the tapped point and, on "确定", hands the address and the position to the form', async () => {
    // Answers are indexes into the dialog's buttons: 0 is "确定", 1 is "取消".
    sh.confirmAnswers.push(0);
    const w = await open();
    tapMap(w);
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['car_map']));
    expect(sh.recorded.confirms[0]).toEqual({
      title: '你确定要以这个为详细地址？',
      message: '广东省广州市天河区天河路',
      buttons: ['确定', '取消'],
    });
    expect(handedOver).toHaveLength(1);
    const [addr, lnglat] = handedOver[0] as [string, string];
    expect(addr).toBe('广东省广州市天河区天河路');
    // Only the form "lng,lat" is checked, as in "113.327,23.1322" with no space, because the exact
    // point depends on how the map turns pixels into degrees.
    expect(lnglat).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  });

  it('stays open on "取消", with one marker on the tapped point', async () => {
    sh.confirmAnswers.push(1);
    const w = await open();
    tapMap(w);
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    // "取消" answered: let the answer be handled
    await flush();
    expect(handedOver).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
    await until(() => expect(markers(w)).toHaveLength(1));
  });

  it('shows nothing when the point has no address', async () => {
    // Overrides the reply set in `beforeEach`: the request succeeds but carries no address.
    sh.onHttp(REVERSE, () => okReply(null));
    const w = await open();
    tapMap(w);
    await until(() => expect(sh.requestsTo(REVERSE)).toHaveLength(1));
    // an empty answer shows nothing: let it be handled
    await flush();
    expect(sh.recorded.confirms).toEqual([]);
  });

  it('looks up a chosen suggestion without a marker for it', async () => {
    // "取消" keeps the picker open, so its markers can still be counted at the end.
    sh.confirmAnswers.push(1);
    const w = await open();
    const field = w.find('input.keyword');
    await field.trigger('focus');
    await field.setValue('天河');
    await until(() => expect(w.find('.sk-suggest-row').exists()).toBe(true));
    expect(new URL(sh.requestsTo(SUGGEST)[0].url).searchParams.get('city')).toBe('');
    await w.find('.sk-suggest-row').trigger('click');
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    const q = new URL(sh.requestsTo(REVERSE)[0].url).searchParams;
    // Query values are text; they match the suggestion's own `lng` and `lat` digit for digit, so
    // nothing was rounded on the way.
    expect([q.get('lng'), q.get('lat')]).toEqual(['113.327', '23.1322']);
    await until(() => expect(markers(w)).toHaveLength(1));
  });

  it('closes with the close icon', async () => {
    const w = await open();
    await w.find('button.close').trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['car_map']));
  });
});
