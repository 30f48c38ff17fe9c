// The device's image cropper (mode 1: a square): the picture fills the phone, a square frame
// that the finger moves chooses the part to keep, and "确定" hands back the cut-out as a new
// file on the device; "取消" rejects with 'cancelled'.
import { ShellError, type CropOptions, type PickedFile, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';
import { fileOf, keepFile } from '../files';

/**
 * A square in whichever scale the caller works in: screen pixels while the frame is dragged, the
 * picture's own pixels when it is cut out.
 */
export interface Box {
  x: number;
  y: number;
  size: number;
}

export interface Size {
  w: number;
  h: number;
}

/** The largest square inside a picture of that size, centred. */
export function centredSquare(img: Size): Box {
  const size = Math.min(img.w, img.h);
  return { x: (img.w - size) / 2, y: (img.h - size) / 2, size };
}

/** The square moved by (dx, dy), kept inside the picture. */
export function moveSquare(box: Box, dx: number, dy: number, img: Size): Box {
  // Negative room counts as zero, so a square larger than the picture stays at 0 instead of
  // getting a negative position.
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { x: clamp(box.x + dx, img.w - box.size), y: clamp(box.y + dy, img.h - box.size), size: box.size };
}

/** Side of the cropped picture: the square as it is, at most this many pixels. */
export const MAX_SIDE = 640;

/**
 * The handlers are set before `src`, so neither outcome can be missed. Data that the browser
 * cannot decode rejects with 'bad-input'.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new ShellError('bad-input', 'the file is no picture'));
    img.src = url;
  });
}

function button(text: string, cls: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  b.textContent = text;
  b.style.cssText =
    'flex:1;padding:14px 0;border:0;background:none;color:#fff;font:16px sans-serif;cursor:pointer;';
  return b;
}

function cut(img: HTMLImageElement, box: Box, name: string): Promise<PickedFile> {
  // Large squares shrink to the limit and small ones are not enlarged: 800 becomes 640, 300 stays
  // 300. The lower bound of 1 keeps the canvas from being empty.
  const side = Math.max(1, Math.round(Math.min(box.size, MAX_SIDE)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new ShellError('unavailable', 'the cropper cannot draw'));
  g.drawImage(img, box.x, box.y, box.size, box.size, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        // `toBlob` reports failure by passing null rather than throwing, so it is turned into a
        // rejection here.
        if (!blob) {
          reject(new ShellError('unavailable', 'the cropper cannot draw'));
          return;
        }
        // Just the last extension goes: 'a.b.png' becomes 'a.b_crop.jpg'. A name such as '.png'
        // leaves nothing, so 'picture' stands in.
        const base = name.replace(/\.[^.]*$/, '') || 'picture';
        resolve(keepFile(new File([blob], `${base}_crop.jpg`, { type: 'image/jpeg' })));
      },
      'image/jpeg',
      0.9,
    ),
  );
}

/**
 * Loads the picture, lays the cropper over the phone, and stays pending until one of the two
 * buttons is clicked. The square is kept in screen scale during dragging and converted to picture
 * scale for the cut.
 */
export async function cropImage(phone: HTMLElement, opts: CropOptions): Promise<PickedFile> {
  const file = opts && typeof opts.fileId === 'string' ? fileOf(opts.fileId) : undefined;
  if (!file) throw new ShellError('bad-input', 'no such picture on this device');
  const url = URL.createObjectURL(file);
  let img: HTMLImageElement;
  try {
    img = await loadImage(url);
  } catch (e) {
    // No layer exists yet and `close` is never reached on this road, so the object URL has to be
    // released here.
    URL.revokeObjectURL(url);
    throw e;
  }
  const natural: Size = { w: img.naturalWidth, h: img.naturalHeight };

  const layer = document.createElement('div');
  layer.className = 'sk-cropper';
  layer.style.cssText =
    'position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;touch-action:none;';
  const stage = document.createElement('div');
  stage.style.cssText = 'position:relative;flex:1;display:flex;align-items:center;justify-content:center;';
  const view = document.createElement('div');
  view.style.cssText = 'position:relative;';
  img.style.cssText = 'display:block;max-width:100%;max-height:100%;user-select:none;';
  img.draggable = false;
  const frame = document.createElement('div');
  frame.className = 'sk-cropper-frame';
  frame.style.cssText =
    'position:absolute;box-sizing:border-box;border:2px solid #fff;box-shadow:0 0 0 9999px rgba(0,0,0,.55);cursor:move;';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;background:#111;';
  const cancel = button('取消', 'sk-cropper-cancel');
  const done = button('确定', 'sk-cropper-done');
  bar.append(cancel, done);
  view.append(img, frame);
  stage.append(view);
  layer.append(stage, bar);
  phone.append(layer);

  // sizes on screen: the picture as laid out, the frame in the same scale
  const fit = Math.min(
    1,
    (phone.clientWidth || natural.w) / natural.w,
    ((phone.clientHeight || natural.h) - 56) / natural.h,
  );
  // The picture is shrunk to fit but never enlarged. On a 400 by 856 phone, an 800 by 1200 picture
  // gives factors 0.5 and 800 / 1200, so `fit` is 0.5 and it shows at 400 by 600. A phone without
  // layout reports 0, and the picture's own size is used in its place.
  const shown: Size = { w: natural.w * fit, h: natural.h * fit };
  img.style.width = `${shown.w}px`;
  img.style.height = `${shown.h}px`;
  let box = centredSquare(shown);
  const place = () => {
    frame.style.left = `${box.x}px`;
    frame.style.top = `${box.y}px`;
    frame.style.width = `${box.size}px`;
    frame.style.height = `${box.size}px`;
  };
  place();

  // The pointer's last position while a drag is on; undefined means that moves are ignored.
  let drag: { x: number; y: number } | undefined;
  frame.addEventListener('pointerdown', (e) => {
    drag = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves coming to the frame when the finger slides off it. The optional call
    // lets the drag start where the method does not exist.
    frame.setPointerCapture?.(e.pointerId);
  });
  frame.addEventListener('pointermove', (e) => {
    if (!drag) return;
    box = moveSquare(box, e.clientX - drag.x, e.clientY - drag.y, shown);
    // Each move is measured from the previous one, so after pushing against an edge the frame
    // follows as soon as the finger turns back.
    drag = { x: e.clientX, y: e.clientY };
    place();
  });
  const endDrag = () => (drag = undefined);
  frame.addEventListener('pointerup', endDrag);
  frame.addEventListener('pointercancel', endDrag);

  // Both buttons end here: the layer leaves the phone and the object URL is released.
  const close = () => {
    layer.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<PickedFile>((resolve, reject) => {
    cancel.addEventListener('click', () => {
      close();
      reject(new ShellError('cancelled', 'cropping cancelled'));
    });
    done.addEventListener('click', () => {
      // Dividing by `fit` returns to the picture's own pixels. In the 800 by 1200 example the
      // centred frame is at (0, 100) with size 400, which becomes (0, 200) with size 800 and is
      // then drawn at 640.
      const source: Box = { x: box.x / fit, y: box.y / fit, size: box.size / fit };
      // The layer is closed after the cut settles, whether it succeeded or failed.
      cut(img, source, file.name).then(resolve, reject).finally(close);
    });
  });
}

export function install(host: ServiceHost): void {
  // The cut-out passes through the manager's `cloneFor` with the calling page before that page
  // receives it.
  host.extendShell((page, manager): Partial<Shell> => ({
    cropImage: async (opts) => manager.cloneFor(page, await cropImage(host.phone, opts)),
  }));
}
