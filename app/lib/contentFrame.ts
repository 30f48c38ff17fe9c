// A window with a fixed header shows its body as a second page in the frame `ContentFlexVer`
// right below the header, resized with the window.
import { onMounted, onUnmounted, type Ref } from 'vue';
import { shell, type Rect } from '../platform';
import { CONTENT_AREA } from '../pages/names';
import type { WindowName, windows } from '../pages/registry';
import { openPageFrame } from './navigation';

/** Header windows whose body is a content frame. */
export type HeaderWindow = {
  [K in WindowName]: (typeof windows)[K] extends { frames: { ContentFlexVer: string } } ? K : never;
}[WindowName];

/** The area below the header. */
export function contentRect(headerHeight: number, width: number, height: number): Rect {
  return { x: 0, y: headerHeight, w: width, h: Math.max(0, height - headerHeight) };
}

/** Opens the window's content frame once the header is laid out, and keeps it below the header. */
export function useContentFrame(windowName: HeaderWindow, header: Ref<HTMLElement | null | undefined>): void {
  const rect = () => contentRect(header.value?.offsetHeight ?? 0, window.innerWidth, window.innerHeight);
  const resize = () =>
    void shell()
      .setFrameRect({ frameName: CONTENT_AREA }, rect())
      .catch(() => undefined);
  onMounted(() => {
    openPageFrame(windowName, CONTENT_AREA, rect()).catch((e: unknown) => console.error('content frame', e));
    window.addEventListener('resize', resize);
    window.addEventListener('orientationchange', resize);
  });
  onUnmounted(() => {
    window.removeEventListener('resize', resize);
    window.removeEventListener('orientationchange', resize);
  });
}
