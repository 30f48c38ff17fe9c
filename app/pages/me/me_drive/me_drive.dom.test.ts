import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { cockpitFigures, okReply, refusal } from '@/testing/factories';
import { pickDay } from '@/testing/pickers';
import { answered, until } from '@/testing/wait';
import { NYR } from '@/lib/texts';
import { expectFirstTaken } from '@/testing/first';
import Page from './me_drive.vue';
import first from './first';

const FIGURES = 'travelStatitcsReportController.do?showTravelStatitcs';

const newShell = () => new TestingShell({ context: { windowName: 'me_drive', page: 'me/me_drive' } });

async function open(
  answer: () => unknown = () => okReply(cockpitFigures()),
  shell = newShell(),
): Promise<MountedPage> {
  shell.onHttp(FIGURES, answer);
  const m = await mountPage(Page, { shell });
  await answered(shell, FIGURES);
  return m;
}

/**
 * Compares the whole label and takes the first match; a label that is not shown gives undefined
 * instead of throwing.
 */
const line = (m: MountedPage, label: string) =>
  m.wrapper
    .findAll('.line')
    .find((l) => l.find('.label').text() === label)
    ?.find('.value')
    .text();
/**
 * The default index -1 reads the latest request, so after a pick it sees the new range and not the
 * opening one.
 */
const query = (m: MountedPage, i = -1) => new URL(m.shell.requestsTo(FIGURES).at(i)!.url).searchParams;

afterEach(() => unmountPages());

describe('the management cockpit', () => {
  it('takes the figures the page entry asked for ahead', async () => {
    const shell = newShell().onHttp(FIGURES, () => okReply(cockpitFigures()));
    await expectFirstTaken(shell, first, () => open(undefined, shell));
  });

  it('asks today to 30 days later and shows the figures', async () => {
    const m = await open();
    const start = new Date();
    // The Date constructor carries days past the month's end into the next month: 20 March plus 30
    // is day 50, which becomes 19 April.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30);
    expect(m.shell.requestsTo(FIGURES)[0].method).toBe('GET');
    expect([query(m).get('startDate'), query(m).get('endDate')]).toEqual([
      `${NYR(start.getTime(), 1)} 00:00:00`,
      `${NYR(end.getTime(), 1)} 23:59:59`,
    ]);
    expect(m.wrapper.findAll('.dates .van-cell').map((c) => c.text())).toEqual([
      `开始时间: ${NYR(start.getTime())}`,
      `结束时间: ${NYR(end.getTime())}`,
    ]);
    expect(m.wrapper.find('.credit .large').text()).toBe('495320');
    expect(m.wrapper.find('.credit').text()).toContain('已用授信额度 4680');
    expect(line(m, '国际机票 / 套')).toBe('1');
    expect(line(m, '平均折扣')).toBe('85%');
    expect(line(m, '平均提前预定天数')).toBe('8.9');
    // The four blocks hold 3 + 5 + 4 + 5 lines. That is two more than the 15 distinct figures, as
    // the flight and hotel totals each appear twice.
    expect(m.wrapper.findAll('.line')).toHaveLength(17);
  });

  it.each([
    ['a refusal with its text', () => refusal('您没有查看管理报告的权限'), '您没有查看管理报告的权限'],
    [
      'a lost network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
    ],
    ['a reply without figures', () => okReply(null), '服务器返回的数据有误'],
  ])('tells %s and shows only the date rows', async (_n, answer, text) => {
    const m = await open(answer);
    expect(m.shell.toastTexts()).toEqual([text]);
    expect(m.wrapper.findAll('.dates .van-cell')).toHaveLength(2);
    expect(m.wrapper.find('.credit').exists()).toBe(false);
  });

  it('keeps the figures shown when a later range is refused, and asks each picked range', async () => {
    // Counts requests: the opening one gets figures, and each later one is refused.
    let n = 0;
    const m = await open(() => (n++ === 0 ? okReply(cockpitFigures()) : refusal('查询失败')));
    await pickDay(m.wrapper, '.dates .van-cell', 0, '2020-03-01');
    await until(() => expect(m.shell.toastTexts()).toEqual(['查询失败']));
    expect(query(m).get('startDate')).toBe('2020-03-01 00:00:00');
    expect(m.wrapper.findAll('.dates .van-cell')[0].text()).toBe('开始时间: 2020年03月01日');
    expect(m.wrapper.find('.credit .large').text()).toBe('495320');
  });

  it('bounds the start picker by the end and the end picker by the start', async () => {
    const m = await open();
    await pickDay(m.wrapper, '.dates .van-cell', 1, '2031-05-20');
    await until(() => expect(query(m).get('endDate')).toBe('2031-05-20 23:59:59'));
    const [start, end] = m.wrapper.findAllComponents({ name: 'DayPicker' });
    // Months count from zero, so 4 is May; the bound is the picked day's local midnight, not its
    // last second.
    expect(start.props('max')).toBe(new Date(2031, 4, 20).getTime());
    // the start, today, stays where it was
    expect(end.props('min')).toBe(new Date().setHours(0, 0, 0, 0));
  });

  it('alerts an expired session and closes the cockpit and the shells', async () => {
    const m = await open(() => ({ success: false, msg: '自动登录失败', code: 10001 }));
    await until(() => expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_drive']));
    // An expired session is told by one alert, and the empty toast list shows that it is not also
    // reported as an ordinary refusal.
    expect(m.shell.recorded.alerts).toHaveLength(1);
    expect(m.shell.toastTexts()).toEqual([]);
  });
});
