import type { UploadProgress } from '../../app/platform/shell';

/** A progress reporter that passes on only rising percentages and keeps a failing listener from breaking the transfer. */
export function progressReporter(
  listener: ((p: UploadProgress) => void) | undefined,
  what: string,
): (percent: number) => void {
  let last = -1;
  return (percent) => {
    if (percent <= last) return;
    last = percent;
    try {
      listener?.({ percent });
    } catch (e) {
      console.error(`${what} progress listener`, e);
    }
  };
}
