// The tall-iPhone insets of `isIPhoneX`, which every page applies at start: kept apart from the
// window helpers (app/lib/window.ts re-exports them) so a page starts without those.
import { shell } from '../platform';
import { setItem } from './storage';

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function isIOSAgent(userAgent: string): boolean {
  return IOS_AGENT.test(userAgent);
}

export function isTallIPhone(width: number, height: number): boolean {
  return (width === 375 && height === 812) || (width === 414 && height === 896);
}

function styleAll(className: string, apply: (el: HTMLElement) => void): void {
  for (const el of Array.from(document.getElementsByClassName(className))) {
    if (el instanceof HTMLElement) apply(el);
  }
}

/** Stores `myPlatform` and, on tall iPhone screens, fits the page's marked headers and bars. */
export function isIPhoneX(_ignored?: unknown): void {
  const s = shell();
  setItem('myPlatform', '1');
  const dev = s.device();
  if (!isIOSAgent(dev.userAgent ?? '')) return;
  setItem('myPlatform', '0');
  if (!isTallIPhone(dev.screenWidth, dev.screenHeight)) return;
  try {
    styleAll('iosBug', (el) => {
      el.style.padding = '2em 0 0 0';
    });
    styleAll('iosBug2', (el) => {
      el.style.paddingTop = '3.8em';
    });
    styleAll('iosBug3', (el) => {
      el.style.paddingTop = '0.8em';
    });
    styleAll('iosBootom', (el) => {
      el.style.paddingBottom = '0.7em';
    });
  } catch (e) {
    console.error('isIPhoneX insets', e);
  }
}
