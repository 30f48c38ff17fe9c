// Tab sets, start tabs and tab refusals of the three edition shells, and the debounced
// counter poll of the standard shell; the tabs come from the shells' frame groups in the page list
// (their part of it, app/windows/shellWindows.ts: the shells do not load the whole list).
import { shellFrames } from '@/windows/shellWindows';
import { F, W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';

export type ShellKind = 'standard' | 'simplified' | 'tessvane';

/** The frames the tabs show, in the shells' frame group `ContentFlexVer`. */
export type TabFrame = typeof F.apply_index | typeof F.book_index | typeof F.travel_index | typeof F.me_index;

export interface TabDef {
  label: '申请' | '预订' | '行程' | '我';
  /** Icon mark of the tab (its highlighted form adds `-active`). */
  icon: 'main-apply' | 'main-book' | 'main-trip' | 'main-me';
  /** Name of the tab's sub-window in the area `ContentFlexVer`. */
  frame: TabFrame;
  /** Address of the page the sub-window shows. */
  page: PageAddress;
}

export { CONTENT_AREA } from '@/windows/names';
import { CONTENT_AREA } from '@/windows/names';

/** The window of each shell. */
export const SHELL_WINDOWS = {
  standard: W.main,
  simplified: W.mains,
  tessvane: W.tessvane,
} as const satisfies Record<ShellKind, string>;

/** What else the shells do their own way. */
export interface ShellRules {
  /** The shell carries the tall-screen marks of `isIPhoneX` on its area and its tab bar. */
  insets: boolean;
  /** The counter poll the shell runs (`getMsgPush`): the standard one or the simplified one. */
  poll: 'standard' | 'simplified';
  /** A tab tap polls the counters at once, or once the taps have paused (`POLL_WAIT_MS`). */
  pollOnTap: 'atOnce' | 'afterTaps';
  /** The back key keeps the user in the app, or quits it. */
  backKey: 'stay' | 'quit';
  /** Every tap is taken (and "申请" refreshes its newest message), or module switches may refuse it. */
  taps: 'all' | 'checked';
}

export const SHELL_RULES = {
  standard: { insets: true, poll: 'standard', pollOnTap: 'afterTaps', backKey: 'stay', taps: 'all' },
  simplified: { insets: false, poll: 'simplified', pollOnTap: 'atOnce', backKey: 'quit', taps: 'checked' },
  tessvane: { insets: false, poll: 'simplified', pollOnTap: 'atOnce', backKey: 'quit', taps: 'checked' },
} as const satisfies Record<ShellKind, ShellRules>;

const LOOKS: Record<TabFrame, Pick<TabDef, 'label' | 'icon'>> = {
  [F.apply_index]: { label: '申请', icon: 'main-apply' },
  [F.book_index]: { label: '预订', icon: 'main-book' },
  [F.travel_index]: { label: '行程', icon: 'main-trip' },
  [F.me_index]: { label: '我', icon: 'main-me' },
};

function isTabFrame(name: string): name is TabFrame {
  return Object.prototype.hasOwnProperty.call(LOOKS, name);
}

/** The tabs of a shell's frame group, as the page list gives them (optionally only some). */
function tabsOf(kind: ShellKind, only?: readonly TabFrame[]): TabDef[] {
  return shellFrames(SHELL_WINDOWS[kind], CONTENT_AREA, only).flatMap(({ name, page }) =>
    isTabFrame(name) ? [{ ...LOOKS[name], frame: name, page }] : [],
  );
}

/** Reads a stored flag as JSON text: only a text that parses to true is true. */
export function readsTrue(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** The tabs of a shell; the simplified shell has two when `isVessik` reads true. */
export function tabSet(kind: ShellKind, isVessik: string | null = null): TabDef[] {
  if (kind === 'simplified' && readsTrue(isVessik)) return tabsOf(kind, [F.book_index, F.me_index]);
  return tabsOf(kind);
}

/** Module switches of the login profile that lock tabs of the simplified shell. */
export interface ModuleSwitches {
  apply: string | null;
  travel: string | null;
}

/**
 * Whether a tap on the tab is refused: in the simplified shell's four-tab layout, "申请" when
 * `apply` is "false" and "行程" when `travel` is "false". Other layouts refuse nothing.
 */
export function isRefused(
  kind: ShellKind,
  tabs: readonly TabDef[],
  index: number,
  mods: ModuleSwitches,
): boolean {
  if (kind !== 'simplified' || tabs.length !== 4) return false;
  const tab = tabs[index];
  if (!tab) return true;
  return (
    (tab.frame === F.apply_index && mods.apply === 'false') ||
    (tab.frame === F.travel_index && mods.travel === 'false')
  );
}

export const REFUSED_TEXT = '该模块还没开放';

/**
 * The start tab: the standard shell opens on "行程" when `itemType` is 1; the simplified shell
 * on its first tab that is not switched off; the Tessvane shell on tab 0.
 */
export function startTab(
  kind: ShellKind,
  tabs: readonly TabDef[],
  stored: { itemType: string | null } & ModuleSwitches,
): number {
  if (kind === 'standard') return stored.itemType !== null && Number(stored.itemType) === 1 ? 2 : 0;
  if (kind === 'simplified') {
    const first = tabs.findIndex((_t, i) => !isRefused(kind, tabs, i, stored));
    return first < 0 ? 0 : first;
  }
  return 0;
}

/** Runs `fn` once, `ms` after the last of a burst of calls to `schedule`. */
export function debounced(fn: () => void, ms: number): { schedule(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        fn();
      }, ms);
    },
    cancel,
  };
}

/** How long the standard shell waits after the last tab tap before it polls. */
export const POLL_WAIT_MS = 600;

/** How long a counter poll may wait for the main thread to be idle (the tab pages starting). */
export const POLL_IDLE_MS = 1000;

/** Height of the tab bar in CSS pixels; the content area covers the window above it. */
export const TABBAR_HEIGHT = 50;

/** The rectangle of the content area in a window of the given size. */
export function contentRect(width: number, height: number, top = 0, bottom = 0) {
  return { x: 0, y: top, w: width, h: Math.max(0, height - top - TABBAR_HEIGHT - bottom) };
}
