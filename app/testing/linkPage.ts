// The checks every link page passes: a selector's title, the token it asks for, its question
// without a trip and the link window it opens all the same on "否"; a link window's title and the
// content page it opens below its header.
import { expect } from 'vitest';
import type { Component } from 'vue';
import { TestingShell } from '@/platform/testing';
import type { FirstRequests } from '@/lib/first';
import { expectFirstTaken } from './first';
import { okReply, trip } from './factories';
import { mountPage } from './mount';
import { until } from './wait';

export interface LinkPageCase {
  window: string;
  page: string;
  title: string;
  partner: string;
  question: string;
  link: { name: string; page: string };
}

export async function expectLinkPage(Page: Component, c: LinkPageCase): Promise<void> {
  const s = new TestingShell({ context: { windowName: c.window, page: c.page }, confirmAnswers: [1] });
  s.onHttp('appTmcItineraryController.do?queryForExp', () => okReply([]));
  s.onHttp('appPartnerController.do?issueLinkToken', () => okReply({ token: 'tok', expiresIn: 900 }));
  const { wrapper } = await mountPage(Page, { shell: s });
  expect(wrapper.find('.page-title').text()).toBe(c.title);
  await until(() => expect(s.storage.getItem('embeddedData')).toBe('0|tok'));
  expect(s.requestsTo('appPartnerController.do?issueLinkToken')[0].form).toEqual({ partner: c.partner });
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '跳转查询')!
    .trigger('click');
  await until(() => expect(s.recorded.windowsOpened).toEqual([{ ...c.link, animation: 2 }]));
  expect(s.recorded.confirms).toEqual([{ title: '未选择行程', message: c.question, buttons: ['是', '否'] }]);
  expect(s.storage.getItem('embeddedData')).toBe('0|tok');
}

/** The trip list the page entry asked for ahead is the one the selector lists. */
export async function expectTripListTaken(
  Page: Component,
  first: FirstRequests,
  c: { window: string; page: string },
): Promise<void> {
  const s = new TestingShell({ context: { windowName: c.window, page: c.page } });
  s.onHttp('appTmcItineraryController.do?queryForExp', () => okReply([trip({ itinerWorkType: '客户拜访' })]));
  s.onHttp('appPartnerController.do?issueLinkToken', () => okReply({ token: 'tok', expiresIn: 900 }));
  await expectFirstTaken(s, first, async () => {
    await mountPage(Page, { shell: s });
    await until(() => expect(s.storage.getItem('embeddedData')).toBe('0|tok'));
  });
}

export interface LinkShellCase {
  window: string;
  page: string;
  title: string;
  /** The content page it opens in `ContentFlexVer`. */
  content: string;
}

export async function expectLinkShell(Page: Component, c: LinkShellCase): Promise<void> {
  const { shell: s, wrapper } = await mountPage(Page, { context: { windowName: c.window, page: c.page } });
  expect(wrapper.find('.page-title').text()).toBe(c.title);
  await until(() =>
    expect(s.recorded.framesOpened).toMatchObject([{ name: 'ContentFlexVer', page: c.content }]),
  );
  expect(s.storage.getItem('urlHeadHeight')).toMatch(/^\d+$/);
}

/** An expired session on the trip list: the alert, then every shell through its `closewin`, the page last. */
export async function expectExpiryClosesShells(
  Page: Component,
  c: { window: string; page: string; reply: unknown },
): Promise<void> {
  const s = new TestingShell({ context: { windowName: c.window, page: c.page } });
  s.onHttp('appTmcItineraryController.do?queryForExp', () => c.reply);
  await mountPage(Page, { shell: s });
  await until(() => expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual([c.window]));
  expect(s.recorded.alerts).toEqual([
    { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
  ]);
  expect(s.recorded.calls.map((call) => [call.target.windowName, call.fn])).toEqual([
    ['main', 'closewin'],
    ['mains', 'closewin'],
    ['tessvane', 'closewin'],
  ]);
  expect(s.requestsTo('appPartnerController.do?issueLinkToken')).toHaveLength(0);
}
