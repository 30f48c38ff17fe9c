// The list shells through their two pages: "行程申请" (refresh by `tripApplyUpdate`, the add
// button) and "行程审批" (the start tab from `tripApproveApproving`).
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import TripApply from '@/pages/apply/trip_apply/trip_apply/trip_apply.vue';
import TripApprove from '@/pages/apply/trip_approve/trip_approve/trip_approve.vue';

afterEach(() => unmountPages());

const tabs = (m: MountedPage) => m.wrapper.findAll('[role="tab"]');
/**
 * Gives -1 when no tab is marked, so a lost mark fails the comparison with 0 or 1.
 */
const selected = (m: MountedPage) => tabs(m).findIndex((t) => t.attributes('aria-selected') === 'true');

async function applyShell(stored: Record<string, string> = {}): Promise<MountedPage> {
  return mountPage(TripApply, {
    context: { windowName: 'trip_apply', page: 'apply/trip_apply/trip_apply' },
    stored,
  });
}

describe('the tab shell of a family of lists', () => {
  it('opens its lists below the tab bar, swipeable, on the start tab', async () => {
    const m = await applyShell();
    expect(tabs(m).map((t) => t.text())).toEqual(['已审批', '未审批']);
    expect(selected(m)).toBe(0);
    const [group] = m.shell.recorded.frameGroups;
    expect(group).toMatchObject({
      name: 'ContentFlexVer',
      index: 0,
      swipe: true,
      frames: [
        { name: 'trip_apply_ed', page: 'apply/trip_apply/trip_apply_ed' },
        { name: 'trip_apply_ing', page: 'apply/trip_apply/trip_apply_ing' },
      ],
    });
    // The expected group above leaves the rectangle out, so its left edge is checked separately.
    expect(group.rect.x).toBe(0);
  });

  it('shows a tapped tab without reloading anything', async () => {
    const m = await applyShell();
    await tabs(m)[1].trigger('click');
    expect(m.shell.recorded.groupIndex).toEqual([{ name: 'ContentFlexVer', index: 1 }]);
    expect(selected(m)).toBe(1);
    // A tap only switches the group. The refresh message belongs to `tabSelect`, so a tap that
    // published would make the lists reload.
    expect(m.shell.recorded.published).toEqual([]);
  });

  it('moves its mark along when the lists are swiped', async () => {
    const m = await applyShell();
    // The switch comes from the shell's side here, so the page has to follow it; the mark is
    // polled because it may move a little later.
    m.shell.userSwitchesGroup('ContentFlexVer', 1);
    await until(() => expect(selected(m)).toBe(1));
  });

  it('tabSelect shows the tab and publishes the family refresh; a bad index does nothing', async () => {
    const m = await applyShell();
    // `tabSelect` is the function the page offers to the shell, called here the way another window
    // would reach it.
    m.shell.offered.tabSelect(1);
    await until(() => expect(selected(m)).toBe(1));
    expect(m.shell.recorded.published).toEqual([{ channel: 'native:tripApplyUpdate', value: true }]);
    // With two tabs the valid positions are 0 and 1: 2 lies past the end, -1 before the start, 0.5
    // between them, and '1' and null are not numbers.
    for (const bad of [2, -1, 0.5, '1', null]) m.shell.offered.tabSelect(bad);
    // Settling first lets a late effect of a bad index show up before the counts are taken.
    await m.settle();
    // Both counts stay at 1, the share of the one valid call above.
    expect(m.shell.recorded.published).toHaveLength(1);
    expect(m.shell.recorded.groupIndex).toHaveLength(1);
  });

  it('places the lists again when the screen turns', async () => {
    const m = await applyShell();
    window.dispatchEvent(new Event('orientationchange'));
    // The first group comes from the mount and the second from the turn; it is there as soon as
    // the event has been dispatched.
    expect(m.shell.recorded.frameGroups).toHaveLength(2);
  });
});

describe('the add button of "行程申请"', () => {
  it.each([
    ['true', 'trip_apply_add_flight'],
    ['false', 'trip_apply_add'],
    [undefined, 'trip_apply_add'],
  ])('with needQuery %s opens %s', async (needQuery, name) => {
    // The undefined row stores no key at all, which is a different case from storing the text
    // 'false'.
    const m = await applyShell(needQuery === undefined ? {} : { needQuery });
    // the flag is read once, when the shell starts
    m.shell.storage.setItem('needQuery', needQuery === 'true' ? 'false' : 'true');
    // Storage now holds the opposite flag, so a page that read it on the tap would open the other
    // window and fail.
    await m.wrapper.find('button[aria-label="添加行程"]').trigger('click');
    await until(() => expect(m.shell.recorded.windowsOpened.map((w) => w.name)).toEqual([name]));
  });
});

describe('"行程审批"', () => {
  it.each([
    [{ tripApproveApproving: 'true' }, 1],
    [{}, 0],
  ])('with %o starts on tab %s and removes the key', async (stored, start) => {
    const m = await mountPage(TripApprove, {
      context: { windowName: 'trip_approve', page: 'apply/trip_approve/trip_approve' },
      stored,
    });
    // The tab bar and the native group are told the start tab separately, so both are compared
    // with it.
    expect(selected(m)).toBe(start);
    expect(m.shell.recorded.frameGroups[0].index).toBe(start);
    // The key works for one opening only; were it left in storage, the next opening would start on
    // the second tab again.
    expect(m.shell.storage.getItem('tripApproveApproving')).toBeNull();
    expect(m.wrapper.find('button[aria-label="添加行程"]').exists()).toBe(false);
    m.shell.offered.tabSelect(0);
    // The family refresh is published even when the chosen tab is already the selected one, as in
    // the row that starts on 0.
    expect(m.shell.recorded.published).toEqual([{ channel: 'native:tripApproveUpdate', value: true }]);
  });
});
