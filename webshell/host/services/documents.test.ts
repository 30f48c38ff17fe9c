/*
 * Follows a file from the downloader through the mover to the reader, using the real modules with
 * a fake request and a mocked dialog. The download list and the device's path list are module
 * state shared by the tests, so the cases use paths of their own. Both lists must agree for a
 * document to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform/shell';
import { download } from './download';
import { deviceShell } from './device';
import { moveFile, openDocument } from './documents';
import * as dialogs from '../dialogs';

class FakeXhr {
  static last: FakeXhr | undefined;
  listeners = new Map<string, (() => void)[]>();
  response: ArrayBuffer = new ArrayBuffer(0);
  responseType = '';
  status = 0;
  responseHeaders: Record<string, string> = {};
  timeout = 0;
  /**
   * Remembers the newest request so that a test can answer one the downloader created itself.
   */
  constructor() {
    FakeXhr.last = this;
  }
  addEventListener(type: string, fn: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  open() {}
  setRequestHeader() {}
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name] ?? null;
  }
  /** The bridge's raw answer: the body itself, the upstream status in its header. */
  answer(upstream: number, body: string) {
    // The bridge's own status stays 200 while the upstream status travels in a header; the
    // downloader checks both.
    this.status = 200;
    this.responseHeaders = { 'x-skelvan-status': String(upstream), 'x-skelvan-headers': '%7B%7D' };
    this.response = new TextEncoder().encode(body).buffer as ArrayBuffer;
  }
  send() {}
  fire(type: string) {
    for (const fn of this.listeners.get(type) ?? []) fn();
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Asks through the device shell, the same road a page takes.
 */
const exists = (path: string) => deviceShell(document.body).fileExists!(path);

async function downloaded(path: string): Promise<string> {
  const p = download({ url: 'http://127.0.0.1:9/files/1/plan.pdf', savePath: path });
  // `download` creates and sends its request before it returns, so the fake is ready without
  // waiting. Awaiting `p` before firing 'load' would hang.
  FakeXhr.last!.answer(200, 'PDF-1');
  FakeXhr.last!.fire('load');
  return (await p).fileId;
}

describe('documents on the device', () => {
  it('a finished download moves into its place and opens there in the reader', async () => {
    // The mock resolves at once; the real dialog's promise would hold up `openDocument`.
    const alert = vi.spyOn(dialogs, 'alertDialog').mockResolvedValue();
    await downloaded('/data/docs/ab12.pdf.part');
    await moveFile('/data/docs/ab12.pdf.part', '/data/docs/ab12.pdf');
    expect(await exists('/data/docs/ab12.pdf.part')).toBe(false);
    expect(await exists('/data/docs/ab12.pdf')).toBe(true);
    await openDocument('/data/docs/ab12.pdf');
    // The name is taken from the new path, so '.part' is gone, and 'PDF-1' counts as 5 bytes.
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: 'ab12.pdf（5 字节）' }));
  });

  // The path with ".." is not on the device either, but its form is checked before the lookup,
  // hence 'bad-input' and not 'not-found'.
  it.each([
    ['a file that is not there', '/data/docs/none.pdf', '/data/docs/x.pdf', 'not-found'],
    ['a path with ".." steps', '/data/../etc/passwd', '/data/x', 'bad-input'],
  ])('refuses to move %s', async (_what, from, to, code) => {
    await expect(moveFile(from, to)).rejects.toMatchObject({ code });
  });

  it('opens nothing the device does not hold', async () => {
    await expect(openDocument('/data/docs/never.pdf')).rejects.toBeInstanceOf(ShellError);
  });
});
