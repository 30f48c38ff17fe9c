/*
 * Runs the purchase report with the chart kit replaced by a recorder, and checks the years it
 * offers, the requests it sends and the charts it hands over. open() registers the year list and
 * the purchases on a shell, mounts the page and waits, by default for four entries in drawn, the
 * array that the mocked drawChart fills and beforeEach empties. Tests of the page entry send its
 * requests before mounting and count them to see that nothing is asked twice. The last group holds
 * back animation frames to follow the first draw chart by chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, productAmounts, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import { untakenPrimed } from '@/lib/prime';
import { getProductAmount } from '@/api/flightStatisticsController';
import Page from './me_table_product_content.vue';
import first from './first';
// loaded with the test file, so that the page's own loading of it is quick
import './YearPicker.vue';

// The charts are drawn by the kit; the page's part is what it hands over.
const drawn = vi.hoisted(
  () => [] as { canvas: HTMLCanvasElement; config: ChartConfiguration; animate: boolean }[],
);
vi.mock('@/lib/charts', () => ({
  // With two series colours the index wraps round: flight has 0 and gets c1, the ticket count has
  // 5 and gets c2, since 5 % 2 is 1.
  chartColors: () => ({ series: ['c1', 'c2'], crosshair: 'band' }),
  drawChart: (canvas: HTMLCanvasElement, config: ChartConfiguration, animate = true) =>
    drawn.push({ canvas, config, animate }),
  removeChart: () => undefined,
}));

const YEARS = 'tmcOrderNController.do?getOrderYearByCompanyCode';
const AMOUNTS = 'flightStatisticsController.do?getProductAmount';
const THIS_YEAR = String(new Date().getFullYear());
const AMOUNTS_ADDRESS = getProductAmount.address;

/** The report's frame on a signed-in phone. */
function shellOf(): TestingShell {
  const shell = new TestingShell({
    context: {
      windowName: 'me_table_product',
      frameName: 'ContentFlexVer',
      page: 'me/me_table_product_content',
    },
  });
  shell.storage.setItem('comId', 'C01');
  shell.storage.setItem('httpHost', 'http://10.0.0.9:8082/');
  shell.storage.setItem('sessionId', 'S1');
  // Opened so that the expired-session test can see the cost query closed along with the report.
  shell.openWindows.add('me_money_detail');
  return shell;
}

/** Mounts the report and waits until `started` holds: by default until its four charts are drawn. */
async function open(
  opts: {
    years?: () => unknown;
    amounts?: () => unknown;
    started?: (m: MountedPage) => void;
    shell?: TestingShell;
  } = {},
): Promise<MountedPage> {
  const shell = opts.shell ?? shellOf();
  // yearOptions reverses the list without sorting it, so THIS_YEAR stands last here to become the
  // first choice.
  shell.onHttp(YEARS, opts.years ?? (() => ['2028', '2029', THIS_YEAR]));
  shell.onHttp(AMOUNTS, opts.amounts ?? (() => okReply(productAmounts())));
  const m = await mountPage(Page, { shell });
  await until(() => (opts.started ? opts.started(m) : expect(drawn).toHaveLength(4)));
  return m;
}

/** Opens the year picker and answers it. */
async function pickYear(m: MountedPage, year: string): Promise<void> {
  await m.wrapper.find('.year-box').trigger('click');
  // The page loads the picker separately, so it may not be there right after the tap.
  const picker = await until(() => {
    const found = m.wrapper.findComponent({ name: 'YearPicker' });
    expect(found.exists()).toBe(true);
    return found;
  });
  picker.vm.$emit('pick', year);
}

const box = (m: MountedPage) => m.wrapper.find('.year-box .year').text();
const titles = () => drawn.map((d) => (d.config.options?.plugins?.title as { text: string }).text);

beforeEach(() => {
  // Emptied in place, because the mocked drawChart keeps pushing into this same array.
  drawn.length = 0;
});
afterEach(() => unmountPages());

describe('the product purchase report', () => {
  it('offers the years newest first, loads the first and draws its four charts', async () => {
    const m = await open();
    // The order is fixed: without the entry's requests, the purchases can be asked for only once
    // the list has named a year.
    const [years, amounts] = m.shell.recorded.requests;
    expect(years.url).toMatch(
      /^http:\/\/10\.0\.0\.9:\d+\/tmcOrderNController\.do\?getOrderYearByCompanyCode&companyCode=C01$/,
    );
    expect(years.headers.Cookie).toContain('JSESSIONID=S1');
    const q = new URL(amounts.url).searchParams;
    expect([q.get('startDate'), q.get('endDate'), q.get('companyCode')]).toEqual([
      `${THIS_YEAR}-01-01`,
      `${Number(THIS_YEAR) + 1}-01-01`,
      'C01',
    ]);
    expect(titles()).toEqual(['各产品采购额', '各项产品采购占比', '各季度各项目消费占比', '机票价格及票量']);
    expect(new Set(drawn.map((d) => d.canvas)).size).toBe(4);
    expect(box(m)).toBe(`${THIS_YEAR} 年产品采购额`);
    expect(m.wrapper.find('[data-drawn="true"]').exists()).toBe(true);
  });

  it('takes the year list and this year\'s purchases that the page entry asked for ahead', async () => {
    // Both replies are registered before expectFirstTaken, since the entry sends its requests
    // before open() registers its own.
    const shell = shellOf().onHttp(YEARS, () => ['2028', THIS_YEAR]);
    shell.onHttp(AMOUNTS, () => okReply(productAmounts()));
    await expectFirstTaken(shell, first, () => open({ shell }));
    expect(new URL(shell.requestsTo(AMOUNTS)[0].url).searchParams.get('startDate')).toBe(`${THIS_YEAR}-01-01`);
  });

  it('sends the newest year\'s purchases ahead once the year list is in when that is not this year', async () => {
    const shell = shellOf().onHttp(YEARS, () => ['2028', '2029']);
    shell.onHttp(AMOUNTS, () => okReply(productAmounts()));
    shell.install();
    first.send();
    // this year's went beside the list; 2029's follow it, before the page asks for anything
    await until(() => expect(shell.requestsTo(AMOUNTS)).toHaveLength(2));
    const starts = shell.requestsTo(AMOUNTS).map((r) => new URL(r.url).searchParams.get('startDate'));
    expect(starts).toEqual([`${THIS_YEAR}-01-01`, '2029-01-01']);
    // open() registers a list ending in THIS_YEAR, so the year box would name this year if the
    // page asked again; the neutral text below shows that it used the list sent ahead.
    const m = await open({ shell, started: () => expect(drawn).toHaveLength(4) });
    // the page took the list and 2029's; only this year's is left, unasked
    await until(() => expect(untakenPrimed()).toEqual([AMOUNTS_ADDRESS]));
    expect(m.shell.requestsTo(YEARS)).toHaveLength(1);
    expect(m.shell.requestsTo(AMOUNTS)).toHaveLength(2);
    expect(box(m)).toBe('选择年份进行查询');
  });

  it.each([
    ['an empty year list', () => []],
    ['a refused year list', () => refusal('无权查看其他公司的统计数据')],
  ])('sends no other year\'s purchases ahead after %s', async (_n, years) => {
    const shell = shellOf().onHttp(YEARS, years);
    shell.install();
    first.send();
    await until(() => expect(shell.requestsTo(YEARS)).toHaveLength(1));
    // Gives the entry's follow-up on the list time to run, so that an unwanted extra request would
    // be counted.
    await flush();
    expect(shell.requestsTo(AMOUNTS)).toHaveLength(1);
  });

  it('keeps "选择年份进行查询" when the newest year is not this year, and names a picked year', async () => {
    const m = await open({ years: () => ['2027', '2028'] });
    // The newest year, 2028, is loaded all the same, which is why four charts are drawn already;
    // only the box leaves it unnamed.
    expect(box(m)).toBe('选择年份进行查询');
    await m.wrapper.find('.year-box').trigger('click');
    const picker = await until(() => {
      const found = m.wrapper.findComponent({ name: 'YearPicker' });
      expect(found.props('years')).toEqual(['2028', '2027']);
      return found;
    });
    picker.vm.$emit('pick', '2027');
    // Four charts of 2028 and four of 2027: the recorder keeps earlier draws.
    await until(() => expect(drawn).toHaveLength(8));
    expect(box(m)).toBe('2027 年产品采购额');
    expect(new URL(m.shell.requestsTo(AMOUNTS).at(-1)!.url).searchParams.get('startDate')).toBe('2027-01-01');
  });

  it.each([
    [
      'a lost network',
      () => {
        throw new NetworkDown();
      },
    ],
    ['a refusal', () => refusal('无权查看其他公司的统计数据')],
    ['a reply that is no list', () => ({ years: [] })],
  ])('ends the mask of a failed year list with a message: %s', async (_n, years) => {
    const m = await open({
      years,
      // The three failures end in one and the same text; the refusal's own message is not shown.
      started: (page) => expect(page.shell.toastTexts()).toEqual(['网络错误,请稍后重试']),
    });
    expect(m.shell.recorded.toasts[0].duration).toBe(3000);
    expect(document.querySelector('.zhezhao')).toBeNull();
    // No list means no year to choose, so no purchases are asked for.
    expect(m.shell.requestsTo(AMOUNTS)).toHaveLength(0);
  });

  it('keeps the charts drawn before when a later year fails', async () => {
    let n = 0;
    // n++ is compared before it grows, so the first year succeeds and each later one is refused.
    const m = await open({ amounts: () => (n++ === 0 ? okReply(productAmounts()) : refusal('查询失败')) });
    await pickYear(m, '2028');
    await until(() => expect(m.shell.toastTexts()).toEqual(['网络错误,请稍后重试']));
    expect(drawn).toHaveLength(4);
    expect(m.wrapper.find('[data-drawn="true"]').exists()).toBe(true);
  });

  it('alerts an expired session and closes the report, the cost query and the shells', async () => {
    const m = await open({
      years: () => ({ success: false, msg: '自动登录失败', code: 10001 }),
      // arrayContaining checks these two names in any order and lets other windows be closed too.
      started: (page) =>
        expect(page.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(
          expect.arrayContaining(['me_money_detail', 'me_table_product']),
        ),
    });
    expect(m.shell.recorded.alerts).toHaveLength(1);
    expect(m.shell.toastTexts()).toEqual([]);
  });

  it('logs in again on "用户未登录" of a bare reply and asks once more', async () => {
    let n = 0;
    // Starts without the sessionId and comId that shellOf stores; the session comes from the login
    // reply.
    const shell = new TestingShell({
      context: {
        windowName: 'me_table_product',
        frameName: 'ContentFlexVer',
        page: 'me/me_table_product_content',
      },
    });
    shell.credentialStore.set('upwd', 'pw');
    shell.onHttp('appBaseController.do?applogin', () => okReply({ sessionId: 'S2' }));
    // A good reply is a bare array with no success field, so the refusal has to be recognised by
    // its own shape.
    shell.onHttp(YEARS, () => (n++ === 0 ? refusal('用户未登录') : [THIS_YEAR]));
    shell.onHttp(AMOUNTS, () => okReply(productAmounts()));
    const m = await mountPage(Page, { shell });
    await until(() => expect(drawn).toHaveLength(4));
    expect(m.shell.requestsTo(YEARS)).toHaveLength(2);
  });

  describe('the first draw', () => {
    // the frames come when the test lets them
    let frames: (() => void)[] = [];
    // splice(0) empties the queue before running it, so a frame requested by a callback waits for
    // the next call: one step for each frame.
    const nextFrame = () => frames.splice(0).forEach((f) => f());
    beforeEach(() => {
      frames = [];
      vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws the top chart whole at the content mark and the others in the frames after', async () => {
      const shell = shellOf();
      shell.onHttp(YEARS, () => [THIS_YEAR]);
      shell.onHttp(AMOUNTS, () => okReply(productAmounts()));
      // Mounted without open(), whose default wait for four charts would not end while the frames
      // are held back.
      const m = await mountPage(Page, { shell });
      await until(() => expect(document.body.dataset.content).toBe('shown'));
      // nothing more is drawn before the next frame
      await flush();
      expect(titles()).toEqual(['各产品采购额']);
      // one more chart each frame
      await until(() => {
        // Each retry of until lets one frame through, and the check ends the loop when the fourth
        // chart is in.
        nextFrame();
        expect(drawn).toHaveLength(4);
      });
      expect(titles()).toEqual([
        '各产品采购额',
        '各项产品采购占比',
        '各季度各项目消费占比',
        '机票价格及票量',
      ]);
      expect(drawn.map((d) => d.animate)).toEqual([false, false, false, false]);
      // a later year is drawn whole at once, with the entry as before
      await pickYear(m, '2027');
      await until(() => expect(drawn).toHaveLength(8));
      expect(drawn.slice(4).map((d) => d.animate)).toEqual([true, true, true, true]);
    });

    it('leaves out the later charts of a draw that a newer year has replaced', async () => {
      const shell = shellOf();
      shell.onHttp(YEARS, () => [THIS_YEAR]);
      shell.onHttp(AMOUNTS, () => okReply(productAmounts()));
      const m = await mountPage(Page, { shell });
      await until(() => expect(drawn).toHaveLength(1));
      // another year is picked before the frame
      await pickYear(m, '2027');
      // One chart of the replaced draw plus all four of 2027 makes 5; its other three would make
      // 8.
      await until(() => expect(drawn).toHaveLength(5));
      // Lets the replaced draw's waiting frame run; it must draw nothing now that a newer year has
      // taken its place.
      nextFrame();
      // the replaced draw's later charts are left out
      await flush();
      expect(drawn).toHaveLength(5);
    });
  });
});
