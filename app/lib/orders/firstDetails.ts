// The details of the order a detail screen opens on, asked for by the screen's page entry while
// its view still loads (the screen folder's first.ts). The number is read, not taken: the screen
// takes it as it starts and asks with the same request. A number already taken asks nothing: the
// screen has asked itself.
import { prime } from '../prime';
import { firstRequests, type FirstRequests } from '../first';
import { getOrderDetailByOrderCode } from '../../api/appTmcOrderNController';
import { orderCodeRequest, storedOrderNo } from './details';

export function firstOrderDetails(
  op: typeof getOrderDetailByOrderCode = getOrderDetailByOrderCode,
): FirstRequests {
  return firstRequests(() => {
    const orderNo = storedOrderNo();
    if (orderNo) prime(op, orderCodeRequest(orderNo));
  });
}
