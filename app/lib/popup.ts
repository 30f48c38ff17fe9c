// The popup message of the view kit: a short message drawn inside the page, its duration given
// in whole seconds (the shell's own toast takes milliseconds).
import { closeToast, showToast } from 'vant/es/toast/function-call';
import 'vant/es/toast/style/index';

/** The popup's usual duration: the form checks show for 2 seconds. */
export const POPUP_SECONDS = 2;

export function popup(text: string, seconds: number = POPUP_SECONDS): void {
  showToast({ message: text, duration: Math.max(0, Math.round(seconds)) * 1000, className: 'sk-popup' });
}

/** Takes an open popup message away (closing the form's sheets and pickers). */
export function closePopup(): void {
  closeToast();
}
