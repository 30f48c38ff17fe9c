import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { initialVm, startShell, type ShellController, type ShellVm } from '@/lib/shell/tabShell';
import { readsTrue, startTab, tabSet, type ShellKind } from '@/lib/shell/tabs';

let sh: TestingShell;
/**
 * Counts start-up polls too: `startShell` polls once before it returns, so tests that measure
 * later polls set this to 0 first.
 */
let polls: number;
let ctl: ShellController | undefined;

/**
 * Equals `contentRect(375, 812)`: the 50 pixel tab bar leaves 762 of the height.
 */
const rect = { x: 0, y: 0, w: 375, h: 762 };

/** The placings waiting for the tab bar's frame, when a test holds them (`held`). */
let drawn: (() => void)[] | undefined;

function start(kind: ShellKind, profile: Record<string, string> = {}): ShellVm {
  for (const [k, v] of Object.entries(profile)) sh.storage.setItem(k, v);
  const vm = initialVm(kind);
  ctl = startShell(kind, vm, {
    poll: () => polls++,
    measure: () => rect,
    whenDrawn: (fn) => (drawn ? drawn.push(fn) : fn()),
  });
  return vm;
}

beforeEach(() => {
  sh = new TestingShell().install();
  polls = 0;
  drawn = undefined;
});

// Disposing comes before the return to real timers, so a debounced poll still waiting is cancelled
// on the same fake clock that scheduled it. Tests that start no shell leave `ctl` undefined.
afterEach(() => {
  ctl?.dispose();
  ctl = undefined;
  vi.useRealTimers();
});

const labels = (kind: ShellKind, isVessik: string | null = null) =>
  tabSet(kind, isVessik).map((t) => t.label);

describe('tab sets', () => {
  // `isVessik` counts only for the simplified shell, so "true" leaves the standard one at four
  // tabs. "yes" is not JSON text, so it reads as false and keeps four tabs as well.
  it.each<[ShellKind, string | null, string[], string[]]>([
    [
      'standard',
      null,
      ['申请', '预订', '行程', '我'],
      ['apply/apply_index', 'book/book_index', 'travel/travel_index', 'me/me_index'],
    ],
    [
      'standard',
      'true',
      ['申请', '预订', '行程', '我'],
      ['apply/apply_index', 'book/book_index', 'travel/travel_index', 'me/me_index'],
    ],
    [
      'simplified',
      null,
      ['申请', '预订', '行程', '我'],
      ['apply/apply_index', 'simplify/book_index', 'travel/travel_index', 'me/me_index'],
    ],
    [
      'simplified',
      'false',
      ['申请', '预订', '行程', '我'],
      ['apply/apply_index', 'simplify/book_index', 'travel/travel_index', 'me/me_index'],
    ],
    [
      'simplified',
      'yes',
      ['申请', '预订', '行程', '我'],
      ['apply/apply_index', 'simplify/book_index', 'travel/travel_index', 'me/me_index'],
    ],
    ['simplified', 'true', ['预订', '我'], ['simplify/book_index', 'me/me_index']],
    ['tessvane', null, ['预订', '我'], ['tessvane/book_index', 'me/me_index']],
  ])('%s shell with isVessik %j: %j', (kind, vessik, names, pages) => {
    expect(labels(kind, vessik)).toEqual(names);
    expect(tabSet(kind, vessik).map((t) => t.page)).toEqual(pages);
  });

  it('names the sub-windows as the tab pages expect', () => {
    expect(tabSet('standard').map((t) => t.frame)).toEqual([
      'apply_index',
      'book_index',
      'travel_index',
      'me_index',
    ]);
    expect(tabSet('tessvane').map((t) => t.frame)).toEqual(['book_index', 'me_index']);
  });

  // The text is parsed and compared with `=== true`: JSON allows the outer spaces, "1" gives a
  // number, the quoted form gives a string, and "{" throws and is caught.
  it.each([
    ['true', true],
    [' true ', true],
    ['false', false],
    ['1', false],
    ['"true"', false],
    ['{', false],
    [null, false],
  ])('reads %j as %s', (text, value) => {
    expect(readsTrue(text)).toBe(value);
  });
});

describe('start tabs', () => {
  const none: Record<'itemType' | 'apply' | 'travel', string | null> = {
    itemType: null,
    apply: null,
    travel: null,
  };
  // With `apply` "false" the simplified shell skips index 0 and starts on 1. With `isVessik`
  // "true" there are only two tabs, refusals do not apply, and it starts on 0.
  it.each<[ShellKind, string | null, Partial<typeof none>, number]>([
    ['standard', null, { itemType: '1' }, 2],
    ['standard', null, { itemType: '0' }, 0],
    ['standard', null, {}, 0],
    ['standard', null, { apply: 'false' }, 0],
    ['simplified', null, { itemType: '1' }, 0],
    ['simplified', null, { apply: 'false' }, 1],
    ['simplified', null, { travel: 'false' }, 0],
    ['simplified', 'true', { apply: 'false' }, 0],
    ['tessvane', null, { itemType: '1' }, 0],
  ])('%s shell (isVessik %j) with %j starts on tab %i', (kind, vessik, stored, index) => {
    expect(startTab(kind, tabSet(kind, vessik), { ...none, ...stored })).toBe(index);
  });
});

describe('the standard shell', () => {
  it('opens the area on "行程" for itemType 1, polls once and keeps the back key', () => {
    const vm = start('standard', { itemType: '1' });
    expect(vm.selected).toBe(2);
    expect(polls).toBe(1);
    expect(sh.recorded.frameGroups).toHaveLength(1);
    expect(sh.recorded.frameGroups[0]).toMatchObject({ name: 'ContentFlexVer', index: 2, rect });
    expect(sh.recorded.frameGroups[0].frames.map((f) => f.name)).toEqual([
      'apply_index',
      'book_index',
      'travel_index',
      'me_index',
    ]);
    expect(sh.recorded.backKeyOverride).toEqual([true]);
    // The handler does run here, but the standard shell's `stay` rule makes it return without
    // quitting.
    sh.raise('backKey');
    expect(sh.recorded.quit).toBe(0);
  });

  // Taps fall at 0, 300, 600, 900 and 1200 ms, each restarting the 600 ms wait. The loop ends at
  // 1500, so 299 ms more reaches 1799 and the next millisecond fires the poll.
  it('polls once, 600 ms after the last of a burst of taps', () => {
    vi.useFakeTimers();
    const vm = start('standard');
    polls = 0;
    for (const i of [1, 2, 3, 0, 1]) {
      ctl!.tap(i);
      vi.advanceTimersByTime(300);
    }
    expect(vm.selected).toBe(1);
    vi.advanceTimersByTime(299);
    expect(polls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(polls).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(polls).toBe(1);
    // Only the poll is debounced; the area switches on every tap.
    expect(sh.recorded.groupIndex.map((g) => g.index)).toEqual([1, 2, 3, 0, 1]);
  });

  // The fake clock is never advanced, so both messages must come from the taps themselves and not
  // from a timer.
  it('publishes msgDetailsInMain at once on each tap on "申请"', () => {
    vi.useFakeTimers();
    start('standard');
    ctl!.tap(0);
    ctl!.tap(1);
    ctl!.tap(0);
    expect(sh.recorded.published).toEqual([
      { channel: 'msgDetailsInMain', value: 'fresh' },
      { channel: 'msgDetailsInMain', value: 'fresh' },
    ]);
  });

  it('does not read the module switches', () => {
    vi.useFakeTimers();
    const vm = start('standard', { apply: 'false', travel: 'false' });
    expect(ctl!.tap(0)).toBe(true);
    expect(ctl!.tap(2)).toBe(true);
    expect(vm.selected).toBe(2);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('moves the highlight along when the area is dragged, without polling', () => {
    const vm = start('standard');
    polls = 0;
    sh.userSwitchesGroup('ContentFlexVer', 3);
    expect(vm.selected).toBe(3);
    expect(polls).toBe(0);
  });
});

describe('the simplified shell', () => {
  it('refuses "申请" when apply is "false", and returns the highlight to the last accepted tab', () => {
    const vm = start('simplified', { apply: 'false' });
    expect(vm.selected).toBe(1);
    expect(ctl!.tap(2)).toBe(true);
    expect(vm.active).toBe(2);
    polls = 0;
    // Emptied so that the check below sees only what the refused tap does; the accepted tap on 2
    // has already recorded a switch.
    sh.recorded.groupIndex.length = 0;
    expect(ctl!.tap(0)).toBe(false);
    expect(sh.recorded.toasts).toEqual([{ text: '该模块还没开放', duration: 2000, position: 5 }]);
    expect(vm.selected).toBe(2);
    expect(sh.recorded.groupIndex).toEqual([]);
    expect(polls).toBe(0);
  });

  it('refuses "行程" when travel is "false"', () => {
    const vm = start('simplified', { travel: 'false' });
    expect(vm.selected).toBe(0);
    expect(ctl!.tap(2)).toBe(false);
    expect(vm.selected).toBe(0);
    expect(sh.toastTexts()).toEqual(['该模块还没开放']);
  });

  it('polls at once on every accepted tap', () => {
    start('simplified');
    expect(polls).toBe(1);
    ctl!.tap(1);
    ctl!.tap(3);
    // One poll at start-up plus one for each of the two taps.
    expect(polls).toBe(3);
  });

  // `isRefused` answers false unless there are four tabs, so both switches are ignored here.
  it('refuses nothing in the two-tab layout', () => {
    const vm = start('simplified', { isVessik: 'true', apply: 'false', travel: 'false' });
    expect(vm.tabs.map((t) => t.label)).toEqual(['预订', '我']);
    expect(ctl!.tap(1)).toBe(true);
    expect(ctl!.tap(0)).toBe(true);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('quits the app on the back key', () => {
    start('simplified');
    sh.raise('backKey');
    expect(sh.recorded.quit).toBe(1);
  });
});

describe('the Tessvane shell', () => {
  // `itemType` is read only for the standard shell, so "1" does not move the start tab from 0.
  it('shows its booking hub and the me tab, polls on taps and quits on the back key', () => {
    const vm = start('tessvane', { itemType: '1' });
    expect(vm.selected).toBe(0);
    expect(sh.recorded.frameGroups[0].frames).toEqual([
      { name: 'book_index', page: 'tessvane/book_index' },
      { name: 'me_index', page: 'me/me_index', lazy: true },
    ]);
    ctl!.tap(1);
    expect(polls).toBe(2);
    expect(vm.active).toBe(1);
    sh.raise('backKey');
    expect(sh.recorded.quit).toBe(1);
  });
});

describe('the tab pages', () => {
  it.each([
    ['standard', {}, 0],
    ['standard', { itemType: '1' }, 2],
    ['simplified', { apply: 'false' }, 1],
  ] as const)(
    'of the %s shell load the start tab with the shell and the others later (%j)',
    (kind, stored, first) => {
      const vm = start(kind, stored);
      expect(vm.selected).toBe(first);
      // The start tab's frame has no `lazy` key at all, hence the comparison with true.
      expect(sh.recorded.frameGroups[0].frames.map((f) => f.lazy === true)).toEqual(
        vm.tabs.map((_t, i) => i !== first),
      );
    },
  );
});

describe('resizing', () => {
  it('places the same area again at the new size', () => {
    let size = rect;
    sh = new TestingShell().install();
    const vm = initialVm('tessvane');
    ctl = startShell('tessvane', vm, { poll: () => polls++, measure: () => size, whenDrawn: (fn) => fn() });
    size = { x: 0, y: 0, w: 812, h: 325 };
    ctl.resize();
    expect(sh.recorded.frameGroups.map((g) => [g.name, g.rect])).toEqual([
      ['ContentFlexVer', rect],
      ['ContentFlexVer', size],
    ]);
  });
});

describe('the area and the tab bar', () => {
  const shown = () => sh.recorded.frameGroups.map((g) => [g.index, g.frames.map((f) => f.lazy === true)]);

  it('places the area on the start tab once the tab bar has been drawn', () => {
    drawn = [];
    start('standard');
    expect(sh.recorded.frameGroups).toEqual([]);
    drawn.splice(0).forEach((fn) => fn());
    expect(shown()).toEqual([[0, [false, true, true, true]]]);
  });

  it.each<[ShellKind, Record<string, string>, number, number]>([
    ['standard', {}, 1, 1],
    ['simplified', {}, 2, 2],
    // a refused tap leaves the area to open on the start tab
    ['simplified', { travel: 'false' }, 2, 0],
    ['tessvane', {}, 1, 1],
  ])(
    'opens the %s shell on a tab tapped before the area was placed (%j, tap %i)',
    (kind, profile, tap, opened) => {
      drawn = [];
      start(kind, profile);
      const accepted = ctl!.tap(tap);
      // an accepted tap places the area on its tab at once; a refused one leaves it to its turn
      expect(sh.recorded.frameGroups).toHaveLength(accepted ? 1 : 0);
      drawn.splice(0).forEach((fn) => fn());
      expect(sh.recorded.frameGroups).toHaveLength(1);
      expect(sh.recorded.frameGroups[0].index).toBe(opened);
      // only the tab shown loads with the area
      expect(sh.recorded.frameGroups[0].frames.map((f) => f.lazy !== true)).toEqual(
        sh.recorded.frameGroups[0].frames.map((_f, i) => i === opened),
      );
      expect(sh.recorded.groupIndex).toEqual([]);
    },
  );

  it('places nothing for a shell gone before its tab bar was drawn', () => {
    drawn = [];
    start('tessvane');
    ctl!.dispose();
    drawn.splice(0).forEach((fn) => fn());
    expect(sh.recorded.frameGroups).toEqual([]);
  });
});
