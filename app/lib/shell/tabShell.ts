// What the three edition shells do: open the tab area, switch it on taps, refuse closed
// modules, follow the area when it is dragged, take the back key and poll the counters.
import { shell, type Rect } from '@/platform';
import { publish } from '@/lib/channels';
import { TOAST, TOAST_AT } from '@/lib/constants';
import { getItem } from '@/lib/storage';
import { afterPaint } from '@/lib/idle';
import { F } from '@/windows/names';
import {
  CONTENT_AREA,
  POLL_WAIT_MS,
  REFUSED_TEXT,
  SHELL_RULES,
  debounced,
  isRefused,
  startTab,
  tabSet,
  type ShellKind,
  type TabDef,
} from '@/lib/shell/tabs';

export interface ShellVm {
  tabs: TabDef[];
  /** The tab the tab bar highlights. */
  selected: number;
  /** The tab last accepted (simplified and Tessvane shells). */
  active: number;
}

export interface ShellDeps {
  /** The counter poll of this shell. */
  poll: () => void;
  /** Where the tab area goes in the window now. */
  measure: () => Rect;
  /** Runs the area's placing once the tab bar is on screen (`afterPaint`; tests may run it at once). */
  whenDrawn?: (fn: () => void) => void;
}

export interface ShellController {
  /** A tap on a tab; false when the tap is refused. */
  tap(index: number): boolean;
  /** Fits the tab area to the window again (rotation, resize). */
  resize(): void;
  dispose(): void;
}

/** The tab set and start tab from the stored login profile. */
export function initialVm(kind: ShellKind): ShellVm {
  const tabs = tabSet(kind, kind === 'simplified' ? getItem('isVessik') : null);
  const start = startTab(kind, tabs, {
    itemType: kind === 'standard' ? getItem('itemType') : null,
    apply: kind === 'simplified' ? getItem('apply') : null,
    travel: kind === 'simplified' ? getItem('travel') : null,
  });
  return { tabs, selected: start, active: start };
}

/** Starts a shell over its view-model (from `initialVm`), in the order the shells start. */
export function startShell(kind: ShellKind, vm: ShellVm, deps: ShellDeps): ShellController {
  const s = shell();
  const rules = SHELL_RULES[kind];
  const offs: (() => void)[] = [];
  const pending = rules.pollOnTap === 'afterTaps' ? debounced(deps.poll, POLL_WAIT_MS) : undefined;

  deps.poll();

  s.setBackKeyOverride(true);
  offs.push(s.on('backKey', () => (rules.backKey === 'quit' ? s.quit() : undefined)));

  // Only the shown tab's page loads with the area; the others on their first tap, or when idle.
  const frames = () =>
    vm.tabs.map((t, i) => ({
      name: t.frame,
      page: t.page,
      ...(i === vm.selected ? {} : { lazy: true }),
    }));
  // Opening the open area again only moves it: that is how it follows the window's size.
  let placed = false;
  let disposed = false;
  const place = () => {
    placed = true;
    void s
      .openFrameGroup({
        name: CONTENT_AREA,
        rect: deps.measure(),
        frames: frames(),
        index: vm.selected,
        swipe: false,
      })
      .catch((e: unknown) => console.error('placing the tab area', e));
  };
  // The area is placed once the tab bar is on screen: a tab page starting is a document of its
  // own on this thread, and would hold the bar back. A tab tapped before then is the one the area
  // opens on (`show`), and the start tab waits with the others.
  (deps.whenDrawn ?? afterPaint)(() => {
    if (!disposed && !placed) place();
  });

  // A drag of the area (where the platform allows it) moves the highlight along.
  offs.push(
    s.onFrameGroupIndex(CONTENT_AREA, (index) => {
      if (index < 0 || index >= vm.tabs.length) return;
      vm.selected = index;
      vm.active = index;
    }),
  );

  // A tab tapped before the area is placed opens the area on it at once: the bar is on screen
  // (it was tapped), and the tapped tab's page starts without waiting for the placing's turn.
  const show = (index: number) => {
    if (!placed) {
      if (!disposed) place();
      return;
    }
    void s
      .setFrameGroupIndex(CONTENT_AREA, index)
      .catch((e: unknown) => console.error('switching tabs', e));
  };

  return {
    tap(index) {
      if (index < 0 || index >= vm.tabs.length) return false;
      if (rules.taps === 'all') {
        vm.selected = index;
        vm.active = index;
        show(index);
        if (vm.tabs[index].frame === F.apply_index) publish('msgDetailsInMain', 'fresh');
        if (pending) pending.schedule();
        else deps.poll();
        return true;
      }
      if (isRefused(kind, vm.tabs, index, { apply: getItem('apply'), travel: getItem('travel') })) {
        s.toast(REFUSED_TEXT, TOAST.normal, TOAST_AT.bottom);
        vm.selected = vm.active;
        return false;
      }
      vm.active = index;
      vm.selected = index;
      show(index);
      if (pending) pending.schedule();
      else deps.poll();
      return true;
    },
    resize() {
      if (placed) place();
    },
    dispose() {
      disposed = true;
      pending?.cancel();
      for (const off of offs) off();
    },
  };
}
