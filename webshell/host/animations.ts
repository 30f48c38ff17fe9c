// The shell's animation numbers as CSS transitions. A number names the way the window travels:
// 1 (and its push form 9, and 13) left to right, 2 (and 10) right to left, 3 (11) top to bottom,
// 4 (12) bottom to top, 5 a fade, 0 none. A window opened with 2 therefore comes in from the
// right edge, and a window closed with 1 leaves to the right.
export type Motion = 'none' | 'right' | 'left' | 'top' | 'bottom' | 'fade';

type Travel = 'none' | 'toRight' | 'toLeft' | 'down' | 'up' | 'fade';

const byNumber: Record<number, Travel> = {
  0: 'none',
  1: 'toRight',
  2: 'toLeft',
  3: 'down',
  4: 'up',
  5: 'fade',
  9: 'toRight',
  10: 'toLeft',
  11: 'down',
  12: 'up',
  13: 'toRight',
};

function travelOf(animation: number | undefined, fallback: Travel): Travel {
  if (animation === undefined || animation === null || !Number.isFinite(animation)) return fallback;
  return byNumber[animation] ?? fallback;
}

/** The side an opening window comes in from (the standard slide-in when the number is unknown). */
export function enterMotion(animation: number | undefined): Motion {
  const t = travelOf(animation, 'toLeft');
  return t === 'toRight'
    ? 'left'
    : t === 'toLeft'
      ? 'right'
      : t === 'down'
        ? 'top'
        : t === 'up'
          ? 'bottom'
          : t;
}

/** The side a closing window leaves to (to the right, as a back does, when the number is unknown). */
export function leaveMotion(animation: number | undefined): Motion {
  const t = travelOf(animation, 'toRight');
  return t === 'toRight'
    ? 'right'
    : t === 'toLeft'
      ? 'left'
      : t === 'down'
        ? 'bottom'
        : t === 'up'
          ? 'top'
          : t;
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
