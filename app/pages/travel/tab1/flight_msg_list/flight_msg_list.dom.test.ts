/*
 * Mounts the flight message page in a testing shell whose HTTP replies are scripted, then reads
 * the rendered text and what the shell recorded. Each case goes through open, which registers the
 * reply before mounting and leaves the mounted page in a shared variable for the assertions. The
 * cases cover a full reply, a request sent ahead by the page entry, replies that leave nothing to
 * list, and a missing flight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { expectFirstTaken } from '@/testing/first';
import Page from './flight_msg_list.vue';
import first from './first';

const OP = 'appTmcItineraryController.do?getMessage';
/**
 * The stored hand-over: its day carries a time, which the request drops, so "2030-03-02 00:00:00"
 * is sent as "2030-03-02".
 */
const entry = {
  fltno: 'CZ3401',
  departdate: '2030-03-02 00:00:00',
  fromsite: '广州',
  tosite: '成都',
  msgListHref: '',
};
const head = {
  comname: '南方航空',
  fltno: 'CZ3401',
  fromsite: '广州',
  plandeptime: '09:00',
  actdeptime: '09:10',
  tosite: '成都',
  status: '计划',
};

let page: MountedPage;

const newShell = () =>
  new TestingShell({ context: { windowName: 'flight_msg_list', page: 'travel/tab1/flight_msg_list' } });

/**
 * A caller can pass its own shell when something must already have happened in it, such as a
 * request sent ahead. The reply has to be registered before the mount, since the page may ask
 * while mounting.
 */
async function open(
  stored: Record<string, string>,
  reply: () => unknown = () => ({ success: true, msg: '', obj: {} }),
  shell = newShell(),
) {
  shell.onHttp(OP, reply);
  resetContentMark();
  page = await mountPage(Page, { shell, stored });
  // the page shows its content once the flight has answered; without one it closes
  await until(() =>
    expect(document.body.dataset.content === 'shown' || page.shell.recorded.windowsClosed.length > 0).toBe(
      true,
    ),
  );
}

afterEach(unmountPages);

describe('the flight messages', () => {
  it('asks the stored flight once, tells travelJump and shows the head and the messages', async () => {
    await open({ flightMsgDetails: JSON.stringify(entry) }, () => ({
      success: true,
      msg: '',
      obj: {
        flightDetail: head,
        message: [{ statusTitle: '计划起飞', statusContent: '按时', statusTime: '08:00' }],
      },
    }));
    // The hand-over is used up by the page: the stored entry is gone once it has been read.
    expect(page.shell.recorded.published[0]).toEqual({ channel: 'travelJump', value: true });
    expect(page.shell.storage.getItem('flightMsgDetails')).toBeNull();
    expect(page.shell.requestsTo(OP)[0]!.form).toMatchObject({
      flightNo: 'CZ3401',
      flightDate: '2030-03-02',
      fromCity: '广州',
      toAirport: '成都',
    });
    const text = page.wrapper.text();
    // The actual time comes from actdeptime, not from the planned 09:00.
    expect(text).toContain('实际 09:10');
    expect(text).toContain('08:00 来自Skelvan');
  });

  it('takes the flight the page entry asked for ahead', async () => {
    const shell = newShell();
    shell.storage.setItem('flightMsgDetails', JSON.stringify(entry));
    // The flight is put into this shell's storage beforehand because the entry reads it before any
    // page exists; open then adds nothing to storage and mounts on the same shell.
    await expectFirstTaken(shell, first, () => open({}, undefined, shell));
  });

  // An empty list and a refusal end in the same text, while a failed connection has its own. In
  // all three cases the head stays hidden, even where the reply carried one.
  it.each([
    [
      'an empty message list',
      () => ({ success: true, msg: '', obj: { flightDetail: head, message: [] } }),
      '查无航班动态',
    ],
    ['a refusal', () => ({ success: false, msg: 'x' }), '查无航班动态'],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
  ])('%s shows only "%s"', async (_name, reply, text) => {
    await open({ flightMsgDetails: JSON.stringify(entry) }, reply);
    expect(page.wrapper.find('.prompt').text()).toBe(text);
    expect(page.wrapper.find('.head').exists()).toBe(false);
  });

  it('without a stored flight says so and closes', async () => {
    await open({});
    expect(page.shell.recorded.alerts[0]?.message).toBe('查询航班动态失败');
    // With no entry there is no request to build, so the server is never asked.
    expect(page.shell.requestsTo(OP)).toHaveLength(0);
    expect(page.shell.recorded.windowsClosed.length).toBeGreaterThan(0);
  });
});
