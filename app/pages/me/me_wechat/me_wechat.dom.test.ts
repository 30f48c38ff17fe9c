/*
 * Mounts the QR code page on a testing shell and drives its save control, checking the download,
 * the album, the stored counter and the toasts. `open` sets how the phone behaves and records what
 * it was given; `save` taps and waits for the closing toast, so two saves in one case run one
 * after the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShellError, type DownloadOptions } from '@/platform/shell';
import { TestingShell } from '@/platform/testing';
import { settings } from '@/settings';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import Page from './me_wechat.vue';

interface Phone {
  downloads: DownloadOptions[];
  album: string[];
}

/** The page on a phone whose downloader reports 50% then finishes, and whose album keeps what it gets. */
async function open(
  opts: { download?: false | (() => never); album?: () => never; stored?: Record<string, string> } = {},
): Promise<MountedPage & Phone> {
  const phone: Phone = { downloads: [], album: [] };
  const shell = new TestingShell({ context: { windowName: 'me_wechat', page: 'me/me_wechat' } });
  // `false` installs no downloader here, while a function runs inside the installed one and makes
  // it fail by throwing.
  if (opts.download !== false)
    shell.download = async (o) => {
      // Recorded before the override can throw, so a failed attempt is listed too.
      phone.downloads.push(o);
      if (opts.download) opts.download();
      o.onProgress?.({ percent: 50 });
      return { fileId: `file:${o.savePath}`, size: 100 };
    };
  shell.saveToAlbum = async (id) => {
    // The override throws before the push, so `album` holds only the pictures it accepted.
    if (opts.album) opts.album();
    phone.album.push(id);
  };
  const m = await mountPage(Page, { shell, stored: opts.stored });
  // The arrays are the same ones the closures above push to, so saves made after mounting show up
  // in the returned object.
  return Object.assign(m, phone);
}

/** Taps the save control and waits for its last word: the toast that stays two seconds. */
async function save(m: MountedPage): Promise<void> {
  // Progress toasts have duration 0, so counting those of 2000 ms tells the end of a save, good or
  // bad, from its steps.
  const said = () => m.shell.recorded.toasts.filter((t) => t.duration === 2000).length;
  // Counted before the tap, because an earlier save in the same case leaves its own closing toast
  // behind.
  const before = said();
  await m.wrapper.find('.submit').trigger('click');
  await until(() => expect(said()).toBe(before + 1));
}

afterEach(() => unmountPages());

describe('saving the QR code', () => {
  it('downloads the site picture into a new file each time and saves it to the album', async () => {
    const m = await open();
    await save(m);
    await save(m);
    expect(m.downloads.map((d) => [d.url, d.savePath])).toEqual([
      [`${settings.siteHost}upload/tmc_wechat_code.jpg`, '/app/files/tmc_wechat_code1.jpg'],
      [`${settings.siteHost}upload/tmc_wechat_code.jpg`, '/app/files/tmc_wechat_code2.jpg'],
    ]);
    expect(m.album).toEqual(['file:/app/files/tmc_wechat_code1.jpg', 'file:/app/files/tmc_wechat_code2.jpg']);
    // With nothing stored the first save counts 1; the second reads '1' and counts 2.
    expect(m.shell.storage.getItem('nameFlag')).toBe('2');
    expect(m.shell.recorded.toasts.slice(0, 2)).toEqual([
      { text: '保存中50%', duration: 0, position: 3 },
      { text: '保存成功', duration: 2000, position: undefined },
    ]);
  });

  it('counts on from the saves stored on the phone', async () => {
    const m = await open({ stored: { nameFlag: '6' } });
    await save(m);
    expect(m.downloads[0].savePath).toBe('/app/files/tmc_wechat_code7.jpg');
  });

  it.each([
    [
      'a failed download',
      {
        download: () => {
          throw new ShellError('network', 'the download failed');
        },
      },
      '保存失败',
    ],
    ['a phone without a downloader', { download: false as const }, '保存失败'],
    [
      'an album that refuses',
      {
        album: () => {
          throw new ShellError('denied', '没有相册权限');
        },
      },
      '没有相册权限',
    ],
  ])('tells %s', async (_n, opts, text) => {
    const m = await open(opts);
    await save(m);
    // The album's own message is shown as it is, whereas a download error gives the general text
    // whatever it said.
    expect(m.shell.toastTexts().at(-1)).toBe(text);
    expect(m.shell.recorded.toasts.at(-1)?.duration).toBe(2000);
    expect(m.album).toEqual([]);
  });
});
