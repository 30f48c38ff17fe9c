/*
 * Checks the routing of notices in two stages. `routeOf` is tested as a plain function from a
 * notice to its keys, window and way of opening; `openMessage` is then run on a testing shell to
 * see what it stores and which windows it opens. The last group repeats the opening with the
 * `platform` opener, which changes how a window opens but not the keys written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../../platform/testing';
import { openMessage, routeOf, type Route, type Routable } from './routing';

/**
 * The `status` key is left out entirely when none is given, like a notice that carries no status.
 */
const notice = (msgType: unknown, itineraryId = 'X1', status?: number): Routable => ({
  msgType,
  itineraryId,
  ...(status !== undefined ? { status } : {}),
});

describe('where a notice leads', () => {
  // In the expected keys an empty string and null differ: `['tripId', '']` writes an empty value
  // over an older trip, while null removes the key.
  it.each<[string, Routable, Route]>([
    [
      'a flight order: its detail with the order id, also as tripId',
      notice(1, 'FO1'),
      {
        keys: [
          ['tripId', 'FO1'],
          ['orderId', 'FO1'],
        ],
        window: 'order_plane_details',
        plain: true,
      },
    ],
    [
      'a hotel order',
      notice(2, 'H9'),
      { keys: [['orderNo', 'H9']], window: 'order_hotel_details', plain: true },
    ],
    [
      'a train order',
      notice(3, 'T9'),
      { keys: [['orderNo', 'T9']], window: 'order_train_details', plain: true },
    ],
    ['a car order', notice(4, 'C9'), { keys: [['orderNo', 'C9']], window: 'order_car_details', plain: true }],
    [
      'a claim to approve: the claim, without a trip',
      notice(5, 'BX1'),
      {
        keys: [
          ['tripId', ''],
          ['reimburseId', 'BX1'],
        ],
        window: 'expense_detail',
        plain: true,
      },
    ],
    [
      'an own application: the workflow view as from a notice of type 6',
      notice(6, 'SQ1'),
      {
        keys: [
          ['tripApplyType', '6'],
          ['tripId', 'SQ1'],
        ],
        window: 'trip_apply_workflow',
        plain: true,
      },
    ],
    [
      'an open approval: the workflow view with its buttons',
      notice(7, 'SQ2', 0),
      {
        keys: [
          ['approveBtnShow', 'true'],
          ['tripId', 'SQ2'],
        ],
        window: 'trip_apply_workflow',
        plain: true,
      },
    ],
    [
      'a decided approval: the workflow view without buttons, even after an open one',
      notice(7, 'SQ3', 1),
      {
        keys: [
          ['approveBtnShow', null],
          ['tripId', 'SQ3'],
        ],
        window: 'trip_apply_workflow',
        plain: true,
      },
    ],
    [
      'an international order: its detail in the bill window',
      notice(8, 'IO1'),
      {
        keys: [
          ['orderId', 'IO1'],
          ['detailId', 'IO1'],
        ],
        window: 'order_inter_details',
        plain: true,
      },
    ],
    [
      'a flight bill: the bill id as tripId',
      notice(9, 'B1'),
      { keys: [['tripId', 'B1']], window: 'order_bill', plain: true },
    ],
    [
      'a claim of ones own',
      notice(10, 'BX2'),
      {
        keys: [
          ['tripId', ''],
          ['reimburseId', 'BX2'],
        ],
        window: 'expense_detail',
        plain: true,
      },
    ],
    [
      'a workflow step: opened the platform’s way',
      notice(11, 'T7'),
      { keys: [['tripId', 'T7']], window: 'trip_apply_workflow', plain: false },
    ],
    [
      'a type given as digits',
      notice('2', 'H1'),
      { keys: [['orderNo', 'H1']], window: 'order_hotel_details', plain: true },
    ],
  ])('%s', (_name, n, route) => {
    // The key pairs are compared in order, so swapping two writes in `routeOf` fails here even if
    // the stored result would be the same.
    expect(routeOf(n)).toEqual(route);
  });

  // Types 12, 0 and 1.5 are not keys of the kinds table, and letters become NaN, which is no key
  // either. The two rows with an empty id have a known type but still get no window; of all these
  // rows only the flight order writes a key.
  it.each<[string, Routable, Route['keys']]>([
    ['a flight order without an id writes the empty trip and opens nothing', notice(1, ''), [['tripId', '']]],
    ['an international order without an id does nothing at all', notice(8, ''), []],
    ['type 12', notice(12), []],
    ['type 0', notice(0), []],
    ['no type', notice(undefined), []],
    ['a type of letters', notice('abc'), []],
    ['a fraction', notice(1.5), []],
  ])('%s', (_name, n, keys) => {
    const r = routeOf(n);
    expect(r.keys).toEqual(keys);
    // The missing window is what makes `openMessage` return after writing the keys.
    expect(r.window).toBeUndefined();
  });
});

describe('opening a notice', () => {
  let s: TestingShell;
  beforeEach(() => {
    s = new TestingShell({ context: { windowName: 'me_msg_detail', page: 'me/me_msg_detail' } }).install();
  });

  it('writes the keys before the window opens, with animation 2 on every platform', async () => {
    // With "0" the platform rule would open a swipe-back window without animation, so the
    // animation 2 expected below can only come from the explicit option of the `listed` opener.
    s.storage.setItem('myPlatform', '0');
    let seenAtOpen: string | null = null;
    // The original method has to be taken before the replacement below; looked up inside it, the
    // call would reach the replacement again and never end.
    const open = s.openWindow.bind(s);
    s.openWindow = async (o) => {
      // Read at the moment of opening, because a look at storage after `openMessage` has finished
      // could not tell whether the key was written before or after the window opened.
      seenAtOpen = s.storage.getItem('orderId');
      return open(o);
    };
    await openMessage(notice(8, 'IO5'));
    expect(seenAtOpen).toBe('IO5');
    expect(s.storage.getItem('detailId')).toBe('IO5');
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'order_inter_details', page: 'comm/order_inter_details', animation: 2 },
    ]);
  });

  it('opens a workflow step as a swipe-back window on iOS', async () => {
    s.storage.setItem('myPlatform', '0');
    await openMessage(notice(11, 'T1'));
    // Type 11 has `plain` false, so no animation is passed and `openPage` applies its iOS rule:
    // animation 0 and window type 1024.
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'trip_apply_workflow', page: 'comm/trip_apply_workflow', animation: 0, windowType: 1024 },
    ]);
  });

  it('takes away the buttons an earlier open approval left', async () => {
    s.storage.setItem('approveBtnShow', 'true');
    await openMessage(notice(7, 'SQ9', 1));
    // The key must be gone, not merely hold another value: status 1 yields null in the route, and
    // null goes to `removeItem`.
    expect(s.storage.getItem('approveBtnShow')).toBeNull();
    expect(s.storage.getItem('tripId')).toBe('SQ9');
  });

  it('opens nothing for a notice that leads nowhere', async () => {
    await openMessage(notice(12));
    await openMessage(notice(1, ''));
    expect(s.recorded.windowsOpened).toEqual([]);
    // The empty trip comes from the second call: a flight order without an id still writes
    // `tripId` before it stops, while type 12 writes nothing.
    expect(s.storage.getItem('tripId')).toBe('');
  });

  describe('from the applications hub, every type opens the platform’s way', () => {
    // Except for type 11, these types have `plain` true and would open with animation 2 from the
    // message centre, so the rows show that the opener overrides the route.
    it.each<[string, Routable, string]>([
      ['a hotel order', notice(2, 'H1'), 'order_hotel_details'],
      ['a claim', notice(5, 'BX1'), 'expense_detail'],
      ['an open approval', notice(7, 'SQ1', 0), 'trip_apply_workflow'],
      ['an international order', notice(8, 'IO1'), 'order_inter_details'],
      ['a workflow step', notice(11, 'T1'), 'trip_apply_workflow'],
    ])('%s: a swipe-back window on iOS', async (_name, n, window) => {
      s.storage.setItem('myPlatform', '0');
      await openMessage(n, 'platform');
      // Only the name and the way of opening are compared here; the page address is left out of
      // the match.
      expect(s.recorded.windowsOpened).toEqual([
        expect.objectContaining({ name: window, animation: 0, windowType: 1024 }),
      ]);
    });

    it('animation 2 elsewhere, with the same keys as the message centre writes', async () => {
      // The platform rule tests only for "0", so "1" takes the other branch and opens with
      // animation 2 and no window type.
      s.storage.setItem('myPlatform', '1');
      await openMessage(notice(6, 'SQ7'), 'platform');
      expect(s.recorded.windowsOpened).toEqual([
        { name: 'trip_apply_workflow', page: 'comm/trip_apply_workflow', animation: 2 },
      ]);
      // The keys are written before the opener is considered, so type 6 hands over the same two
      // values whichever screen opens it.
      expect(s.storage.getItem('tripApplyType')).toBe('6');
      expect(s.storage.getItem('tripId')).toBe('SQ7');
    });
  });
});
