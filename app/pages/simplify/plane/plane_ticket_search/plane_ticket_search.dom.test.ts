/*
 * Checks the simplified domestic search form: which of the four cabin grades the budget rule ticks
 * and locks, what a search stores and opens, and how the form takes a failed rule request. Before
 * each case `shellWith` builds a new shell with a default rule reply; a case may replace that
 * reply or the whole shell, but has to do so before `open` mounts the page, since the form asks
 * for the rule at once. The last cases send touch events to the window to try the closing swipe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type TestingShellOptions } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import PlaneTicketSearch from './plane_ticket_search.vue';

const RULE = 'appBudgetRuleController.do?getBudgetSpaceTypeNew';

let sh: TestingShell;

/**
 * Replaces the shared shell, storage included. A case that needs another device calls it again,
 * and so gets the order type and the default rule of `spaceType` 1 once more.
 */
function shellWith(opts: TestingShellOptions = {}): void {
  sh = new TestingShell({
    context: { windowName: 'plane_ticket_search', page: 'simplify/plane/plane_ticket_search' },
    ...opts,
  });
  sh.storage.setItem('planeOrderType', 'order');
  sh.onHttp(RULE, () => okReply({ spaceType: 1 }, ''));
}

beforeEach(() => shellWith());
afterEach(() => unmountPages());

async function open(): Promise<VueWrapper> {
  const m = await mountPage(PlaneTicketSearch, { shell: sh });
  // This waits for the request to be sent, not for its reply to be applied, so the cases that need
  // the ticks wait for the tiles themselves.
  await until(() => expect(sh.requestsTo(RULE)).toHaveLength(1));
  return m.wrapper;
}

/**
 * Turns the tiles into strings that show text and state at once, such as "头等舱:off:locked", so that
 * one comparison covers the four grades and their order.
 */
const tiles = (w: VueWrapper) =>
  w
    .findAll('.cabin')
    .map((b) => `${b.text()}:${b.classes('on') ? 'on' : 'off'}${b.classes('locked') ? ':locked' : ''}`);
const cabin = (w: VueWrapper, label: string) => w.findAll('.cabin').find((b) => b.text() === label)!;
const stored = () => JSON.parse(sh.storage.getItem('planeSearchData') ?? 'null');

describe('the simplified search form', () => {
  // The numbers are not a scale: 4 allows more than 1 but less than 2, as it frees 高级经济舱 and keeps
  // 公务舱 locked. 7 gives the same tiles as 3, and the string '2' the same as the number.
  it.each([
    [3, ['经济舱:on', '高级经济舱:on', '公务舱:on', '头等舱:on']],
    [2, ['经济舱:on', '高级经济舱:on', '公务舱:on', '头等舱:off:locked']],
    [1, ['经济舱:on', '高级经济舱:off:locked', '公务舱:off:locked', '头等舱:off:locked']],
    [4, ['经济舱:on', '高级经济舱:on', '公务舱:off:locked', '头等舱:off:locked']],
    [7, ['经济舱:on', '高级经济舱:on', '公务舱:on', '头等舱:on']],
    ['2', ['经济舱:on', '高级经济舱:on', '公务舱:on', '头等舱:off:locked']],
  ])('ticks and locks the four grades for spaceType %j', async (spaceType, out) => {
    sh.onHttp(RULE, () => okReply({ spaceType }, ''));
    const w = await open();
    await until(() => expect(tiles(w)).toEqual(out));
  });

  // The codes do not follow the order of the tiles: 高级经济舱 is 4, 公务舱 is 2 and 头等舱 is 3. With
  // `spaceType` 2 the first three tiles are ticked, and their codes are stored in ascending order,
  // "1,2,4".
  it.each([
    [2, '1,2,4'],
    [4, '1,4'],
    [3, '1,2,3,4'],
  ])('searches spaceType %s with the grades "%s"', async (spaceType, grades) => {
    sh.onHttp(RULE, () => okReply({ spaceType }, ''));
    const w = await open();
    // A search before the rule is applied would find no grade ticked. The rows here tick at least
    // two, so more than one shows that the reply has arrived.
    await until(() => expect(w.findAll('.cabin.on').length).toBeGreaterThan(1));
    await w.find('.search').trigger('click');
    await until(() => expect(stored()?.classRequire).toBe(grades));
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.page])).toEqual([
      ['plane_search_result0', 'simplify/plane/plane_search_result'],
    ]);
    expect(sh.storage.getItem('planeTripIndex')).toBe('0');
  });

  it('refuses a locked grade and a search without any grade', async () => {
    const w = await open();
    await until(() => expect(tiles(w)[0]).toBe('经济舱:on'));
    await cabin(w, '头等舱').trigger('click');
    // With the default rule 经济舱 is the one ticked grade. Tapping it unticks it, so the search that
    // follows has no grade and neither stores nor opens anything.
    await cabin(w, '经济舱').trigger('click');
    await w.find('.search').trigger('click');
    expect(sh.toastTexts()).toEqual(['根据预订规则，您无权预订该舱位', '请至少选择一个舱位']);
    expect(sh.storage.getItem('planeSearchData')).toBeNull();
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('asks without the mask; a failure toasts and leaves every grade free and unticked', async () => {
    // Starts as true so that the check below fails if the handler never runs. The handler looks
    // for the mask while the request is under way, the moment at which it would be showing.
    let masked = true;
    sh.onHttp(RULE, () => {
      masked = document.querySelector('.zhezhao') !== null;
      throw new NetworkDown();
    });
    const w = await open();
    await until(() => expect(sh.toastTexts()).toEqual(['获取预算类型错误']));
    expect(masked).toBe(false);
    expect(tiles(w)).toEqual(['经济舱:off', '高级经济舱:off', '公务舱:off', '头等舱:off']);
  });

  it('changes nothing on a refusal', async () => {
    sh.onHttp(RULE, () => refusal('x'));
    const w = await open();
    expect(tiles(w)).toEqual(['经济舱:off', '高级经济舱:off', '公务舱:off', '头等舱:off']);
    // A refusal is silent, unlike the network failure above, which toasts; the tiles are free and
    // unticked in both.
    expect(sh.toastTexts()).toEqual([]);
  });

  it.each([
    [
      'iOS',
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit',
      ['plane_ticket_search'],
    ],
    ['Android', 'android', 'Mozilla/5.0 (Linux; Android 13)', []],
  ])('on %s a right swipe closes the form: %j', async (_p, platform, userAgent, closed) => {
    shellWith({ device: { platform, userAgent } as TestingShellOptions['device'] });
    await open();
    const start = new Event('touchstart') as Event & { touches: unknown[] };
    // A plain `Event` has no touch lists, so they are defined on it by hand. The finger goes from
    // x 10 to x 150 and from y 100 to y 105: 140 to the right with a drift of only 5.
    Object.defineProperty(start, 'touches', { value: [{ clientX: 10, clientY: 100 }] });
    const end = new Event('touchend') as Event & { changedTouches: unknown[] };
    Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 150, clientY: 105 }] });
    window.dispatchEvent(start);
    window.dispatchEvent(end);
    if (closed.length)
      await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(closed));
    else expect(sh.recorded.windowsClosed).toEqual([]);
  });
});
