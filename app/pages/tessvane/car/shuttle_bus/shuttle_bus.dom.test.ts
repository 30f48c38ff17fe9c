/*
 * Checks the special-car trip selector on both of its ways out: to the link window with a car
 * token, and closed down by an expired session. The first goes through a shared check; the second
 * mounts the page on a shell of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { expectLinkPage } from '@/testing/linkPage';
import { until } from '@/testing/wait';
import Page from './shuttle_bus.vue';

afterEach(() => unmountPages());

describe('the Tessvane special-car trip selector', () => {
  it('asks with the special-car text and opens the edition’s link window with a car token', () =>
    expectLinkPage(Page, {
      window: 'shuttle_bus',
      page: 'tessvane/car/shuttle_bus',
      title: '专车服务',
      partner: 'car',
      question: '您未选择出差行程将无法预订专车，是否要先选择行程？',
      link: { name: 'shuttle_bus_url', page: 'tessvane/car/shuttle_bus_url' },
    }));

  it('after an expired session alerts, then closes every shell and itself', async () => {
    const s = new TestingShell({ context: { windowName: 'shuttle_bus', page: 'tessvane/car/shuttle_bus' } });
    s.onHttp('appTmcItineraryController.do?queryForExp', () => ({
      success: false,
      msg: '自动登录失败',
      obj: null,
    }));
    await mountPage(Page, { shell: s });
    // The page's own close serves as the wait. The checks below have none, so alert and shell
    // calls must have happened by then.
    await until(() => expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual(['shuttle_bus']));
    expect(s.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    expect(s.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
      ['main', 'closewin'],
      ['mains', 'closewin'],
      ['tessvane', 'closewin'],
    ]);
    // An expired session must end before a link token is asked for.
    expect(s.requestsTo('appPartnerController.do?issueLinkToken')).toHaveLength(0);
  });
});
