// The shell's animation numbers as CSS transitions: which side a window comes in from.
export type Motion = 'none' | 'right' | 'left' | 'top' | 'bottom' | 'fade';

const byNumber: Record<number, Motion> = {
  0: 'none',
  1: 'right',
  2: 'left',
  3: 'top',
  4: 'bottom',
  5: 'fade',
};

export function motionOf(animation: number | undefined): Motion {
  if (animation === undefined || animation === null || !Number.isFinite(animation)) return 'right';
  return byNumber[animation] ?? 'right';
}

export const DURATION_MS = 220;

function settle(el: HTMLElement, then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    el.removeEventListener('transitionend', finish);
    then();
  };
  el.addEventListener('transitionend', finish);
  setTimeout(finish, DURATION_MS + 80);
}

/** Plays the entrance of a freshly added element. */
export function enter(el: HTMLElement, motion: Motion): Promise<void> {
  if (motion === 'none') return Promise.resolve();
  el.classList.add('sk-anim', `sk-from-${motion}`);
  void el.offsetWidth;
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      el.classList.remove(`sk-from-${motion}`);
      settle(el, () => {
        el.classList.remove('sk-anim');
        resolve();
      });
    });
  });
}

/** Plays the exit; the caller removes the element afterwards. */
export function leave(el: HTMLElement, motion: Motion): Promise<void> {
  if (motion === 'none') return Promise.resolve();
  el.classList.add('sk-anim');
  void el.offsetWidth;
  el.classList.add(`sk-from-${motion}`);
  return new Promise((resolve) => settle(el, resolve));
}
