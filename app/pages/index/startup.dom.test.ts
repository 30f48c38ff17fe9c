import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { settings } from '@/settings';
import { release } from '@/release';
import { removeMask } from '@/lib/mask';
import {
  _checkUp,
  discoverHost,
  isIpv6,
  isOlder,
  isTrustedPackageUrl,
  networkCode,
  showNetworkState,
} from './startup';

let s: TestingShell;

beforeEach(() => {
  s = new TestingShell().install();
});

afterEach(() => {
  removeMask();
  vi.useRealTimers();
});

describe('isIpv6', () => {
  it.each([
    ['fe80::1', true],
    ['::1', true],
    ['0:0:0:0:0:ffff:192.168.1.1', true],
    ['2001:0db8:85a3:0000:0000:8A2E:0370:7334', true],
    ['1:2:3:4:5:6:7:8 and more', true],
    ['0:0:0:0:0:ffff:010.001.255.000', true],
    ['192.168.1.1', false],
    ['fe80:0:0:0:1', false],
    ['0:0:0:0:0:ffff:256.1.1.1', false],
    ['', false],
    ['localhost', false],
  ])('%s counts as IPv6: %s', (address, expected) => {
    expect(isIpv6(address)).toBe(expected);
  });
});

describe('network state', () => {
  it.each([
    ['none', undefined, '网络不可用', 2000],
    ['wifi', undefined, '已连接WIFI网络', 1000],
    ['cellular', '3g', '已连接3G网络操作会产生流量', 2000],
    ['cellular', '2g', '已连接2G网络加载缓慢', 2000],
    ['cellular', '4g', '已连接4G网络操作会产生流量', 2000],
  ] as const)('%s %s toasts "%s" for %i ms', (state, gen, text, duration) => {
    s.network = state;
    Object.assign(s, { cellularGeneration: () => gen });
    showNetworkState();
    expect(s.recorded.toasts).toEqual([{ text, duration, position: 5 }]);
  });

  it.each([['unknown'], ['cellular']] as const)(
    'toasts nothing when the device gives no usable state (%s)',
    (state) => {
      s.network = state;
      expect(networkCode()).toBeUndefined();
      showNetworkState();
      expect(s.recorded.toasts).toEqual([]);
    },
  );
});

describe('host discovery', () => {
  const hooks = (started = false) => {
    const used: string[] = [];
    return { used, loginStarted: () => started, useHost: (h: string) => used.push(h) };
  };

  it('takes the discovered address and stores it', async () => {
    s.onHttp('appBaseController.do?getHost', () => ({
      success: true,
      msg: '',
      obj: 'http://10.0.0.5:8080/tmc/',
    }));
    const h = hooks();
    await discoverHost(h);
    expect(s.recorded.requests[0].url).toBe(
      `${settings.siteHost}appBaseController.do?getHost&version=21010004`,
    );
    expect(s.recorded.requests[0].headers).toEqual({});
    expect(h.used).toEqual(['http://10.0.0.5:8080/tmc/']);
    expect(s.storage.getItem('httpHost')).toBe('http://10.0.0.5:8080/tmc/');
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(s.toastTexts()).toEqual([]);
  });

  it('shows the mask "服务初始化中" while it asks', async () => {
    s.onHttp('appBaseController.do?getHost', () => new Promise(() => undefined));
    void discoverHost(hooks());
    expect(document.querySelector('.zhezhao')?.textContent).toContain('服务初始化中');
  });

  it('toasts a refusal that reads like a lost session as any refusal, without the session alert', async () => {
    s.onHttp('appBaseController.do?getHost', () => ({ success: false, msg: '自动登录失败', code: 10001 }));
    const h = hooks();
    await discoverHost(h);
    expect(s.toastTexts()).toEqual(['自动登录失败']);
    expect(s.recorded.alerts).toEqual([]);
    expect(h.used).toEqual([settings.httpHost]);
  });

  it('falls back on a refusal with the server message', async () => {
    s.onHttp('appBaseController.do?getHost', () => ({ success: false, msg: '维护中', obj: null }));
    const h = hooks();
    await discoverHost(h);
    expect(s.recorded.toasts).toEqual([{ text: '维护中', duration: 2000, position: 5 }]);
    expect(h.used).toEqual([settings.httpHost]);
    expect(s.storage.getItem('httpHost')).toBe(settings.httpHost);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new NetworkDown())],
    ['a reply that is not JSON', () => 'oops'],
    ['a relative address', () => ({ success: true, obj: '/tmc/' })],
    ['a javascript address', () => ({ success: true, obj: 'javascript:alert(1)//' })],
    ['an address without the final "/"', () => ({ success: true, obj: 'http://10.0.0.5:8080/tmc' })],
    ['a file address', () => ({ success: true, obj: 'file:///etc/' })],
    ['an address that is not a text', () => ({ success: true, obj: 42 })],
  ])('falls back with "服务初始化异常" on %s', async (_case, answer) => {
    s.onHttp('appBaseController.do?getHost', answer);
    const h = hooks();
    await discoverHost(h);
    expect(s.toastTexts()).toEqual(['服务初始化异常']);
    expect(h.used).toEqual([settings.httpHost]);
    expect(s.storage.getItem('httpHost')).toBe(settings.httpHost);
  });

  it('leaves the base address alone when the answer comes after a login started', async () => {
    s.onHttp('appBaseController.do?getHost', () => ({ success: true, obj: 'http://10.0.0.9/' }));
    s.storage.setItem('httpHost', 'http://10.0.0.5/');
    const h = hooks(true);
    await discoverHost(h);
    expect(h.used).toEqual([]);
    expect(s.storage.getItem('httpHost')).toBe('http://10.0.0.5/');
  });

  it('still takes an answer that comes after the mask timed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (v: unknown) => void;
    s.onHttp('appBaseController.do?getHost', () => new Promise((r) => (answer = r)));
    const h = hooks();
    const done = discoverHost(h);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.toastTexts()).toEqual(['连接超时']);
    answer({ success: true, obj: 'http://10.0.0.7/' });
    await done;
    expect(h.used).toEqual(['http://10.0.0.7/']);
  });
});

describe('update check', () => {
  it.each([
    ['21.01.0004', '21.01.0005', true],
    ['21.01.0004', '21.1.5', true],
    ['21.01.0004', '21.1.4', false],
    ['21.01.0004', '21.01.0003', false],
    ['21.2', '21.10', true],
    ['21.10', '21.9.9', false],
  ])('%s is older than %s: %s', (a, b, expected) => {
    expect(isOlder(a, b)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/app.apk', true],
    [`${settings.siteHost}download/app.apk`, true],
    ['http://evil.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['not an address', false],
  ])('trusts the package address %s: %s', (url, expected) => {
    expect(isTrustedPackageUrl(url)).toBe(expected);
  });

  const state = () => ({ platform: -1, updateurl: '', fileName: '' });

  it('offers the store page on iOS when the store has a newer version', async () => {
    s = new TestingShell({
      device: { platform: 'ios', appVersion: '21.01.0004' },
      confirmAnswers: [0],
    }).install();
    const opened: string[] = [];
    Object.assign(s, { openStorePage: async (u: string) => void opened.push(u) });
    s.onHttp(settings.storeLookup + `?id=${release.storeId}`, () => ({
      resultCount: 1,
      results: [{ version: '21.1.5' }],
    }));
    const st = state();
    await _checkUp(st);
    expect(st.platform).toBe(0);
    expect(s.recorded.confirms).toEqual([
      { title: '', message: '当前有新版本，请点击更新', buttons: ['更新', '取消'] },
    ]);
    expect(opened).toEqual([release.storePage]);
  });

  it.each([
    ['no newer version', { resultCount: 1, results: [{ version: '21.01.0004' }] }],
    ['no entries', { resultCount: 0, results: [] }],
    ['a reply that is not JSON', 'x'],
  ])('says nothing on iOS with %s', async (_c, answer) => {
    s = new TestingShell({ device: { platform: 'ios', appVersion: '21.01.0004' } }).install();
    s.onHttp(settings.storeLookup + `?id=${release.storeId}`, () => answer);
    await _checkUp(state());
    expect(s.recorded.confirms).toEqual([]);
  });

  function android(opts: { folder?: boolean; confirm?: number } = {}) {
    s = new TestingShell({
      device: { platform: 'android', appVersion: '21.01.0004' },
      confirmAnswers: [opts.confirm ?? 0],
    }).install();
    const installed: string[] = [];
    const downloads: unknown[] = [];
    Object.assign(s, {
      fileExists: async (p: string) => p === '/sdcard/' && (opts.folder ?? true),
      download: async (o: { url: string; onProgress?: (p: { percent: number }) => void }) => {
        downloads.push(o);
        o.onProgress?.({ percent: 10 });
        o.onProgress?.({ percent: 55 });
        return { fileId: 'f1', size: 3 };
      },
      installPackage: async (id: string) => void installed.push(id),
    });
    return { installed, downloads };
  }

  it('does not ask the upgrade site when the package folder is missing, and logs why', async () => {
    android({ folder: false });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _checkUp(state());
    expect(s.recorded.toasts).toEqual([
      { text: 'sdcard不存在，根据具体情况处理', duration: 2000, position: 5 },
    ]);
    expect(logged).toHaveBeenCalledWith('sdcard不存在，根据具体情况处理');
    expect(s.recorded.requests).toEqual([]);
    logged.mockRestore();
  });

  it('downloads with progress toasts and hands the package to the installer on Android', async () => {
    const { installed, downloads } = android();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    s.onHttp('tmcBaseController.do?upgrade', () => ({
      success: true,
      obj: { appPath: `${settings.siteHost}download/skelvan_21.1.5.apk`, appName: 'skelvan_21.1.5' },
    }));
    const st = state();
    await _checkUp(st);
    expect(s.requestsTo('tmcBaseController.do?upgrade')[0].form).toEqual({
      ver: '21.01.0004',
      platform: '1',
    });
    expect(st.fileName).toBe('skelvan_21.1.5_1700000000000.apk');
    expect(downloads).toMatchObject([
      {
        url: `${settings.siteHost}download/skelvan_21.1.5.apk`,
        headers: { 'Content-type': 'application/json;charset=utf-8' },
        savePath: '/sdcard/skelvan_21.1.5_1700000000000.apk',
      },
    ]);
    expect(s.recorded.toasts).toEqual([
      { text: '下载进度：10%', duration: 0, position: 5 },
      { text: '下载进度：55%', duration: 0, position: 5 },
    ]);
    expect(installed).toEqual(['f1']);
    vi.restoreAllMocks();
  });

  it('refuses a package from an untrusted address', async () => {
    const { downloads } = android();
    s.onHttp('tmcBaseController.do?upgrade', () => ({
      success: true,
      obj: { appPath: 'http://evil.example.com/x.apk', appName: 'x' },
    }));
    await _checkUp(state());
    expect(s.recorded.confirms).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it('keeps a strange package name out of the save path', async () => {
    android({ confirm: 1 });
    s.onHttp('tmcBaseController.do?upgrade', () => ({
      success: true,
      obj: { appPath: 'https://cdn.example.com/x.apk', appName: '../../data/x' },
    }));
    const st = state();
    await _checkUp(st);
    expect(st.fileName).toMatch(/^[A-Za-z0-9._-]+\.apk$/);
    expect(st.fileName).not.toContain('/');
  });

  it('shows "下载出错，请关闭软件再次运行" when the download fails', async () => {
    android();
    Object.assign(s, { download: async () => Promise.reject(new ShellError('network', 'x')) });
    s.onHttp('tmcBaseController.do?upgrade', () => ({
      success: true,
      obj: { appPath: 'https://a.example/x.apk', appName: 'x' },
    }));
    await _checkUp(state());
    expect(s.toastTexts()).toEqual(['下载出错，请关闭软件再次运行']);
  });

  it('shows "创建下载对象失败" when there is no downloader', async () => {
    android();
    Object.assign(s, { download: undefined });
    s.onHttp('tmcBaseController.do?upgrade', () => ({
      success: true,
      obj: { appPath: 'https://a.example/x.apk', appName: 'x' },
    }));
    await _checkUp(state());
    expect(s.recorded.toasts).toEqual([{ text: '创建下载对象失败', duration: 5000, position: 5 }]);
  });

  it.each([
    ['no newer package', { success: false, msg: '当前已是最新版本', obj: null }],
    ['a reply without obj', { success: true }],
  ])('says nothing on Android with %s', async (_c, answer) => {
    android();
    s.onHttp('tmcBaseController.do?upgrade', () => answer);
    await _checkUp(state());
    await flush();
    expect(s.recorded.confirms).toEqual([]);
  });
});
