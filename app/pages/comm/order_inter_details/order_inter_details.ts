// The request of the international flight order details, and the texts that the domestic details
// word differently.
import { getItem } from '@/lib/storage';

export const CANCEL_FAILED_TITLE = '取消失败,';

/** The order the opener stored (its keys stay stored for the next opener). */
export interface InterOrderKeys {
  detailId: string;
  orderId: string;
}

export function storedInterOrder(): InterOrderKeys {
  return { detailId: getItem('detailId') ?? '', orderId: getItem('orderId') ?? '' };
}

/** The request of the order's details, with the supplier stored at the time of asking. */
export function interDetailRequest(keys: InterOrderKeys): InterOrderKeys & { agentsTag: string } {
  return { detailId: keys.detailId, orderId: keys.orderId, agentsTag: getItem('flightProxy') ?? '' };
}
