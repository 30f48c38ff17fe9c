/*
 * Mounts the department cost report in a simulated shell and checks what it requests, what it
 * draws and what it says when the figures do not arrive. The chart module is replaced by a
 * recorder: each configuration handed to `drawChart` lands in `drawn` and its animation flag at
 * the same index in `animated`. `open()` registers the answer, mounts the page and waits for a
 * sign that the load has ended; the cases then read the recorded requests, charts and toasts. Both
 * arrays are shared by the whole file and emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { departmentCosts } from '@/testing/factories';
import { pickDay } from '@/testing/pickers';
import { until } from '@/testing/wait';
import { NYR } from '@/lib/texts';
import { expectFirstTaken } from '@/testing/first';
import Page from './me_table_trip_content.vue';
import first from './first';

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this array too, so it exists before
 * the mocked module can refer to it.
 */
const drawn = vi.hoisted(() => [] as ChartConfiguration[]);
/** Whether each chart was drawn with its entry animation. */
const animated = vi.hoisted(() => [] as boolean[]);
vi.mock('@/lib/charts', () => ({
  chartColors: () => ({ series: ['c1'], crosshair: '' }),
  // A call that leaves `animate` out is recorded as true.
  drawChart: (_canvas: HTMLCanvasElement, config: ChartConfiguration, animate = true) => {
    drawn.push(config);
    animated.push(animate);
  },
  removeChart: () => undefined,
  stickyAxis: () => ({ id: 'stickyAxis' }),
}));

const COSTS = 'cost.do?getCosts1';

/** Mounts the report and waits until `started` holds: by default until its chart is drawn. */
function shellOf(): TestingShell {
  const shell = new TestingShell({
    context: { windowName: 'me_table_trip', frameName: 'ContentFlexVer', page: 'me/me_table_trip_content' },
  });
  // The page sends this company as `orgCode`, hence the 'C01' expected in the request.
  shell.storage.setItem('comId', 'C01');
  return shell;
}

/**
 * The answer is registered before the mount because the page loads as it opens. A case that
 * expects no chart must pass its own `started`, or the default wait would never be met. Passing a
 * `shell` lets a case keep the requests made before the mount.
 */
async function open(
  answer: () => unknown = () => departmentCosts(),
  started: (m: MountedPage) => void = () => expect(drawn).toHaveLength(1),
  shell = shellOf(),
): Promise<MountedPage> {
  shell.onHttp(COSTS, answer);
  const m = await mountPage(Page, { shell });
  await until(() => started(m));
  return m;
}

const axis = (c: ChartConfiguration) => (c.options?.scales?.y as { title: { text: string } }).title.text;
const fields = (m: MountedPage) =>
  m.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value);

beforeEach(() => {
  // Emptied in place: the mocked `drawChart` keeps pushing to these same arrays.
  drawn.length = 0;
  animated.length = 0;
});
afterEach(() => unmountPages());

describe('the department cost report', () => {
  it('asks this year up to the end of today and draws one chart titled "单位:元"', async () => {
    const m = await open();
    const today = NYR(Date.now(), 1);
    const year = new Date().getFullYear();
    expect(fields(m)).toEqual([`${year}-01-01`, today]);
    const [req] = m.shell.requestsTo(COSTS);
    expect(req.method).toBe('POST');
    expect(req.form).toEqual({
      startDate: `${year}-01-01 00:00:00`,
      endDate: `${today} 23:59:59`,
      orgCode: 'C01',
    });
    expect(drawn.map(axis)).toEqual(['单位:元']);
    // the chart keeps the area's 1500 × 500 px and does not follow the screen's width
    expect(m.wrapper.find('canvas.chart').attributes()).toMatchObject({ width: '1500', height: '500' });
    expect(drawn[0].options?.responsive).toBe(false);
    // the first view starts at the chart's left end: title and legend start there, the axis stays there
    expect(drawn[0].options?.plugins).toMatchObject({
      title: { align: 'start' },
      subtitle: { align: 'start' },
      legend: { align: 'start' },
    });
    // `departmentChart` sets no plugins itself, so this id shows that the page added the axis
    // plugin before drawing.
    expect(drawn[0].plugins?.map((p) => p.id)).toEqual(['stickyAxis']);
    expect(m.wrapper.text()).toContain(
      '*关联app端提交行程申请时选择费用归属，默认查询本年度已通过行程预算和订单数据',
    );
  });

  it('takes the figures of the opening period that the page entry asked for ahead', async () => {
    // Answered here already, so that a request sent before `open()` registers its own answer gets
    // the figures too.
    const shell = shellOf().onHttp(COSTS, () => departmentCosts());
    await expectFirstTaken(shell, first, () => open(undefined, undefined, shell));
  });

  it('asks the picked period and titles the axis "人民币 (元)" after the first chart', async () => {
    const m = await open();
    // Index 0 is the start field. The pick alone triggers the second load, whose number 2 makes
    // `axisTitle` return the later title.
    await pickDay(m.wrapper, '.van-field', 0, '2029-03-01');
    await until(() => expect(drawn).toHaveLength(2));
    expect(fields(m)[0]).toBe('2029-03-01');
    expect(m.shell.requestsTo(COSTS).at(-1)!.form?.startDate).toBe('2029-03-01 00:00:00');
    expect(drawn.map(axis)).toEqual(['单位:元', '人民币 (元)']);
    // the first is drawn whole at once, for the page's first frame; a later one enters as before
    expect(animated).toEqual([false, true]);
  });

  // The three rows fail at different depths: no reply at all, a reply that reports failure, and a
  // reply whose `xAxis` is a text instead of a list. The person sees the same toast for each.
  it.each([
    [
      'a lost network',
      () => {
        throw new NetworkDown();
      },
    ],
    ['a refusal', () => ({ success: false, msg: '无权查看其他公司的统计数据', obj: null })],
    ['figures of a wrong shape', () => ({ xAxis: '研发部' })],
  ])('tells %s with "网络错误,请稍后重试" and draws nothing', async (_n, answer) => {
    // Comparing the whole toast list also proves that the message is shown once.
    await open(answer, (page) =>
      expect(page.shell.recorded.toasts).toEqual([
        { text: '网络错误,请稍后重试', duration: 3000, position: undefined },
      ]),
    );
    expect(drawn).toHaveLength(0);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
});
