// The device's file downloader, package installer and store page. Downloads go through the
// HTTP bridge with progress; the installer only shows what would be installed (nothing
// downloaded is ever run), and the store page opens as an outside, sandboxed window.
import { ShellError, type DownloadOptions, type Shell } from '@/platform/shell';
import type { Host, ServiceHost } from '../host';
import { bridgeRequestOf } from '../http';
import { rawReplyHeader, replyStatusHeader } from '../../server/wire';
import { alertDialog } from '../dialogs';
import { addPath } from './device';
import { progressReporter } from '../progress';

export interface DownloadedFile {
  id: string;
  url: string;
  path: string;
  name: string;
  size: number;
}

const files = new Map<string, DownloadedFile>();
let nextId = 1;

export function downloadedFile(id: string): DownloadedFile | undefined {
  return files.get(id);
}

/** Gives a downloaded file its new device path. */
export function moveDownload(from: string, to: string): void {
  for (const f of files.values())
    if (f.path === from) {
      f.path = to;
      f.name = to.split('/').pop() ?? to;
    }
}

/** The downloaded file kept at a device path. */
export function downloadedAt(path: string): DownloadedFile | undefined {
  for (const f of files.values()) if (f.path === path) return f;
  return undefined;
}

function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A save path is a plain absolute device path; no ".." steps. */
export function checkPath(path: unknown, url: string): string {
  if (path === undefined) return `/download/${new URL(url).pathname.split('/').pop() || 'file'}`;
  if (typeof path !== 'string' || !/^\/[A-Za-z0-9_./-]{1,200}$/.test(path) || path.split('/').includes('..'))
    throw new ShellError('bad-input', 'not a device path');
  return path;
}

export function download(
  opts: DownloadOptions,
  bridgeUrl = '/__bridge/http',
): Promise<{ fileId: string; size: number }> {
  if (!opts || !isWebAddress(opts.url))
    return Promise.reject(new ShellError('bad-input', 'a download needs an http(s) address'));
  let path: string;
  let payload: Record<string, unknown>;
  try {
    path = checkPath(opts.savePath, opts.url);
    const headers = opts.headers ?? {};
    payload = bridgeRequestOf({
      url: opts.url,
      method: 'GET',
      timeout: 120_000,
      beforeSend: (req) => {
        for (const [k, v] of Object.entries(headers)) req.setHeader(k, v);
      },
    });
  } catch (e) {
    return Promise.reject(e);
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const report = progressReporter(opts.onProgress, 'download');
    xhr.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) report(Math.min(99, Math.floor((e.loaded / e.total) * 100)));
    });
    xhr.addEventListener('load', () => {
      // The bridge hands the body back as it is, the upstream status in a header; a failure is JSON.
      const upstream = xhr.getResponseHeader(replyStatusHeader);
      const body = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      if (xhr.status !== 200 || upstream === null) {
        let a: { error?: { message?: string } } | undefined;
        try {
          a = JSON.parse(new TextDecoder().decode(body));
        } catch {
          a = undefined;
        }
        reject(new ShellError('network', a?.error?.message ?? 'the download failed'));
        return;
      }
      const status = Number(upstream);
      if (!Number.isInteger(status) || status < 200 || status >= 300) {
        reject(new ShellError('network', `the server answered ${upstream}`));
        return;
      }
      report(100);
      const id = `download-${nextId++}`;
      const size = body.byteLength;
      files.set(id, { id, url: opts.url, path, name: path.split('/').pop() ?? path, size });
      addPath(path);
      resolve({ fileId: id, size });
    });
    xhr.addEventListener('error', () => reject(new ShellError('network', 'the download failed')));
    xhr.addEventListener('timeout', () => reject(new ShellError('timeout', 'the download took too long')));
    xhr.open('POST', bridgeUrl);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('content-type', 'application/json');
    xhr.setRequestHeader(rawReplyHeader, 'raw');
    xhr.timeout = 130_000;
    xhr.send(JSON.stringify(payload));
  });
}

/** Shows what the platform installer would install; the package is never opened or run. */
export async function installPackage(fileId: string): Promise<void> {
  const f = typeof fileId === 'string' ? files.get(fileId) : undefined;
  if (!f) throw new ShellError('not-found', 'no such downloaded file');
  await alertDialog({ title: '安装应用', message: `将安装：${f.name}（${f.size} 字节）`, button: '确定' });
}

export async function openStorePage(host: Host, url: string): Promise<void> {
  if (!isWebAddress(url)) throw new ShellError('bad-input', 'the store page needs an http(s) address');
  await host.openWindow({ name: 'app_store', page: url, animation: 0 });
}

export function install(host: ServiceHost): void {
  host.extendShell((_page, h): Partial<Shell> => ({
    download: (opts) => download(opts),
    installPackage: (id) => installPackage(id),
    openStorePage: (url) => openStorePage(h, url),
  }));
}
