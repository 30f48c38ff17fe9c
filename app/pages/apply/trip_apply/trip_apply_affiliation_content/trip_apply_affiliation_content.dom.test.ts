/*
 * Mounts the cost picker in a testing shell and checks which unit it hands to the application
 * form, from the tree or from the search. A new shell before each test answers level requests from
 * the fixed `TREE` and collects what reaches `costAffiliation` in `handed`. A test that needs
 * another answer registers its own handler for the same path, before mounting or midway. Tree
 * tests run on real time, while search tests switch to fake timers once the page is up, because
 * the search waits 1500 ms before it asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { okReply, refusal } from '@/testing/factories';
import Body from './trip_apply_affiliation_content.vue';

const PROJECT = 'appTmcItineraryController.do?getProject';
const SEARCH = 'appTmcItineraryController.do?searchDeparts';
const CONTEXT = {
  windowName: 'trip_apply_affiliation',
  frameName: 'ContentFlexVer',
  page: 'apply/trip_apply/trip_apply_affiliation_content',
};
/**
 * `companyRow` takes the name from `comName` and the handed-over id from `comId`. `companyId` has
 * a different value, so a mix-up of the two would show in the expected `C01`.
 */
const PROFILE = { comName: '华远科技有限公司', comtype: '1', companyId: '1001', comId: 'C01' };

/**
 * `id` and `orgCode` differ on purpose: a level is asked by `id` (`D01`), but the form is handed
 * `orgCode` (`O-D02`). A `childNodeCount` of 0 makes a row without sub-units.
 */
const node = (id: string, name: string, childNodeCount = 0) => ({
  id,
  name,
  type: '1',
  orgCode: `O-${id}`,
  childNodeCount,
});
/** The cost tree by parent id ("" for the company's first level). */
const TREE: Record<string, unknown> = {
  '': { datas: [node('D01', '研发部', 1), node('D02', '市场部', 0)] },
  D01: { datas: [node('D0101', '平台研发中心', 1)] },
  D0101: { datas: [node('D010101', '前端组')] },
};

let sh: TestingShell;
let handed: unknown[];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  handed = [];
  // The key is window name and frame name, the place where the picker looks for the form's
  // function. `void` keeps the length returned by `push` from becoming the offer's result.
  sh.offers.set('trip_apply_add/ContentFlexVer', { costAffiliation: (u: unknown) => void handed.push(u) });
  // An empty `parentId` is a real key, the company's first level, so `??` lets it through. A
  // request with no `parentId` at all becomes `?`, matches nothing and gets an empty level.
  sh.onHttp(
    PROJECT,
    (r: SentRequest) => TREE[new URL(r.url).searchParams.get('parentId') ?? '?'] ?? { datas: [] },
  );
});

afterEach(() => {
  unmountPages();
  // The search tests leave fake timers on; without this the next `open` would start on a stopped
  // clock.
  vi.useRealTimers();
});

async function open(): Promise<MountedPage> {
  // The reset must come before mounting: the wait below reads a mark on `document.body`, which all
  // tests here share.
  resetContentMark();
  const m = await mountPage(Body, { shell: sh, stored: PROFILE });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m;
}

/**
 * Matches the whole text of the row. The `!` hides that the result is undefined while the row is
 * not drawn, so a caller that waits for a row uses `?.`.
 */
const row = (m: MountedPage, name: string) =>
  m.wrapper.findAll('.node > .row').find((r) => r.find('.text').text() === name)!;
async function tap(m: MountedPage, name: string): Promise<void> {
  await row(m, name).find('.name').trigger('click');
  // a level's answer is there at once: let it be drawn
  await flush();
}
/**
 * Works the input only, not the name, so choosing a unit does not open its level.
 */
async function choose(m: MountedPage, name: string): Promise<void> {
  await row(m, name).find('input').setValue(true);
}
/** Taps "确定": the unit goes and the picker closes, or an alert says it is missing. */
async function submit(m: MountedPage): Promise<void> {
  await m.wrapper.find('.ok').trigger('click');
  // The sum counts from the start of the test, so this wait suits one submit per test; a second
  // would pass at once.
  await until(() => expect(sh.recorded.alerts.length + sh.recorded.windowsClosed.length).toBeGreaterThan(0));
}
const asked = () => sh.requestsTo(PROJECT).map((r) => new URL(r.url).searchParams.get('parentId'));

describe('the tree', () => {
  it('starts with the company row alone, asking nothing', async () => {
    const m = await open();
    expect(m.wrapper.findAll('.node').map((n) => n.find('.text').text())).toEqual(['华远科技有限公司']);
    expect(asked()).toEqual([]);
  });

  it.each([
    ['the company, as it is', [], '华远科技有限公司', { name: '华远科技有限公司', type: '1', id: 'C01' }],
    [
      'a first-level department, under the company',
      ['华远科技有限公司'],
      '市场部',
      { name: '华远科技有限公司/市场部', type: '1', id: 'O-D02' },
    ],
    [
      'a third-level department, under its parent only',
      ['华远科技有限公司', '研发部', '平台研发中心'],
      '前端组',
      { name: '平台研发中心/前端组', type: '1', id: 'O-D010101' },
    ],
  ])('hands over %s, and closes', async (_what, path, unit, expected) => {
    const m = await open();
    // The path is tapped from the top down, as a row exists only after the level above it was
    // answered. For 前端组 the row's `upper` is 平台研发中心, which gives `平台研发中心/前端组` without the company
    // or 研发部.
    for (const p of path) await tap(m, p);
    await choose(m, unit);
    await submit(m);
    expect(handed).toEqual([expected]);
    expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_affiliation']);
  });

  it('asks a level once; later taps open and close it', async () => {
    const m = await open();
    await tap(m, '华远科技有限公司');
    await tap(m, '研发部');
    await tap(m, '研发部');
    await tap(m, '研发部');
    // The three taps open (and ask), close and open again, so the mark ends as `−` with a single
    // `D01` request.
    expect(asked()).toEqual(['', 'D01']);
    expect(row(m, '研发部').find('.mark').text()).toBe('−');
    // a department without sub-units asks nothing
    await tap(m, '市场部');
    expect(asked()).toEqual(['', 'D01']);
  });

  it('says "载入失败" for a level that comes back empty, and asks again on the next tap', async () => {
    const m = await open();
    await tap(m, '华远科技有限公司');
    let empty = true;
    // Replaces the handler only after the first level is in, so just the level of 研发部 comes back
    // empty. Its count promised one sub-unit.
    sh.onHttp(PROJECT, (r: SentRequest) =>
      empty ? { datas: [] } : TREE[new URL(r.url).searchParams.get('parentId') ?? ''],
    );
    await tap(m, '研发部');
    expect(row(m, '研发部').find('.status').text()).toBe('载入失败');
    expect(row(m, '研发部').find('.mark').text()).toBe('+');
    empty = false;
    await tap(m, '研发部');
    // `D01` stands twice because an empty level is not kept as loaded.
    expect(asked()).toEqual(['', 'D01', 'D01']);
    expect(row(m, '研发部').find('.status').text()).toBe('');
    expect(row(m, '平台研发中心').exists()).toBe(true);
  });

  it('refuses a tap while a level is on its way', async () => {
    const m = await open();
    await tap(m, '华远科技有限公司');
    let answer: (v: unknown) => void = () => undefined;
    sh.onHttp(PROJECT, () => new Promise((r) => (answer = r)));
    await tap(m, '研发部');
    // 市场部 has no sub-units and would ask nothing, yet its tap is refused too: the wait holds for
    // the whole tree, not just for the row being loaded.
    await tap(m, '市场部');
    expect(sh.toastTexts()).toContain('请等待加载完毕');
    answer(TREE.D01);
    await until(() => expect(row(m, '平台研发中心')?.exists()).toBe(true));
  });

  it('lets a company without departments be chosen, without its mark', async () => {
    // The company row starts with `hasUnits: true`, as the profile does not tell; only the empty
    // answer takes its mark away.
    sh.onHttp(PROJECT, () => ({ datas: [] }));
    const m = await open();
    await tap(m, '华远科技有限公司');
    expect(row(m, '华远科技有限公司').find('.mark').classes()).toContain('none');
    await choose(m, '华远科技有限公司');
    await submit(m);
    expect(handed).toEqual([{ name: '华远科技有限公司', type: '1', id: 'C01' }]);
  });

  it('hides the tree with "数据载入失败，请返回重新查询" when a level cannot be fetched', async () => {
    // A request that fails outright replaces the whole tree with a message, whereas an empty level
    // only marks its own row.
    sh.onHttp(PROJECT, () => Promise.reject(new NetworkDown()));
    const m = await open();
    await tap(m, '华远科技有限公司');
    expect(m.wrapper.find('.tree').isVisible()).toBe(false);
    expect(m.wrapper.find('.message').text()).toBe('数据载入失败，请返回重新查询');
  });

  it('alerts "请选择费用归属！" when nothing is chosen, and stays open', async () => {
    const m = await open();
    await submit(m);
    expect(sh.recorded.alerts).toEqual([{ title: '提醒', message: '请选择费用归属！', button: '确定' }]);
    expect(handed).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
  });

  it('"取消" closes and hands nothing over', async () => {
    const m = await open();
    await m.wrapper.find('.cancel').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_affiliation']),
    );
    expect(handed).toEqual([]);
  });
});

describe('the search', () => {
  // The fixed id `X` never appears in an expected result, which shows that the handed-over id
  // comes from `orgCode`.
  const found = (departname: string, preDeptName: string) => ({
    id: 'X',
    departname,
    type: '1',
    orgCode: `O-${departname}`,
    preDeptName,
    parentDepartName: preDeptName,
  });

  async function searchFor(m: MountedPage, text: string, wait = 1500): Promise<void> {
    sh.offered.othersSearch(text);
    await vi.advanceTimersByTimeAsync(wait);
  }

  async function openWithTimers(): Promise<MountedPage> {
    const m = await open();
    // Faked only after `open`, whose wait needs real time to pass.
    vi.useFakeTimers();
    return m;
  }

  it('asks 1500 ms after the last input, under "正在搜索"', async () => {
    sh.onHttp(SEARCH, () => okReply([found('华南区', '市场部')]));
    const m = await openWithTimers();
    await searchFor(m, '华', 1000);
    // The second text arrives 1000 ms after the first and starts the wait anew. At 1499 ms nothing
    // has been sent; one more millisecond sends a single request, for 华南 alone.
    await searchFor(m, '华南', 1499);
    expect(sh.requestsTo(SEARCH)).toHaveLength(0);
    expect(document.querySelector('.zhezhao')?.textContent).toContain('正在搜索');
    await vi.advanceTimersByTimeAsync(1);
    expect(sh.requestsTo(SEARCH).map((r) => r.form)).toEqual([{ keyWord: '华南' }]);
    expect(m.wrapper.find('.results').text()).toBe('华南区(市场部)');
    expect(m.wrapper.find('.tree').isVisible()).toBe(false);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it.each([
    ['under the unit above it', found('华南区', '市场部'), '市场部/华南区'],
    ['alone, without a unit above it', found('华南区', ''), '华南区'],
  ])('hands over a department found %s', async (_what, d, name) => {
    sh.onHttp(SEARCH, () => okReply([d]));
    const m = await openWithTimers();
    await searchFor(m, '华南');
    await m.wrapper.find('.results input').setValue(true);
    await m.wrapper.find('.ok').trigger('click');
    // Stands in for the wait in `submit`: advancing by 0 ms lets pending promises settle under
    // fake timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([{ name, type: '1', id: 'O-华南区' }]);
  });

  it('drops the reply of an older text', async () => {
    const answers: ((v: unknown) => void)[] = [];
    sh.onHttp(SEARCH, () => new Promise((r) => answers.push(r)));
    const m = await openWithTimers();
    await searchFor(m, '研发');
    await searchFor(m, '市场');
    // Both requests are out by now, and the newer one is answered first. The late answer for 研发
    // must not overwrite the results of 市场.
    answers[1](okReply([found('市场部', '华远科技有限公司')]));
    await vi.advanceTimersByTimeAsync(0);
    answers[0](okReply([found('研发部', '华远科技有限公司')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.wrapper.find('.results').text()).toBe('市场部(华远科技有限公司)');
  });

  it('ignores a reply that comes after the field was emptied: the tree stays', async () => {
    let answer: (v: unknown) => void = () => undefined;
    sh.onHttp(SEARCH, () => new Promise((r) => (answer = r)));
    const m = await openWithTimers();
    await searchFor(m, '研发');
    sh.offered.othersSearch('');
    answer(okReply([found('研发部', '华远科技有限公司')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.wrapper.find('.tree').isVisible()).toBe(true);
    expect(m.wrapper.find('.results').isVisible()).toBe(false);
  });

  it.each([
    ['nothing found', () => refusal('没有查到该部门'), '没有查到该部门'],
    ['no network', () => Promise.reject(new NetworkDown()), '网络异常，没有查到该部门'],
  ])('tells %s, and "确定" then takes the choice still on in the tree', async (_what, answer, text) => {
    sh.onHttp(SEARCH, answer);
    const m = await open();
    // Chosen before the search. Since the search brings a message and no results, the choice in
    // the tree still counts.
    await choose(m, '华远科技有限公司');
    vi.useFakeTimers();
    await searchFor(m, '运行');
    expect(m.wrapper.find('.message').text()).toBe(text);
    await m.wrapper.find('.ok').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([{ name: '华远科技有限公司', type: '1', id: 'C01' }]);
  });

  it('looks only at the results while they show', async () => {
    sh.onHttp(SEARCH, () => okReply([found('华南区', '市场部')]));
    const m = await open();
    await choose(m, '华远科技有限公司');
    vi.useFakeTimers();
    await searchFor(m, '华南');
    await m.wrapper.find('.ok').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The company is still chosen in the tree, but with results on screen only a choice among them
    // counts, hence the alert.
    expect(sh.recorded.alerts.map((a) => a.message)).toEqual(['请选择费用归属！']);
    expect(handed).toEqual([]);
  });

  it('counts "null" as an empty text', async () => {
    sh.onHttp(SEARCH, () => okReply([]));
    const m = await openWithTimers();
    await searchFor(m, 'null');
    // The full 1500 ms have passed, so the request was not merely delayed: the string `null`
    // starts no search.
    expect(sh.requestsTo(SEARCH)).toHaveLength(0);
    expect(m.wrapper.find('.tree').isVisible()).toBe(true);
  });
});
