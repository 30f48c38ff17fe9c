/*
 * Drives the downloader, installer, store page and device data without a network or a visible
 * dialog. A download test starts the request, picks up the fake through `FakeXhr.last`, sets an
 * answer and fires 'load', which settles the promise. Finished downloads stay in module state,
 * which is how the installer finds a file by its id. The device test installs its service itself
 * and then changes the data through the window control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform/shell';
import { download, downloadedFile, installPackage, openStorePage } from './download';
import { deviceShell, install as installDevice } from './device';
import type { Host, ServiceHost } from '../host';
import * as dialogs from '../dialogs';

/**
 * Stands in for the browser's request: it records what the downloader sends and does nothing by
 * itself until a test fires an event.
 */
class FakeXhr {
  static last: FakeXhr | undefined;
  listeners = new Map<string, ((e: Record<string, unknown>) => void)[]>();
  response: ArrayBuffer = new ArrayBuffer(0);
  responseType = '';
  status = 0;
  responseHeaders: Record<string, string> = {};
  requestHeaders: Record<string, string> = {};
  timeout = 0;
  sent: string | undefined;
  url = '';
  constructor() {
    FakeXhr.last = this;
  }
  addEventListener(type: string, fn: (e: Record<string, unknown>) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  open(_m: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name] ?? null;
  }
  /** The bridge's raw answer: the body itself, the upstream status in its header. */
  answer(upstream: number, body: string | Uint8Array) {
    this.status = 200;
    this.responseHeaders = { 'x-skelvan-status': String(upstream), 'x-skelvan-headers': '%7B%7D' };
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // A byte array may view just part of a larger buffer, so its own range is copied out. Handing
    // over the whole buffer could make the downloader count too many bytes.
    this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
  /** The bridge's own failure: JSON with the reason. */
  fail(status: number, message: string) {
    this.status = status;
    // Without the upstream status header the downloader takes the answer as the bridge's own
    // failure and reads the reason from the JSON body.
    this.responseHeaders = {};
    this.response = new TextEncoder().encode(
      JSON.stringify({ ok: false, error: { code: 'network', message } }),
    ).buffer as ArrayBuffer;
  }
  send(body: string) {
    this.sent = body;
  }
  /**
   * Progress listeners read fields of the event, while the load listener needs none, so the event
   * defaults to an empty object.
   */
  fire(type: string, e: Record<string, unknown> = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(e);
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('downloader', () => {
  it('goes through the bridge with the headers and reports progress', async () => {
    const seen: number[] = [];
    const p = download({
      url: 'http://127.0.0.1:9/download/a.apk',
      headers: { 'Content-type': 'application/json;charset=utf-8' },
      savePath: '/sdcard/a_1.apk',
      onProgress: (x) => seen.push(x.percent),
    });
    // The request already exists here, because `download` builds and sends it before returning its
    // promise.
    const xhr = FakeXhr.last!;
    expect(xhr.url).toBe('/__bridge/http');
    const sent = JSON.parse(xhr.sent!);
    expect(sent).toMatchObject({ url: 'http://127.0.0.1:9/download/a.apk', method: 'GET' });
    // Headers cross the bridge as name and value pairs, with the name spelled as the caller wrote
    // it.
    expect(sent.headers).toEqual([['Content-type', 'application/json;charset=utf-8']]);
    expect(xhr.requestHeaders['x-skelvan-reply']).toBe('raw');
    expect(xhr.responseType).toBe('arraybuffer');
    // 50 of 100 bytes is reported as 50. Progress events stop at 99; the 100 seen below comes from
    // the load handler, after the status checks have passed.
    xhr.fire('progress', { lengthComputable: true, loaded: 50, total: 100 });
    xhr.answer(200, 'PKG');
    xhr.fire('load');
    const file = await p;
    expect(file.size).toBe(3);
    expect(seen).toEqual([50, 100]);
    // Without an explicit name, the last step of the save path serves as the file's name.
    expect(downloadedFile(file.fileId)).toMatchObject({ name: 'a_1.apk', path: '/sdcard/a_1.apk' });
  });

  // The three fail on the protocol, on a ".." step and on the missing leading slash. Each comes
  // back as a rejected promise, not a synchronous throw, so `rejects` can catch it.
  it.each([
    ['an address that is not http(s)', { url: 'file:///etc/passwd' }],
    ['a save path with ".."', { url: 'http://a/x', savePath: '/sdcard/../etc/x' }],
    ['a relative save path', { url: 'http://a/x', savePath: 'x.apk' }],
  ])('refuses %s', async (_c, opts) => {
    await expect(download(opts)).rejects.toBeInstanceOf(ShellError);
  });

  it('fails when the server answers an error status', async () => {
    const p = download({ url: 'http://a/x.apk' });
    // The bridge itself answers 200 here; it is the upstream 404 in the header that fails the
    // download and appears in the message.
    FakeXhr.last!.answer(404, 'no');
    FakeXhr.last!.fire('load');
    await expect(p).rejects.toMatchObject({ code: 'network', message: 'the server answered 404' });
  });

  it("fails with the bridge's reason when the bridge refuses", async () => {
    const p = download({ url: 'http://a/x.apk' });
    // The bridge's message reaches the caller unchanged; the fixed text 'the download failed' is
    // for bodies that carry none.
    FakeXhr.last!.fail(403, 'not allowed');
    FakeXhr.last!.fire('load');
    await expect(p).rejects.toMatchObject({ code: 'network', message: 'not allowed' });
  });

  it('counts the bytes of a binary package as they came', async () => {
    const p = download({ url: 'http://a/x.apk' });
    // 0xff and 0xfe are not valid UTF-8, so passing the body through text would change its length.
    // Kept as a buffer, it counts 6.
    FakeXhr.last!.answer(200, new Uint8Array([0x50, 0x4b, 0xff, 0xfe, 0x00, 0x80]));
    FakeXhr.last!.fire('load');
    await expect(p).resolves.toMatchObject({ size: 6 });
  });

  it('the installer only shows what it would install', async () => {
    // Mocking the dialog lets `installPackage` finish without a click and records the text it
    // would show.
    const shown = vi.spyOn(dialogs, 'alertDialog').mockResolvedValue();
    const p = download({ url: 'http://a/x.apk', savePath: '/sdcard/x.apk' });
    FakeXhr.last!.answer(200, 'abcd');
    FakeXhr.last!.fire('load');
    const { fileId } = await p;
    await installPackage(fileId);
    expect(shown).toHaveBeenCalledWith({
      title: '安装应用',
      message: '将安装：x.apk（4 字节）',
      button: '确定',
    });
    // An id that the downloader never gave out is refused with 'not-found'.
    await expect(installPackage('nope')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('opens the store page only as an http(s) window', async () => {
    const opened: unknown[] = [];
    // `openWindow` is the one host method this road uses, so the stub just records its argument.
    const host = { openWindow: async (o: unknown) => void opened.push(o) } as unknown as Host;
    await openStorePage(host, 'http://site/store/app/1');
    expect(opened).toEqual([{ name: 'app_store', page: 'http://site/store/app/1', animation: 0 }]);
    // This text parses as a URL, so it is the protocol check that refuses it.
    await expect(openStorePage(host, 'javascript:alert(1)')).rejects.toMatchObject({ code: 'bad-input' });
  });
});

describe('device data', () => {
  it('answers the set device data, network and folders', async () => {
    const phone = document.createElement('div');
    let factory: (() => unknown) | undefined;
    // Installing resets the device data from these settings, dropping paths added by earlier
    // downloads, and publishes the control used below.
    installDevice({
      settings: { appVersion: '21.01.0004' },
      phone,
      extendShell: (f: () => unknown) => (factory = f),
    } as unknown as ServiceHost);
    expect(factory).toBeDefined();
    // The patch is merged over the current data: the app version from the settings and the default
    // '/sdcard/' folder survive, as the checks below expect.
    window.__skelvanDevice!.set({
      ipAddress: 'fe80::1',
      network: 'cellular',
      generation: '3g',
      platform: 'ios',
    });
    // The shell reads the data when a method is called, so this one object also sees the later
    // `set` and `reset`.
    const s = deviceShell(phone);
    expect(s.device!()).toMatchObject({ ipAddress: 'fe80::1', platform: 'ios', appVersion: '21.01.0004' });
    expect(s.networkState!()).toBe('cellular');
    expect(s.cellularGeneration!()).toBe('3g');
    expect(await s.fileExists!('/sdcard/')).toBe(true);
    // An empty list counts as given and replaces the folders, unlike a patch without `paths`.
    window.__skelvanDevice!.set({ paths: [] });
    expect(await s.fileExists!('/sdcard/')).toBe(false);
    // Goes back to the defaults built from the install settings, so the patched address is gone.
    window.__skelvanDevice!.reset();
    expect(s.device!().ipAddress).toBe('127.0.0.1');
  });
});
