// The standard hub's booking-hours check: a way into the flight search that no control of the hub
// takes (the flight tile opens the search directly). Unlike the tile it leaves `tripBook` alone.
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { call } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { W } from '@/windows/names';
import { CLOSED_TEXT, moduleOpen } from './hubs';

const REST_TITLE = '温馨提示';
const SERVER_ERROR_TEXT = '服务器出错!';
const TIMEOUT_TEXT = '连接超时!';

export function restMessage(start: string, end: string): string {
  return `尊敬的用户,\n${start}~${end}为系统维护时间，如需进行机票预订请拨打客服热线！`;
}

export async function checkBookTime(userRoles: string | null): Promise<void> {
  const s = shell();
  const records = import('@/lib/flight/records');
  const { checkBookTime: checkBookTimeOp } = await import('@/api/flightController.bookTime');
  const { openChainWindow, storeChain } = await records;
  const r = await call(checkBookTimeOp, {}, { closeList: [s.context().windowName] });
  if (!r.ok) {
    if (r.kind !== 'expired') s.toast(r.kind === 'timeout' ? TIMEOUT_TEXT : SERVER_ERROR_TEXT, TOAST.normal);
    return;
  }
  if (r.obj.flag) {
    storeChain('applyQuery', false);
    if (!moduleOpen(userRoles, 'flight')) {
      s.toast(CLOSED_TEXT, TOAST.normal);
      return;
    }
    storeChain('planeOrderType', 'order');
    await openChainWindow(W.plane_ticket_search).catch(() => undefined);
    return;
  }
  const button = await s
    .confirm({
      title: REST_TITLE,
      message: restMessage(r.obj.startRestTime, r.obj.endRestTime),
      buttons: ['取消', '呼叫客服'],
    })
    .catch(() => undefined);
  if (button === 1) await s.dial(hotlines.ticketHotline).catch(() => undefined);
}
