// The phone's photo album: keeps the pictures the downloader fetched and a page saved there.
// Browser tests read what was saved through `window.__skelvanAlbum.pictures`.
import { ShellError, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';
import { downloadedFile } from './download';

export interface AlbumControl {
  /** The device paths of the saved pictures, oldest first. */
  readonly pictures: string[];
  clear(): void;
}

declare global {
  interface Window {
    __skelvanAlbum?: AlbumControl;
  }
}

const PICTURE = /\.(jpe?g|png|gif)$/i;

const saved: string[] = [];

/** Saves a downloaded picture to the album; anything else is refused with the album's text. */
export async function saveToAlbum(fileId: string): Promise<void> {
  const file = typeof fileId === 'string' ? downloadedFile(fileId) : undefined;
  if (!file) throw new ShellError('not-found', '文件不存在');
  if (!PICTURE.test(file.path)) throw new ShellError('bad-input', '不是图片文件');
  saved.push(file.path);
}

export function install(host: ServiceHost): void {
  window.__skelvanAlbum = {
    get pictures() {
      return [...saved];
    },
    clear() {
      saved.length = 0;
    },
  };
  host.extendShell((): Partial<Shell> => ({ saveToAlbum: (id) => saveToAlbum(id) }));
}
