// Header windows whose body lies in a content frame below the header (and above a footer when
// the window has one): the header is measured once, its height stored for the content page
// (`urlHeadHeight`), the frame opened there, and placed again on a turn or a resize of the screen.
import { onMounted, onUnmounted, type Ref } from 'vue';
import { shell, type Rect } from '../platform';
import type { WindowName, windows } from '../windows/registry';
import { openPageFrame, type FrameNames } from './navigation';
import { setItem } from './storage';

/** An element's layout height, or its offset height when the first reads 0. */
export function heightOf(el: HTMLElement | null | undefined): number {
  if (!el) return 0;
  return Math.round(el.getBoundingClientRect().height) || el.offsetHeight || 0;
}

/** The area between a header of `top` pixels and a footer of `bottom` pixels. */
export function areaBetween(top: number, bottom: number): Rect {
  return { x: 0, y: top, w: window.innerWidth, h: Math.max(0, window.innerHeight - top - bottom) };
}

export function useContentFrame<N extends WindowName>(
  windowName: N,
  frame: FrameNames<N>,
  header: Ref<HTMLElement | null>,
  footer?: Ref<HTMLElement | null>,
): { place(): void } {
  let top = 0;
  /** The frame's opening: a place asked for before the frame is open waits for it. */
  let opened: Promise<void> | undefined;
  const rect = () => areaBetween(top, heightOf(footer?.value));

  /** Places the frame again (after a turn, a resize, or when the footer shows or goes). */
  function place(): void {
    void opened
      ?.then(() => shell().setFrameRect({ frameName: frame }, rect()))
      .catch(() => undefined);
  }

  onMounted(() => {
    top = heightOf(header.value);
    setItem('urlHeadHeight', top);
    opened = openPageFrame(windowName, frame, rect()).catch((e: unknown) => {
      console.error('content frame', e);
    });
    window.addEventListener('resize', place);
    window.addEventListener('orientationchange', place);
  });

  onUnmounted(() => {
    window.removeEventListener('resize', place);
    window.removeEventListener('orientationchange', place);
  });

  return { place };
}

/** Header windows whose body is the content frame `ContentFlexVer`. */
export type HeaderWindow = {
  [K in WindowName]: (typeof windows)[K] extends { frames: { ContentFlexVer: string } } ? K : never;
}[WindowName];
