// What the hubs' controls do: a tile of an edition's table (./hubs.ts), "订单" and the header link.
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { ANIMATION, openPage } from '@/lib/navigation';
import { W } from '@/windows/names';
import { CLOSED_TEXT, moduleOpen, type HubLink, type Tile, type TileAction } from './hubs';

const refuse = (text: string): Promise<void> => {
  shell().toast(text, TOAST.normal);
  return Promise.resolve();
};

/** A tap on a tile, with the organisation's `userRoles` read at the hub's start. */
export function tapTile(tile: Tile, userRoles: string | null): Promise<void> {
  const a = tile.action;
  switch (a.kind) {
    case 'flight':
      return openFlightSearch(a, userRoles);
    case 'toast':
      return refuse(a.text);
    case 'window':
      if (a.module && !moduleOpen(userRoles, a.module)) return refuse(CLOSED_TEXT);
      return openPage(a.window, undefined, {
        ...(a.page ? { page: a.page } : {}),
        ...(a.animation !== undefined ? { animation: a.animation } : {}),
      }).catch(() => undefined);
  }
}

// The flight chain's records load when the flight tile is tapped, not with the hub.

/** The flight tile: the search form in booking mode, after the keys its edition resets. */
async function openFlightSearch(
  a: Extract<TileAction, { kind: 'flight' }>,
  userRoles: string | null,
): Promise<void> {
  if (a.tripKindGate) {
    const { NO_TRIP_KIND_TEXT, mayTravel, readTripKindFlags } = await import('./tripKind');
    if (!mayTravel(readTripKindFlags())) return refuse(NO_TRIP_KIND_TEXT);
  }
  const { openChainWindow, removeChain, storeChain } = await import('@/lib/flight/records');
  if (a.resetApplyQuery) storeChain('applyQuery', false);
  if (a.module && !moduleOpen(userRoles, a.module)) return refuse(CLOSED_TEXT);
  storeChain('planeOrderType', 'order');
  if (a.clearTripBook) removeChain('tripBook');
  const opening = a.swipeBack
    ? openChainWindow(W.plane_ticket_search, { page: a.page })
    : openPage(W.plane_ticket_search, undefined, { animation: ANIMATION.push, page: a.page });
  await opening.catch(() => undefined);
}

/** "订单": the orders of every product. */
export function openOrders(): Promise<void> {
  return openPage(W.order).catch(() => undefined);
}

/** The header link to the other edition's shell, or the refusal. */
export function followLink(link: HubLink, flag: string | null, identityRole: string | null): Promise<void> {
  if (!link.allowed(flag, identityRole)) return refuse(CLOSED_TEXT);
  return openPage(
    link.window,
    undefined,
    link.animation !== undefined ? { animation: link.animation } : {},
  ).catch(() => undefined);
}
