// The advert detail window's rules: whether it was opened from the splash, and its back, which
// from the splash leads on to the login.
import { shell } from '@/platform';
import { ANIMATION } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { getItem, removeItem } from '@/lib/storage';
import { W } from '@/windows/names';

export interface DetailState {
  /** The window was opened from the splash. */
  advertFlag: boolean;
  /** True until the window has once replaced the login window. */
  loginFlag: boolean;
  /** A back press is being handled; a second press meanwhile does nothing. */
  leaving?: boolean;
}

/** Reads `advertFlag` and removes it, as the detail window does when it starts. */
export function takeAdvertFlag(): boolean {
  const flag = getItem('advertFlag') === 'true';
  removeItem('advertFlag');
  return flag;
}

/** "返回" and the back key of the detail window: from the splash it leads on to the login. */
export async function detailBack(state: DetailState, closewin: () => Promise<void> | void): Promise<void> {
  if (state.leaving) return;
  state.leaving = true;
  try {
    const s = shell();
    if (state.advertFlag && state.loginFlag) {
      state.loginFlag = false;
      // the login opens before this window goes, since closing it ends this page
      if (s.isWindowOpen(W.login)) await s.closeWindow(W.login, ANIMATION.none).catch(() => undefined);
      await openPage(W.login, undefined, { animation: ANIMATION.push }).catch(() => undefined);
      await s.closeWindow(undefined, ANIMATION.none).catch(() => undefined);
      return;
    }
    await closewin();
  } finally {
    state.leaving = false;
  }
}
