// The iOS right swipe as a page's back control. The shell closes a swipe-back window on its
// own; listening in the capture phase lets the page run its back steps (storage updates) first,
// so a swipe does exactly what the page's "返回" does.
import { getItem } from '@/lib/storage';

const MIN_DX = 60;
const MAX_MS = 800;

/** Runs `back` on a quick right swipe while `myPlatform` is "0" (iOS); answers the remover. */
export function onRightSwipe(back: () => void, target: Window = window): () => void {
  let start: { x: number; y: number; t: number } | undefined;
  const down = (e: TouchEvent) => {
    const t = e.touches[0];
    start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: Date.now() } : undefined;
  };
  const up = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const s = start;
    start = undefined;
    if (!s || !t || getItem('myPlatform') !== '0') return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Date.now() - s.t < MAX_MS && dx > MIN_DX && Math.abs(dy) < dx / 2) back();
  };
  target.addEventListener('touchstart', down, { capture: true, passive: true });
  target.addEventListener('touchend', up, { capture: true, passive: true });
  return () => {
    target.removeEventListener('touchstart', down, { capture: true });
    target.removeEventListener('touchend', up, { capture: true });
  };
}
