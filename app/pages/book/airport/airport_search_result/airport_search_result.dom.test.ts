/*
 * Mounts the flight-status results in a testing shell and checks what they request, show, store
 * and close. Storage and the reply to the list request are set up before the mount, because the
 * page builds its query from the stored search. The cases then read the rendered rows and what the
 * shell recorded. Each case builds its own shell, and the pages are unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { flightStatus, okReply, refusal } from '@/testing/factories';
import { answered, until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import Results from './airport_search_result.vue';
import first from './first';

afterEach(() => unmountPages());

const LIST = 'flightController.do?getFlightList';

/**
 * Records go in as JSON text because `storedQuery` reads them with `getJSON`. `answer` is a
 * function so that a case can throw from it as well as return a reply.
 */
function shellWith(stored: Record<string, object>, answer: () => unknown): TestingShell {
  const s = new TestingShell({
    context: { windowName: 'airport_search_result', page: 'book/airport/airport_search_result' },
  });
  for (const [k, v] of Object.entries(stored)) s.storage.setItem(k, JSON.stringify(v));
  s.onHttp(LIST, answer);
  return s;
}

/**
 * `prepare` runs before the mount, for state the page must find already there. A caller passing
 * its own `s` must have filled it, since `stored` and `answer` are then unused here.
 */
async function open(
  stored: Record<string, object>,
  answer: () => unknown,
  prepare?: (s: TestingShell) => void,
  s = shellWith(stored, answer),
) {
  prepare?.(s);
  const m = await mountPage(Results, { shell: s });
  await answered(s, LIST);
  return m;
}

const route = { searchresult: { startcitycode: 'CAN', endcitycode: 'PEK', searchtime: '2030-03-14' } };
const number = { floatresult: { flightNo: 'CA1501', flightDate: '2030-03-14' } };

describe('the flight-status results', () => {
  it('takes the flights of the stored search the page entry asked for ahead', async () => {
    const answer = () => okReply([flightStatus()]);
    // The early request and the page must share this shell; with a second one the page could not
    // take over the reply.
    const s = shellWith(number, answer);
    await expectFirstTaken(s, first, async () => {
      const { wrapper } = await open(number, answer, undefined, s);
      await until(() => expect(wrapper.findAll('.row')).toHaveLength(1));
    });
    expect(s.requestsTo(LIST)[0].json).toMatchObject({ searchType: 1, flightNo: 'CA1501' });
  });

  it('runs the route query under "查询中..." and takes its record away', async () => {
    const { shell: s, wrapper } = await open(route, () =>
      okReply([flightStatus(), flightStatus({ fltno: 'MU5101' })]),
    );
    expect(s.requestsTo(LIST)[0].json).toEqual({
      searchType: 2,
      flightDate: '2030-03-14',
      depCode: 'CAN',
      arrCode: 'PEK',
    });
    expect(s.storage.getItem('searchresult')).toBeNull();
    expect(wrapper.findAll('.row')).toHaveLength(2);
    expect(wrapper.find('.row').text()).toContain('08:05');
    expect(wrapper.find('.row').text()).toContain('北京首都国际机场');
    expect(wrapper.find('.row').text()).toContain('CA1501');
    // Day and weekday come from the stored `searchtime`, 2030-03-14, through `statusRow`, not from
    // the flight record.
    expect(wrapper.find('.row').text()).toContain('03-14 星期四');
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('runs the number query when a number was searched, and takes both records away', async () => {
    // With both records stored, `queryOf` tries `floatresult` first, so `searchType` is 1. Both
    // must go: a leftover number would win over a later route search.
    const { shell: s } = await open({ ...route, ...number }, () => okReply([]));
    expect(s.requestsTo(LIST)[0].json).toEqual({
      searchType: 1,
      flightNo: 'CA1501',
      flightDate: '2030-03-14',
    });
    expect(s.storage.getItem('floatresult')).toBeNull();
    expect(s.storage.getItem('searchresult')).toBeNull();
  });

  it('leaves an empty list empty, without a toast', async () => {
    const { shell: s, wrapper } = await open(route, () => okReply([]));
    expect(wrapper.findAll('.row')).toHaveLength(0);
    // An empty list is still a successful reply, for which `failureToast` gives nothing.
    expect(s.recorded.toasts).toEqual([]);
  });

  // A refusal's text depends on the query: `searchType` 2 gives the route text, 1 the number text,
  // and the reply's own "无" is not shown. A network failure reads the same for either search and
  // stays 5000 ms instead of 2000.
  it.each([
    ['a refused route', route, () => refusal('无'), '没有直达这两个地方的行程，请重新选择出发地', 2000],
    ['a refused number', number, () => refusal('无'), '查询失败，请重新查询', 2000],
    [
      'no answer',
      number,
      () => {
        throw new NetworkDown();
      },
      '查询航班失败，请检查网络后重试',
      5000,
    ],
  ])('after %s shows its toast and an empty page', async (_what, stored, answer, text, duration) => {
    const { shell: s, wrapper } = await open(stored, answer);
    expect(s.recorded.toasts).toEqual([{ text, duration, position: undefined }]);
    expect(wrapper.findAll('.row')).toHaveLength(0);
  });

  it('after an expired session closes the flight-status chain, the hub and the shell', async () => {
    const names = ['main', 'airport_service', 'airport_active', 'airport_search_result'];
    const { shell: s } = await open(
      route,
      () => ({ success: false, msg: '自动登录失败', obj: null }),
      (shell) => names.forEach((n) => shell.openWindows.add(n)),
    );
    // `toEqual` also fixes the order of closing, with the results window last.
    await until(() => expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual(names));
    expect(s.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    expect(s.recorded.toasts).toEqual([]);
  });

  it('a tap stores the flight as the list holds it and opens its details', async () => {
    const { shell: s, wrapper } = await open(route, () =>
      okReply([flightStatus({ actdeptime: '2030-03-14 08:15:00' })]),
    );
    await wrapper.find('.row').trigger('click');
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    // Only planned times are cut to time of day. `actdeptime` keeps its full date and time, which
    // the details page shortens itself in `actualTime`.
    expect(JSON.parse(s.storage.getItem('item')!)).toMatchObject({
      fltno: 'CA1501',
      plandeptime: '08:05',
      actdeptime: '2030-03-14 08:15:00',
      lastday: '03-14',
    });
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'airport_search_message', page: 'book/airport/airport_search_message', animation: 2 },
    ]);
  });

  it('"返回" closes the results', async () => {
    const { shell: s, wrapper } = await open(route, () => okReply([]));
    await tapBack(wrapper);
    // The close may be recorded after the tap returns, so the check is repeated until it holds.
    await until(() =>
      expect(s.recorded.windowsClosed).toEqual([{ name: 'airport_search_result', animation: 13 }]),
    );
  });
});
