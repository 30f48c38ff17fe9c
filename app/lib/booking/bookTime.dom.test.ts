/*
 * Runs checkBookTime against a testing shell whose answer to one server operation is set per case,
 * then reads the result from what the shell recorded. An open flag leads to the search window, a
 * closed one to a confirm that may dial, and a failed call to a toast or the session alert. The
 * handler and any confirm answer must be in place before the check starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShellError } from '@/platform';
import { NetworkDown, reply, TestingShell } from '@/platform/testing';
import { unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { checkBookTime, restMessage } from './bookTime';
// what the check loads when used is loaded here already
import '@/lib/flight/records';

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'book_index', page: 'book/book_index' },
  }).install();
});

afterEach(() => unmountPages());

describe('the booking-hours check', () => {
  const OP = 'flightController.do?checkBookTime';

  it('opens the search while booking is open, keeping tripBook', async () => {
    // Seeded so that a removal would show: the check stores applyQuery and planeOrderType but does
    // not touch this key.
    sh.storage.setItem('tripBook', '{"id":"T1"}');
    sh.onHttp(OP, () => ({
      success: true,
      msg: '',
      obj: { flag: true, startRestTime: '23:30', endRestTime: '00:30' },
    }));
    // Empty userRoles passes moduleOpen; a text without the flight word would end in the closed
    // toast instead.
    await checkBookTime('');
    expect(sh.requestsTo(OP)[0]).toMatchObject({ method: 'GET', timeout: 30000 });
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(sh.storage.getItem('tripBook')).toBe('{"id":"T1"}');
    expect(sh.recorded.windowsOpened.map((w) => w.name)).toEqual(['plane_ticket_search']);
  });

  it('offers the hotline during maintenance', async () => {
    // Index 1 is the second button, the one answer that makes the check dial.
    sh.confirmAnswers.push(1);
    sh.onHttp(OP, () => ({
      success: true,
      msg: '',
      obj: { flag: false, startRestTime: '23:30', endRestTime: '00:30' },
    }));
    await checkBookTime('');
    expect(sh.recorded.confirms[0]).toEqual({
      title: '温馨提示',
      message: restMessage('23:30', '00:30'),
      buttons: ['取消', '呼叫客服'],
    });
    expect(restMessage('23:30', '00:30')).toBe(
      '尊敬的用户,\n23:30~00:30为系统维护时间，如需进行机票预订请拨打客服热线！',
    );
    expect(sh.recorded.dialled).toHaveLength(1);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // A success without the flag must count as a failed reply; read as a false flag it would bring
  // up the maintenance confirm without times.
  it.each([
    ['a refusal', { success: false, msg: 'x', obj: null }],
    ['a reply without the flag', { success: true, msg: '', obj: {} }],
    ['a server page', '<html>'],
    ['an error status', reply('', 502)],
    ['a network failure', new NetworkDown()],
  ])('answers %s with "服务器出错!" and opens nothing', async (_c, body) => {
    sh.onHttp(OP, () => {
      if (body instanceof Error) throw body;
      return body;
    });
    await checkBookTime('');
    expect(sh.toastTexts()).toEqual(['服务器出错!']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('asks under the loading mask and takes it away after', async () => {
    let masked: string | null | undefined;
    sh.onHttp(OP, () => {
      // Read inside the handler, since the mask is gone once the call has returned.
      masked = document.querySelector('.zhezhao')?.textContent;
      return { success: true, msg: '', obj: { flag: true, startRestTime: '', endRestTime: '' } };
    });
    await checkBookTime('');
    expect(masked).toBe('loading......');
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('tells a time-out from another failure', async () => {
    sh.onHttp(OP, () => {
      throw new ShellError('timeout', 'slow');
    });
    await checkBookTime('');
    expect(sh.toastTexts()).toContain('连接超时!');
  });

  it('alerts and closes only its own window when the session is gone', async () => {
    // This reply comes back as kind "expired", for which the check shows no toast of its own.
    sh.onHttp(OP, () => ({ success: false, msg: '登录超时，自动登录失败', obj: null, code: 10001 }));
    await checkBookTime('');
    expect(sh.recorded.alerts[0]).toMatchObject({
      title: '提示',
      message: '账号在其他设备登录了或登录超时，请重新登录',
    });
    // Polled, as the window may close after the check has resolved.
    await until(() => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['main']));
  });
});
