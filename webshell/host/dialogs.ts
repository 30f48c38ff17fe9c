// Toasts and dialogs drawn by the host over the phone viewport, one dialog at a time.
import { reactive } from 'vue';
import { closeToast as vantCloseToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import type { ActionSheetOptions, PromptResult, ToastPosition } from '@/platform/shell';

/**
 * One dialog waiting or on screen. `value` is read back when a button is pressed, so what it holds
 * at that moment becomes the text of the result; `answer` settles the caller's promise.
 */
export interface DialogRequest {
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  placeholder: string;
  buttons: string[];
  value: string;
  answer: (r: PromptResult) => void;
}

export interface SheetRequest {
  title: string;
  cancel: string;
  buttons: string[];
  answer: (index: number) => void;
}

/**
 * What the host's view draws: one slot for a dialog and one for a sheet, null when nothing is
 * shown. The slots are independent, so a sheet can be up together with a dialog.
 */
export const dialogState = reactive({
  dialog: null as DialogRequest | null,
  sheet: null as SheetRequest | null,
});

const queue: DialogRequest[] = [];
const sheets: SheetRequest[] = [];
let teleportTo = 'body';

export function setDialogRoot(selector: string): void {
  teleportTo = selector;
}

/** Where the host draws its overlays (toasts, dialogs, the image viewer). */
export function dialogRoot(): string {
  return teleportTo;
}

/**
 * Fills only an empty slot, oldest request first. With alert A on screen and B and C queued, a
 * call changes nothing; once A is answered, B moves up and C stays queued.
 */
function showNext(): void {
  if (!dialogState.dialog) dialogState.dialog = queue.shift() ?? null;
  if (!dialogState.sheet) dialogState.sheet = sheets.shift() ?? null;
}

/** Called by the dialog view when a button was pressed. */
export function answerDialog(button: number): void {
  const d = dialogState.dialog;
  if (!d) return;
  // The slot is emptied before the caller hears the answer, so a second press on the same dialog
  // finds null and is ignored.
  dialogState.dialog = null;
  d.answer({ button, value: d.value });
  showNext();
}

export function answerSheet(index: number): void {
  const s = dialogState.sheet;
  if (!s) return;
  dialogState.sheet = null;
  s.answer(index);
  showNext();
}

/**
 * The promise stays pending through the wait in the queue as well as the time on screen, and
 * settles only through answerDialog.
 */
function ask(d: Omit<DialogRequest, 'answer'>): Promise<PromptResult> {
  return new Promise((resolve) => {
    queue.push({ ...d, answer: resolve });
    showNext();
  });
}

/**
 * Only undefined and null take the fallback: 0 becomes '0' and an empty string stays empty.
 */
const text = (v: unknown, fallback = '') => (v === undefined || v === null ? fallback : String(v));

export async function alertDialog(o: { title?: string; message: string; button?: string }): Promise<void> {
  await ask({
    kind: 'alert',
    title: text(o?.title),
    message: text(o?.message),
    placeholder: '',
    buttons: [text(o?.button, '确定')],
    value: '',
  });
}

export async function confirmDialog(o: {
  title?: string;
  message: string;
  buttons?: string[];
}): Promise<number> {
  // A missing or empty list gets the two standard buttons, so the dialog can always be answered.
  const buttons =
    Array.isArray(o?.buttons) && o.buttons.length ? o.buttons.map((b) => text(b)) : ['取消', '确定'];
  return (
    await ask({
      kind: 'confirm',
      title: text(o?.title),
      message: text(o?.message),
      placeholder: '',
      buttons,
      value: '',
    })
  ).button;
}

export async function promptDialog(o: {
  title?: string;
  message?: string;
  placeholder?: string;
  buttons?: string[];
}): Promise<PromptResult> {
  const buttons =
    Array.isArray(o?.buttons) && o.buttons.length ? o.buttons.map((b) => text(b)) : ['取消', '确定'];
  return ask({
    kind: 'prompt',
    title: text(o?.title),
    message: text(o?.message),
    placeholder: text(o?.placeholder),
    buttons,
    value: '',
  });
}

export function actionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    sheets.push({
      title: text(o?.title),
      cancel: text(o?.cancel, '取消'),
      buttons: Array.isArray(o?.buttons) ? o.buttons.map((b) => text(b)) : [],
      answer: resolve,
    });
    showNext();
  });
}

/** Position codes of the shell: 1-2 near the top, 3 in the middle, 4-5 near the bottom. */
export function toastPosition(code: ToastPosition | number | undefined): 'top' | 'middle' | 'bottom' {
  // Codes outside 1 to 5, and no code at all, land in the middle.
  if (code === 1 || code === 2) return 'top';
  if (code === 3) return 'middle';
  if (code === 4 || code === 5) return 'bottom';
  return 'middle';
}

/**
 * A negative, NaN or non-number duration becomes 2000 ms. 0 passes through, and Vant keeps such a
 * toast up until it is closed. The overlay root is read at each call, so setDialogRoot affects
 * later toasts only.
 */
export function toast(message: string, duration = 2000, position?: number): void {
  showToast({
    message: text(message),
    duration: typeof duration === 'number' && duration >= 0 ? duration : 2000,
    position: toastPosition(position),
    teleport: teleportTo,
    className: 'sk-toast',
  });
}

export function closeToast(): void {
  vantCloseToast();
}
