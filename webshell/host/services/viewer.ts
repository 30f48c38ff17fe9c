// The device's image viewer: the picture over the whole phone on black; a tap closes it.
import { ShellError, type ImageViewOptions, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';

/** The picture to show first: the one at `index`, or the first; only http(s) pictures are shown. */
export function firstPicture(opts: ImageViewOptions): string {
  const urls = Array.isArray(opts?.urls) ? opts.urls.filter((u) => typeof u === 'string') : [];
  const i = Number.isInteger(opts?.index) && opts.index! >= 0 && opts.index! < urls.length ? opts.index! : 0;
  const url = urls[i];
  if (!url || !/^https?:\/\//i.test(url)) throw new ShellError('bad-input', 'no picture address to show');
  return url;
}

export function viewImages(phone: HTMLElement, opts: ImageViewOptions): Promise<void> {
  let url: string;
  try {
    url = firstPicture(opts);
  } catch (e) {
    return Promise.reject(e);
  }
  const layer = document.createElement('div');
  layer.className = 'sk-viewer';
  layer.setAttribute('role', 'dialog');
  layer.style.cssText =
    'position:absolute;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:#000;cursor:pointer;';
  const img = document.createElement('img');
  img.alt = '';
  img.src = url;
  img.style.cssText = 'max-width:100%;max-height:100%;';
  layer.append(img);
  phone.append(layer);
  return new Promise((resolve) =>
    layer.addEventListener('click', () => {
      layer.remove();
      resolve();
    }),
  );
}

export function install(host: ServiceHost): void {
  host.extendShell((): Partial<Shell> => ({ viewImages: (opts) => viewImages(host.phone, opts) }));
}
