// Files on the "device": what the picker and the camera hand out, kept in the host under an id
// that pages pass to the uploader and the HTTP client.
import { ShellError, type PickedFile } from '@/platform/shell';

const files = new Map<string, File>();
let nextId = 1;

/** Keeps a file on the device and answers its id. */
export function keepFile(file: File): PickedFile {
  const id = `file-${nextId++}`;
  files.set(id, file);
  return { id, name: file.name, size: file.size, type: file.type, previewUrl: URL.createObjectURL(file) };
}

export function fileOf(id: string): File | undefined {
  return files.get(id);
}

/**
 * Opens the browser's file dialog: `accept` as the input takes it, at most `max` files kept
 * (a browser cannot cap the dialog itself), `capture` for the camera. Cancelling rejects.
 */
export function chooseFiles(opts: {
  accept?: string;
  max: number;
  capture?: boolean;
}): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.multiple = opts.max > 1;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
        .slice(0, opts.max)
        .map(keepFile);
      done();
      if (picked.length) resolve(picked);
      else reject(new ShellError('cancelled', 'nothing chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new ShellError('cancelled', 'nothing chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
