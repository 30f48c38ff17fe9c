// Tab sets, start tabs and tab refusals of the three edition shells, and the debounced
// counter poll of the standard shell.

export type ShellKind = 'standard' | 'simplified' | 'tessvane';

export interface TabDef {
  label: '申请' | '预订' | '行程' | '我';
  /** Icon mark of the tab (its highlighted form adds `-active`). */
  icon: 'main-apply' | 'main-book' | 'main-trip' | 'main-me';
  /** Name of the tab's sub-window in the area `ContentFlexVer`. */
  frame: 'apply_index' | 'book_index' | 'travel_index' | 'me_index';
  /** Address of the page the sub-window shows. */
  page: string;
}

export const CONTENT_AREA = 'ContentFlexVer';

/** Window name and page address of each shell. */
export const SHELL_WINDOWS: Record<ShellKind, { window: string; page: string }> = {
  standard: { window: 'main', page: 'main/main' },
  simplified: { window: 'mains', page: 'main/main_s' },
  tessvane: { window: 'tessvane', page: 'main/tessvane' },
};

const applyTab: TabDef = {
  label: '申请',
  icon: 'main-apply',
  frame: 'apply_index',
  page: 'apply/apply_index',
};
const travelTab: TabDef = {
  label: '行程',
  icon: 'main-trip',
  frame: 'travel_index',
  page: 'travel/travel_index',
};
const meTab: TabDef = { label: '我', icon: 'main-me', frame: 'me_index', page: 'me/me_index' };
const bookTab = (page: string): TabDef => ({ label: '预订', icon: 'main-book', frame: 'book_index', page });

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
  switch (kind) {
    case 'standard':
      return [applyTab, bookTab('book/book_index'), travelTab, meTab];
    case 'simplified':
      return readsTrue(isVessik)
        ? [bookTab('simplify/book_index'), meTab]
        : [applyTab, bookTab('simplify/book_index'), travelTab, meTab];
    case 'tessvane':
      return [bookTab('tessvane/book_index'), meTab];
  }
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
    (tab.frame === 'apply_index' && mods.apply === 'false') ||
    (tab.frame === 'travel_index' && mods.travel === 'false')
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

/** Height of the tab bar in CSS pixels; the content area covers the window above it. */
export const TABBAR_HEIGHT = 50;

/** The rectangle of the content area in a window of the given size. */
export function contentRect(width: number, height: number, top = 0, bottom = 0) {
  return { x: 0, y: top, w: width, h: Math.max(0, height - top - TABBAR_HEIGHT - bottom) };
}
