// The popup message of the view kit: a short message drawn inside the page, its duration given
// in whole seconds (the shell's own toast takes milliseconds). The view kit's toast loads with
// the first message, not with the page.
type ToastModule = typeof import('vant/es/toast/function-call');

let kit: Promise<ToastModule> | undefined;

function toastKit(): Promise<ToastModule> {
  return (kit ??= Promise.all([
    import('vant/es/toast/function-call'),
    import('vant/es/toast/style/index'),
  ]).then(([m]) => m));
}

/** The popup's usual duration: the form checks show for 2 seconds. */
export const POPUP_SECONDS = 2;

export function popup(text: string, seconds: number = POPUP_SECONDS): Promise<void> {
  const duration = Math.max(0, Math.round(seconds)) * 1000;
  return toastKit().then((m) => void m.showToast({ message: text, duration, className: 'sk-popup' }));
}

/** Takes an open popup message away (closing the form's sheets and pickers). */
export function closePopup(): void {
  if (kit) void kit.then((m) => m.closeToast());
}
