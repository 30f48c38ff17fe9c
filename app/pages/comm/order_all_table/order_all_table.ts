// The order-table start page: what of the server's reply becomes the frame's document.
import { serverPageDoc } from '@/lib/orders/serverPage';

/** The shell's screen-orientation value of landscape. */
export const LANDSCAPE = 2;

export { NETWORK_TEXT } from '@/lib/call';

/** The HTML to show: the server's page, its own refusal page included; undefined for no page. */
export const tablePageDoc = serverPageDoc;
