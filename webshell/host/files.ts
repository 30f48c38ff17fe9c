// Files on the "device": what the picker and the camera hand out, kept in the host under an id
// that pages pass to the uploader and the HTTP client.
import type { PickedFile } from '@/platform/shell';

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
