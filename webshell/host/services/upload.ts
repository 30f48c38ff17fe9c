// The device's image picker and file uploader. A picked file stays in the host under an id;
// the uploader sends it to the webshell server's upload bridge, which forwards it to the
// upload server. Progress is reported as the file leaves the device.
import {
  ShellError,
  type HttpResponse,
  type PickedFile,
  type Shell,
  type UploadOptions,
} from '@/platform/shell';
import type { ServiceHost } from '../host';
import { chooseFiles, fileOf, keepFile } from '../files';
import { progressReporter } from '../progress';

export { keepFile, fileOf };

function pickImage(opts: { camera?: boolean; multiple?: boolean; max?: number } = {}): Promise<PickedFile[]> {
  const max = !opts.multiple ? 1 : Number.isInteger(opts.max) && opts.max! > 0 ? opts.max! : Infinity;
  return chooseFiles({ accept: 'image/*', max, capture: opts.camera });
}

const FIELD_RE = /^[A-Za-z0-9_]{1,32}$/;

/** What the upload bridge answers. */
interface BridgeAnswer {
  ok?: boolean;
  status?: number;
  headers?: Record<string, string | string[]>;
  text?: string;
  error?: { code?: string; message?: string };
}

export function upload(opts: UploadOptions, bridgeUrl = '/__upload'): Promise<HttpResponse> {
  if (!opts || typeof opts.url !== 'string' || !/^https?:\/\//i.test(opts.url))
    return Promise.reject(new ShellError('bad-input', 'an upload needs an http(s) address'));
  const file = typeof opts.fileId === 'string' ? fileOf(opts.fileId) : undefined;
  if (!file)
    return Promise.reject(new ShellError('bad-input', `no file ${String(opts.fileId)} on this device`));
  const field = opts.field ?? 'file';
  if (!FIELD_RE.test(field)) return Promise.reject(new ShellError('bad-input', 'not a form field name'));

  const body = new FormData();
  body.append('target', opts.url);
  body.append('field', field);
  body.append('form', JSON.stringify(opts.form ?? {}));
  // the session, as the page's HTTP client sends it: the upload server keeps the file for that person
  const cookie = Object.entries(opts.headers ?? {}).find(([k]) => k.toLowerCase() === 'cookie')?.[1];
  if (typeof cookie === 'string') body.append('cookie', cookie);
  body.append('file', file, file.name);

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const report = progressReporter(opts.onProgress, 'upload');
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) report(Math.min(100, Math.floor((e.loaded / e.total) * 100)));
    });
    xhr.upload.addEventListener('load', () => report(100));
    xhr.addEventListener('load', () => {
      let a: BridgeAnswer | undefined;
      try {
        a = JSON.parse(xhr.responseText) as BridgeAnswer;
      } catch {
        a = undefined;
      }
      if (a && a.ok === true && typeof a.status === 'number' && typeof a.text === 'string') {
        resolve({ status: a.status, headers: a.headers ?? {}, text: a.text });
        return;
      }
      const code =
        a?.error?.code === 'bad-input' ? 'bad-input' : a?.error?.code === 'denied' ? 'denied' : 'network';
      reject(new ShellError(code, a?.error?.message ?? `the upload bridge answered ${xhr.status}`));
    });
    xhr.addEventListener('error', () => reject(new ShellError('network', 'the upload could not be sent')));
    xhr.addEventListener('timeout', () => reject(new ShellError('timeout', 'the upload took too long')));
    xhr.open('POST', bridgeUrl);
    xhr.timeout = 120_000;
    xhr.send(body);
  });
}

export function install(host: ServiceHost): void {
  host.extendShell((): Partial<Shell> => ({
    pickImage: (opts) => pickImage(opts),
    upload: (opts) => upload(opts),
  }));
  // Browser tests put a picture on the device without a file dialog.
  (window as Window & { __skelvanFiles?: { keep(f: File): PickedFile } }).__skelvanFiles = { keep: keepFile };
}
