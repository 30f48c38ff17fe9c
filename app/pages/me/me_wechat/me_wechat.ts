// Rules of the QR code page: the counter of saves on this phone and the file each save writes.

/** Where the app keeps its own files on the device. */
export const APP_FILES = '/app/files/';

/** The next save's number: 1 on a phone that never saved (or holds no number), else one more. */
export function nextSaveCount(stored: string | null): number {
  const n = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isInteger(n) && n >= 0 ? n + 1 : 1;
}

/** The file of a save, a new one each time. */
export function qrFilePath(count: number): string {
  return `${APP_FILES}tmc_wechat_code${count}.jpg`;
}

/** The toast while the picture downloads. */
export function progressText(percent: number): string {
  return `保存中${Math.round(percent)}%`;
}
