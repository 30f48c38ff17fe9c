import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { costSummary, okReply, refusal } from '@/testing/factories';
import { pickDay } from '@/testing/pickers';
import { answered, until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import Page from './me_money_detail.vue';
import first from './first';

const COST = 'appTmcItineraryController.do?getCost';

const newShell = () =>
  new TestingShell({ context: { windowName: 'me_money_detail', page: 'me/me_money_detail' } });

async function open(
  answer: () => unknown = () => okReply(costSummary()),
  shell = newShell(),
): Promise<MountedPage> {
  shell.onHttp(COST, answer);
  const m = await mountPage(Page, { shell });
  await answered(m.shell, COST);
  return m;
}

const text = (m: MountedPage, selector: string) => m.wrapper.find(selector).text();
/**
 * Finds the section by how its text begins and reads its second value element; a name without a
 * section fails at once.
 */
const sectionValue = (m: MountedPage, name: string) =>
  m.wrapper
    .findAll('.section')
    .find((s) => s.text().startsWith(name))!
    .findAll('.value')[1]
    .text();

/**
 * The start and end days have separate pickers, numbered 0 and 1.
 */
const pick = (m: MountedPage, field: 'start' | 'end', day: string) =>
  pickDay(m.wrapper, `.day.${field}`, field === 'start' ? 0 : 1, day);

afterEach(() => unmountPages());

describe('the cost query', () => {
  it('asks this year up to the end of today and shows the totals and the five sections', async () => {
    const m = await open();
    const [req] = m.shell.requestsTo(COST);
    const url = new URL(req.url);
    const year = new Date().getFullYear();
    expect(req.method).toBe('GET');
    // The period is sent as milliseconds of local time, so the expected moments are built with the
    // local Date constructor.
    expect(Number(url.searchParams.get('begin'))).toBe(new Date(year, 0, 1).getTime());
    const end = new Date();
    // Setting the last millisecond of the day makes the expected value independent of the hour the
    // test runs at.
    end.setHours(23, 59, 59, 999);
    expect(Number(url.searchParams.get('end'))).toBe(end.getTime());
    // The sample amounts add up to this total: 4680 + 154 + 1377 + 86 = 6297. "餐饮支出" has no field
    // in the summary and shows 0.
    expect(text(m, '.total')).toBe('6297');
    expect(text(m, '.count')).toBe('您本年度产生了5张差旅订单');
    expect(
      ['机票支出', '火车支出', '酒店支出', '专车支出', '餐饮支出'].map((n) => sectionValue(m, n)),
    ).toEqual(['4680', '154', '1377', '86', '0']);
    expect(document.body.dataset.content).toBe('shown');
  });

  it('takes the totals the page entry asked for ahead', async () => {
    const shell = newShell().onHttp(COST, () => okReply(costSummary()));
    await expectFirstTaken(shell, first, () => open(undefined, shell));
  });

  it('swaps the totals for the date bar and the search icon for "查询", and back', async () => {
    const m = await open();
    const toggle = m.wrapper.find('.toggle');
    expect(toggle.find('.van-icon-search').exists()).toBe(true);
    await toggle.trigger('click');
    expect(m.wrapper.find('.totals').isVisible()).toBe(false);
    expect(m.wrapper.find('.date-bar').isVisible()).toBe(true);
    expect(toggle.text()).toBe('查询');
    await toggle.trigger('click');
    expect(m.wrapper.find('.totals').isVisible()).toBe(true);
    // The one request is that of opening; switching the bar back and forth without picking a day
    // asks nothing.
    expect(m.shell.requestsTo(COST)).toHaveLength(1);
  });

  // With the end at 2020-03-01, a start of 2020-05-01 lies after it, so withStart sets both to
  // 2020-05-01. The request then runs from the first moment of 1 May to one millisecond before 2
  // May; month 4 is May, as months count from 0.
  it('moves the end along to a start picked after it, then asks again', async () => {
    const m = await open();
    await pick(m, 'end', '2020-03-01');
    // Waiting for the second answer keeps the next pick from overlapping this one.
    await answered(m.shell, COST, 2);
    await pick(m, 'start', '2020-05-01');
    await answered(m.shell, COST, 3);
    expect([text(m, '.day.start'), text(m, '.day.end')]).toEqual(['2020-05-01', '2020-05-01']);
    const last = new URL(m.shell.requestsTo(COST).at(-1)!.url);
    expect(Number(last.searchParams.get('begin'))).toBe(new Date(2020, 4, 1).getTime());
    expect(Number(last.searchParams.get('end'))).toBe(new Date(2020, 4, 2).getTime() - 1);
  });

  it('counts 0 orders for a period without any, not the count before', async () => {
    // The first reply has the sample's 5 orders and the later one has none, so a count left over
    // from before would show up.
    let n = 0;
    const m = await open(() =>
      okReply(costSummary(n++ === 0 ? {} : { total: 0, orderNum: 0, planeCost: 0 })),
    );
    await pick(m, 'end', '2020-03-01');
    await until(() => expect(text(m, '.count')).toBe('您本年度产生了0张差旅订单'));
    expect(text(m, '.total')).toBe('0');
  });

  // Unlike on the me tab, the lost network's toast also lasts 2000 ms here. The count stays at 0
  // because no figures were taken over.
  it.each([
    ['a refusal with its text', () => refusal('查询失败：时间有误'), '查询失败：时间有误'],
    [
      'a lost network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
    ],
    ['a reply that is no summary', () => okReply('nothing'), '服务器返回的数据有误'],
  ])('tells %s in a toast and keeps the screen', async (_n, answer, toast) => {
    const m = await open(answer);
    expect(m.shell.recorded.toasts).toEqual([{ text: toast, duration: 2000, position: undefined }]);
    expect(text(m, '.count')).toBe('您本年度产生了0张差旅订单');
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('alerts an expired session and closes the window and the shells', async () => {
    const m = await open(() => ({ success: false, msg: '登录超时，自动登录失败', code: 10001 }));
    await until(() => expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toContain('me_money_detail'));
    expect(m.shell.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    // The page's own window is not one of the shells, so none of them has to be moved to the end.
    expect(m.shell.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });

  it('logs in again silently on "用户未登录" and asks once more', async () => {
    let n = 0;
    // The shell is built by hand because the password and the login answer must exist before
    // mounting, when the first query is sent and refused.
    const shell = new TestingShell({
      context: { windowName: 'me_money_detail', page: 'me/me_money_detail' },
    });
    shell.credentialStore.set('upwd', 'pw');
    shell.onHttp('appBaseController.do?applogin', () => okReply({ sessionId: 'S2' }));
    shell.onHttp(COST, () => (n++ === 0 ? refusal('用户未登录') : okReply(costSummary())));
    const m = await mountPage(Page, { shell });
    // the re-login's operation loads when it is first needed
    await until(() => expect(text(m, '.total')).toBe('6297'));
    expect(m.shell.requestsTo(COST)).toHaveLength(2);
  });

  it('opens the two reports with animation 2 and closes on "返回"', async () => {
    const m = await open();
    const cells = m.wrapper.findAll('.reports .van-cell');
    await cells[0].trigger('click');
    await cells[1].trigger('click');
    await until(() =>
      expect(m.shell.recorded.windowsOpened.map((w) => [w.name, w.page, w.animation])).toEqual([
        ['me_table_trip', 'me/me_table_trip', 2],
        ['me_table_product', 'me/me_table_product', 2],
      ]),
    );
    await tapBack(m.wrapper);
    await until(() => expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_money_detail']));
  });
});
