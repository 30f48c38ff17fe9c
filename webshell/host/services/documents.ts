// The device's file browser, document reader and file mover. The reader shows what it would open
// (a downloaded file's name and size); nothing downloaded is ever run. Pictures are shown by the
// image viewer (viewer.ts).
import { ShellError, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';
import { alertDialog } from '../dialogs';
import { chooseFiles } from '../files';
import { addPath, hasPath, removePath } from './device';
import { checkPath, downloadedAt, downloadedFile, moveDownload } from './download';

/** A device path as the downloader keeps them. */
function devicePath(path: unknown): string {
  if (typeof path !== 'string') throw new ShellError('bad-input', 'not a device path');
  return checkPath(path, 'http://device/');
}

export async function moveFile(from: string, to: string): Promise<void> {
  const a = devicePath(from);
  const b = devicePath(to);
  if (!hasPath(a)) throw new ShellError('not-found', `no file at ${a}`);
  removePath(a);
  removePath(b);
  addPath(b);
  moveDownload(a, b);
}

export async function openDocument(file: string): Promise<void> {
  const f = typeof file === 'string' ? (downloadedFile(file) ?? downloadedAt(file)) : undefined;
  if (!f || !hasPath(f.path)) throw new ShellError('not-found', 'no such document on the device');
  await alertDialog({ title: '文档阅读', message: `${f.name}（${f.size} 字节）`, button: '关闭' });
}

export function install(host: ServiceHost): void {
  host.extendShell((): Partial<Shell> => ({
    pickFile: () => chooseFiles({ max: 1 }),
    moveFile: (from, to) => moveFile(from, to),
    openDocument: (file) => openDocument(file),
  }));
}
