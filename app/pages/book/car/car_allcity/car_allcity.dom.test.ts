/*
 * Mounts the depot picker and plays the ride form that opened it. The form is a changestartcity
 * function offered under car_index, which reads citydata from storage when the picker calls it.
 * The stored gettype selects the depots listed, and the geocoder's answer is set for each test. A
 * choice is followed from the geocoder request through storage and the form's call to the closing
 * of the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import Page from './car_allcity.vue';

const GEOCODER = 'mapApi/geocoder.do';

afterEach(unmountPages);

/**
 * Opens the picker for a ride kind, by default "5" with a geocoder that finds 广州南站. `handed`
 * collects what the form receives.
 */
async function open(
  gettype = '5',
  geocode: () => unknown = () => okReply([{ name: '广州南站', level: 'place', lng: 113.2686, lat: 22.9884 }]),
) {
  const sh = new TestingShell({ context: { windowName: 'car_allcity', page: 'book/car/car_allcity' } });
  sh.onHttp(GEOCODER, geocode);
  const handed: unknown[] = [];
  sh.offers.set('car_index', {
    // Parsing citydata inside the call proves the order: if the picker called the form before
    // storing, getItem would give null and no position would be collected.
    changestartcity: () => void handed.push(JSON.parse(sh.storage.getItem('citydata')!)),
  });
  const m = await mountPage(Page, { shell: sh, stored: { gettype } });
  await m.settle();
  return { sh, w: m.wrapper, handed };
}

const rows = (w: Awaited<ReturnType<typeof open>>['w'], list: string) =>
  w.findAll(`.${list} li`).map((li) => li.text());

describe('the depot picker', () => {
  it('says it is ready and lists the stations of a station ride', async () => {
    const { sh, w } = await open('5');
    expect(sh.recorded.published).toContainEqual({ channel: 'travelJump', value: true });
    expect(rows(w, 'depots')).toContain('广州南站');
    expect(rows(w, 'depots')).not.toContain('广州Kelmor国际机场');
  });

  it('shows the matches over the list while the field has the focus, or "没有查询结果"', async () => {
    const { w } = await open('1');
    const field = w.find('input.search');
    await field.trigger('focus');
    await field.setValue('gz');
    expect(w.find('.results').isVisible()).toBe(true);
    expect(rows(w, 'results')).toContain('广州Kelmor国际机场');
    await field.setValue('火星');
    expect(rows(w, 'results')).toEqual(['没有查询结果']);
    // Two conditions show the results: focus and a non-empty text. Here the text is emptied with
    // the focus kept; below, the text is back and the focus goes.
    await field.setValue('');
    expect(w.find('.results').isVisible()).toBe(false);
    await field.setValue('gz');
    await field.trigger('blur');
    expect(w.find('.results').isVisible()).toBe(false);
  });

  it('geocodes a chosen depot, stores it before the form is called, and closes', async () => {
    const { sh, w, handed } = await open('5');
    const row = w.findAll('.depots .depot').find((b) => b.text() === '广州南站')!;
    await row.trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['car_allcity']));
    expect(sh.requestsTo(GEOCODER)[0].url).toContain(encodeURIComponent('广州南站'));
    // The name, code and city id come from the depot, the coordinates from the geocoder's reply.
    expect(handed).toEqual([
      { name: '广州南站', code: 'IZQ', cityId: 3, citynamelng: 113.2686, citynamelat: 22.9884 },
    ]);
  });

  it("hands back the home airport's fixed position whatever the geocoder answers", async () => {
    const { w, handed } = await open('1', () =>
      okReply([{ name: '别处', level: 'place', lng: 100, lat: 30 }]),
    );
    // The geocoder answers 100/30 under another name, so these values would show up in `handed` if
    // the fixed position were not used.
    await w
      .findAll('.depots .depot')
      .find((b) => b.text() === '广州Kelmor国际机场')!
      .trigger('click');
    await until(() => expect(handed).toHaveLength(1));
    expect(handed[0]).toMatchObject({ code: 'CAN', citynamelng: 113.298786, citynamelat: 23.392436 });
  });

  it.each([
    ['nothing found', () => okReply([])],
    ['no answer', () => Promise.reject(new NetworkDown())],
  ])('says "获取地址失败" and closes after %s, the form unchanged', async (_c, answer) => {
    // Kind "1" with the home airport: even the depot with a fixed position needs a geocoder result
    // before it is handed back.
    const { sh, w, handed } = await open('1', answer);
    await w
      .findAll('.depots .depot')
      .find((b) => b.text() === '广州Kelmor国际机场')!
      .trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['car_allcity']));
    expect(sh.recorded.alerts).toEqual([{ title: '提示', message: '获取地址失败', button: '确定' }]);
    expect(handed).toEqual([]);
    // Nothing may be stored on failure, or the form could later read a depot that was never
    // confirmed.
    expect(sh.storage.getItem('citydata')).toBeNull();
  });
});
