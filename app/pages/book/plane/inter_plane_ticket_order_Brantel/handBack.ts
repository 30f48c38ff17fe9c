// The submit of the hand-back page, loaded at the page's first touch: the order record built and
// handed back to the application form, the flight chain closed.
import { callIn } from '@/lib/channels';
import { ANIMATION } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { MULTI_LEG, readChain } from '@/lib/flight/records';
import { chainToClose, orderRecord } from '@/lib/flight/interOrderRecord';
import type { InterOrderVm } from '@/lib/flight/interOrderForm';
import type { InterOrderData } from '@/api/interFlightController';
import { W } from '@/windows/names';
import { closeHandBack, storeHandBack, tellApplicationForm } from './inter_plane_ticket_order_Brantel';

/** "提交订单": the record of what the form holds handed back, or the toast that stops it. */
export function order(vm: InterOrderVm): void {
  if (vm.submitting) return;
  const record = orderRecord(vm, 'handBack');
  if (record) void orderDone(vm, record);
}

async function orderDone(vm: InterOrderVm, record: InterOrderData): Promise<void> {
  vm.submitting = true;
  const rec = vm.itiner;
  if (!rec) return;
  for (const name of chainToClose(rec, readChain('closePageNum')))
    void callIn({ windowName: name }, 'closewin').catch(() => undefined);
  storeHandBack(record, Number(rec.tripType) === MULTI_LEG);
  await openPage(W.trip_apply_add_flight, undefined, { animation: ANIMATION.push }).catch(() => undefined);
  tellApplicationForm();
  await closeHandBack();
}
