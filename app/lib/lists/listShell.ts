// The tab shell of a family of lists: a tab bar over the frame group `ContentFlexVer` of the
// shell's window, one list page per tab. A tap shows its tab; a swipe between the lists moves the
// bar's mark along; `tabSelect(i)`, run by other windows, shows tab i and publishes the family's
// refresh channel, on which every list of the family reloads.
import { shell, type Rect } from '@/platform';
import { offer } from '@/lib/channels';
import { groupFrames, type WindowName } from '@/windows/registry';
import { CONTENT_AREA } from '@/windows/names';
import { publishRefresh, type RefreshChannel } from './refresh';

export interface ListTab {
  label: string;
  /** A Vant icon name; a tab without one shows its label alone. */
  icon?: string;
}

export interface ListShellConfig {
  /** The shell's window: its frame group `ContentFlexVer` holds the lists in tab order. */
  window: WindowName;
  tabs: readonly ListTab[];
  /** The tab shown first. */
  start: number;
  /** Published by `tabSelect`; a family without one only switches. */
  refresh?: RefreshChannel;
  /** Where the lists go: below the header and the tab bar. */
  measure: () => Rect;
}

export interface ListShellVm {
  /** The tab the bar marks. */
  selected: number;
}

export interface ListShellController {
  /** A tap on a tab: shows its list, reloads nothing. */
  tap(index: number): void;
  /** Shows tab `index` and publishes the refresh. */
  tabSelect(index: number): void;
  /** Places the lists again (a turn, a resize). */
  place(): void;
  dispose(): void;
}

/** Whether `index` names one of `count` tabs. */
export function isTabIndex(index: unknown, count: number): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count;
}

export function startListShell(config: ListShellConfig, vm: ListShellVm): ListShellController {
  const s = shell();
  const frames = groupFrames(config.window, CONTENT_AREA);
  if (frames.length !== config.tabs.length) throw new Error(`${config.window}: one tab per list`);
  vm.selected = isTabIndex(config.start, frames.length) ? config.start : 0;

  // The shown list loads at once, the others on first show or when the page is idle. Opening the
  // open group again only moves it: that is how it follows the window's size.
  const start = vm.selected;
  const lazyFrames = frames.map((f, i) => (i === start ? f : { ...f, lazy: true }));
  const place = () =>
    void s
      .openFrameGroup({
        name: CONTENT_AREA,
        rect: config.measure(),
        frames: lazyFrames,
        index: vm.selected,
        swipe: true,
      })
      .catch((e: unknown) => console.error('placing the lists', e));
  place();

  const stopSwipe = s.onFrameGroupIndex(CONTENT_AREA, (index) => {
    if (isTabIndex(index, frames.length)) vm.selected = index;
  });

  const show = (index: number) => {
    vm.selected = index;
    void s.setFrameGroupIndex(CONTENT_AREA, index).catch((e: unknown) => console.error('switching lists', e));
  };

  const controller: ListShellController = {
    tap(index) {
      if (isTabIndex(index, frames.length)) show(index);
    },
    tabSelect(index) {
      if (!isTabIndex(index, frames.length)) return;
      show(index);
      if (config.refresh) publishRefresh(config.refresh);
    },
    place,
    dispose: stopSwipe,
  };
  offer({ tabSelect: (index: unknown) => controller.tabSelect(index as number) });
  return controller;
}
