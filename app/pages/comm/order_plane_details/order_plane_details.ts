// The request of the domestic flight order details, and the texts that the international details
// word differently.
import { getItem } from '@/lib/storage';

export const CANCEL_FAILED_TITLE = '取消失败';
export const CHANGE_TEXT = '改签';

/** The request of the order the opener stored (its key stays stored for the next opener). */
export function planeDetailRequest(): { orderId: string } {
  return { orderId: getItem('orderId') ?? '' };
}
