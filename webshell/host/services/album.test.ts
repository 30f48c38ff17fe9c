/*
 * Runs the real downloader and the real album together, with the network class replaced by one
 * that answers at once. A test first downloads a file to get its id, then hands that id to the
 * album, which looks it up among the downloads. The stub must therefore be in place before a
 * download starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform/shell';
import { download } from './download';
import { saveToAlbum } from './album';

/** An XMLHttpRequest that answers every bridge request at once with the body, the bridge's raw form. */
function answering(body: string) {
  return class {
    listeners = new Map<string, (() => void)[]>();
    response = new TextEncoder().encode(body).buffer;
    responseType = '';
    status = 200;
    timeout = 0;
    addEventListener(type: string, fn: () => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
    }
    open() {}
    setRequestHeader() {}
    /**
     * The downloader treats a missing status header as a bridge failure, so the fake has to supply
     * it.
     */
    getResponseHeader(name: string): string | null {
      return name === 'x-skelvan-status' ? '200' : name === 'x-skelvan-headers' ? '%7B%7D' : null;
    }
    send() {
      // The microtask lets `send` return before the load listeners run, as a real request would.
      queueMicrotask(() => this.listeners.get('load')?.forEach((fn) => fn()));
    }
  };
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', answering('JPEG'));
});
afterEach(() => vi.unstubAllGlobals());

describe('the photo album', () => {
  it('saves a downloaded picture', async () => {
    const { fileId } = await download({ url: 'http://site/upload/a.jpg', savePath: '/app/a1.jpg' });
    await expect(saveToAlbum(fileId)).resolves.toBeUndefined();
  });

  // The files are given as functions so that the download runs inside the test, after the stub is
  // set. The .apk is refused for its path's ending; its bytes are the same 'JPEG' text as the
  // accepted picture's.
  it.each([
    ['an unknown file', async () => 'download-none', 'not-found'],
    [
      'a file that is no picture',
      async () => (await download({ url: 'http://site/a.apk', savePath: '/app/a.apk' })).fileId,
      'bad-input',
    ],
  ])('refuses %s with a text of its own', async (_what, file, code) => {
    const err = await saveToAlbum(await file()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ShellError);
    expect((err as ShellError).code).toBe(code);
    expect((err as ShellError).message).not.toBe('');
  });
});
