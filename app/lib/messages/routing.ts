// Where a notice leads, by its type: the hand-over keys the target screen reads and the window
// that shows it. The message centre and the applications hub's newest-message card route by this
// one table; they differ only in how the window opens. A target screen that is not built yet
// opens as its window all the same, and the window says "页面不可用" rather than showing nothing.
import { W } from '../../windows/names';
import type { WindowName } from '../../windows/registry';
import { ANIMATION, openPage } from '../navigation';
import { removeItem, setItem, type StoreKey } from '../storage';

/** The parts of a notice that decide where it leads. */
export interface Routable {
  /** The type as the server sent it; taken as a number. */
  msgType: unknown;
  /** The order, order number, claim, trip or bill the notice is about. */
  itineraryId: string;
  /** Of a trip approval notice: 0 while the approval is still open. */
  status?: number;
}

export interface Route {
  /** Keys in the order they are written; null removes the key. */
  keys: [StoreKey, string | null][];
  /** The window opened; none when the notice leads nowhere. */
  window?: WindowName;
  /** The plain open with animation 2 (types 1 to 10), else the platform's way of opening (type 11). */
  plain: boolean;
}

/** The message types and the screens they lead to. */
export const MESSAGE_KINDS = {
  1: { notice: 'flight order', window: W.order_plane_details },
  2: { notice: 'hotel order', window: W.order_hotel_details },
  3: { notice: 'train order', window: W.order_train_details },
  4: { notice: 'car order', window: W.order_car_details },
  5: { notice: 'reimbursement approval', window: W.expense_detail },
  6: { notice: 'trip application', window: W.trip_apply_workflow },
  7: { notice: 'trip approval', window: W.trip_apply_workflow },
  // The international order's own window: the name `bills_confirmation` carries the bill letter,
  // and an open letter brought forward in its place would not be the order the notice is about.
  8: { notice: 'international flight order', window: W.order_inter_details },
  9: { notice: 'flight bill', window: W.order_bill },
  10: { notice: 'reimbursement claim', window: W.expense_detail },
  11: { notice: 'trip workflow step', window: W.trip_apply_workflow },
} as const satisfies Record<number, { notice: string; window: WindowName }>;

export type MessageKind = keyof typeof MESSAGE_KINDS;

function kindOf(msgType: unknown): MessageKind | undefined {
  const n = typeof msgType === 'string' && msgType.trim() !== '' ? Number(msgType) : msgType;
  return typeof n === 'number' && Object.prototype.hasOwnProperty.call(MESSAGE_KINDS, n)
    ? (n as MessageKind)
    : undefined;
}

const NOWHERE: Route = { keys: [], plain: true };

/** Where a notice leads; see the table above. */
export function routeOf(n: Routable): Route {
  const kind = kindOf(n.msgType);
  if (kind === undefined) return NOWHERE;
  const id = n.itineraryId;
  const to = (keys: Route['keys'], plain = true): Route => ({
    keys,
    window: MESSAGE_KINDS[kind].window,
    plain,
  });
  switch (kind) {
    case 1:
      // the trip key is written before the empty-id test, as the detail screen has always found it
      if (id === '') return { keys: [['tripId', id]], plain: true };
      return to([
        ['tripId', id],
        ['orderId', id],
      ]);
    case 2:
    case 3:
    case 4:
      return to([['orderNo', id]]);
    case 5:
    case 10:
      return to([
        ['tripId', ''],
        ['reimburseId', id],
      ]);
    case 6:
      return to([
        ['tripApplyType', '6'],
        ['tripId', id],
      ]);
    case 7:
      // a decided approval must not find the buttons of an earlier open one
      return to([
        ['approveBtnShow', n.status === 0 ? 'true' : null],
        ['tripId', id],
      ]);
    case 8:
      if (id === '') return NOWHERE;
      return to([
        ['orderId', id],
        ['detailId', id],
      ]);
    case 9:
      return to([['tripId', id]]);
    case 11:
      return to([['tripId', id]], false);
  }
}

/**
 * How the screen opens: as the message centre opens it (`listed`: types 1 to 10 plainly with
 * animation 2, type 11 the platform's way), or the platform's way for every type (`platform`:
 * the applications hub's card).
 */
export type MessageOpener = 'listed' | 'platform';

/** Writes a notice's keys and opens its screen; the caller stays open underneath. */
export async function openMessage(n: Routable, opener: MessageOpener = 'listed'): Promise<void> {
  const route = routeOf(n);
  for (const [k, value] of route.keys) {
    if (value === null) removeItem(k);
    else setItem(k, value);
  }
  if (!route.window) return;
  const plain = opener === 'listed' && route.plain;
  await openPage(route.window, undefined, plain ? { animation: ANIMATION.push } : {});
}
