/*
 * Checks that the simplified rail trip selector asks its question with the rail text and leads on
 * to this edition's link window, through the shared `expectLinkPage`, and that an expired session
 * closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { expectLinkPage } from '@/testing/linkPage';
import { until } from '@/testing/wait';
import Page from './train_index.vue';

afterEach(() => unmountPages());

describe('the simplified rail trip selector', () => {
  it('asks with the rail text and opens the edition’s rail link window', () =>
    expectLinkPage(Page, {
      window: 'train_index',
      page: 'simplify/train/train_index',
      title: '火车票查询',
      partner: 'rail',
      question: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
      link: { name: 'train_url', page: 'simplify/train/train_url' },
    }));

  it('checks the session: an expired one alerts and closes the page and the shells', async () => {
    const s = new TestingShell({
      context: { windowName: 'train_index', page: 'simplify/train/train_index' },
    });
    // The reply to the trip query doubles as the session check: code 10001 without success means
    // an expired session. One alert follows, the page closes, and calls go to three shell windows,
    // in the order listed below.
    s.onHttp('appTmcItineraryController.do?queryForExp', () => ({ success: false, msg: '', code: 10001 }));
    await mountPage(Page, { shell: s });
    await until(() => expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual(['train_index']));
    expect(s.recorded.alerts).toHaveLength(1);
    expect(s.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });
});
