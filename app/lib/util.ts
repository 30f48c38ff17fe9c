// Small shared functions of every page: the value test, the error toast, closing the page's own
// window, the submit guard and record/list helpers.
import { shell } from '../platform';
import { getItem } from './storage';

/** False for absent/null, a blank text form (an empty list too) and the texts "[]", "undefined", "null". */
export function isDefine(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  let text: string;
  try {
    text = String(value).trim();
  } catch {
    // a record without a text form (no prototype) still counts as a value
    return true;
  }
  return text !== '' && text !== '[]' && text !== 'undefined' && text !== 'null';
}

/** Closes the page's own window: animation 1 on Android (`platForm` "1"), else 13. */
export function closewin(): Promise<void> {
  const animation = getItem('platForm') === '1' ? 1 : 13;
  return shell()
    .closeWindow(undefined, animation)
    .catch((e: unknown) => console.error('closewin', e));
}

export function global_error(text: string): void {
  shell().toast(text, 1500, 5);
}

// The page's submit flag: up at page load, down while a guarded action runs. A re-login holds
// it down from its start until it succeeds (for good when it fails).
let buttonTrue = true;
let reLoginHold = false;

export function isButtonTrue(): boolean {
  return buttonTrue && !reLoginHold;
}

/** Raises or lowers the page's submit flag (a page load starts with it up). */
export function setButtonTrue(value: boolean): void {
  buttonTrue = value;
  if (value) reLoginHold = false;
}

/** Held by a running or failed re-login; released when one succeeds. */
export function setReLoginHold(hold: boolean): void {
  reLoginHold = hold;
}

/**
 * Runs `callback` unless the submit flag is down, with the flag down while it runs. When the
 * callback answers a promise the flag stays down until it settles, so a second tap during
 * the request does nothing.
 */
export function checkSubmit(callback: unknown): void {
  if (!isButtonTrue() || typeof callback !== 'function') return;
  buttonTrue = false;
  let out: unknown;
  try {
    out = (callback as () => unknown)();
  } catch (e) {
    buttonTrue = true;
    throw e;
  }
  if (out && typeof (out as PromiseLike<unknown>).then === 'function') {
    const raise = () => {
      buttonTrue = true;
    };
    (out as PromiseLike<unknown>).then(raise, raise);
  } else {
    buttonTrue = true;
  }
}

/** A new record with the fields of `record`; changing it leaves `record` as it was. */
export function objectNew<T extends object>(record: T): T {
  return { ...record };
}

/** The values in first-seen order, compared by text form, read up to the first null element. */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (v === null || v === undefined) break;
    const key = String(v);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(v);
  }
  return out;
}

export function getPropKey(record: object): string[] {
  return Object.keys(record);
}

export function getProp(record: object): unknown[] {
  return Object.values(record);
}
