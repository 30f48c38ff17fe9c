// Window helpers: opening windows the way each platform expects, the platform key and the
// insets of tall iPhone screens, the policy-reason prompt, the booking-type sheet and closing
// every app window at once.
import { shell, WINDOW_TYPE_SWIPE_BACK } from '../platform';
import { F, W, chainWindow } from '../windows/names';
import type { AnyWindowName, GroupFrameName } from '../windows/registry';
import { TOAST, TOAST_AT } from './constants';
import { addMask } from './mask';
import { ANIMATION, openPage } from './navigation';
import { getItem, setJSON } from './storage';
import { isDefine } from './util';

export interface OpenWindowRecord {
  name: string;
  /** The page to show: a page name beside the calling page, a full page address, or an http(s) address. */
  data?: string;
  /** Content kind of `data`: 0, a page address, is the only kind the app uses. */
  dataType?: number | string;
  /** Cleared: open with the plain animation on every platform. */
  isSwipe?: boolean;
  /** Page parameters handed to the new window. */
  params?: Record<string, string>;
}

/** The page address `data` names, seen from the calling page's folder. */
export function resolvePage(data: string, fromPage: string): string {
  if (/^https?:\/\//i.test(data)) return data;
  const name = data.replace(/\.html$/, '');
  if (name.includes('/')) return name.replace(/^\/+/, '');
  const slash = fromPage.lastIndexOf('/');
  return slash < 0 ? name : `${fromPage.slice(0, slash)}/${name}`;
}

/**
 * Opens window `name`: on iOS (`myPlatform` "0") as a swipe-back window, else with animation 2.
 * Kept for the library's callers that name a page themselves; pages open windows with `openPage`.
 */
export function openWindow(rec: OpenWindowRecord): Promise<void> {
  const s = shell();
  const data = isDefine(rec.data) ? rec.data! : rec.name;
  const dataType = isDefine(rec.dataType) ? Number(rec.dataType) : 0;
  if (dataType !== 0)
    return Promise.reject(new Error(`openWindow: content kind ${rec.dataType} is not supported`));
  const page = resolvePage(data, s.context().page);
  const myPlatform = getItem('myPlatform');
  const swipe = rec.isSwipe !== false;
  const base = { name: rec.name, page, ...(rec.params ? { params: rec.params } : {}) };
  if (myPlatform === '1' || !isDefine(myPlatform) || !swipe) {
    return s.openWindow({ ...base, animation: 2 });
  }
  return s.openWindow({ ...base, animation: 0, windowType: WINDOW_TYPE_SWIPE_BACK });
}

/** "(i", no ";" up to ";", optional " U;", " CPU", then "Mac OS X": an iOS web view. */
export { isIOSAgent, isTallIPhone, isIPhoneX } from './insets';

const REASON_MIN = 10;

/**
 * Asks for the booking reason the travel policy demands: at least 10 characters, asked again
 * until given or "取消预定". An accepted reason raises the mask and goes to `subFunc`.
 */
export async function ticketReason(
  content: string,
  subFunc: (reason: string) => void,
  path?: string,
): Promise<void> {
  let message = content;
  for (;;) {
    let answer: { button: number; value: string };
    try {
      answer = await shell().prompt({
        title: '输入您的理由',
        message,
        placeholder: '',
        buttons: ['提交', '取消预定'],
      });
    } catch {
      return;
    }
    if (answer.button !== 0) return;
    const reason = typeof answer.value === 'string' ? answer.value : '';
    if (reason.length < REASON_MIN) {
      message = '理由输入错误,不能少于10字';
      continue;
    }
    addMask(path, 'loading...');
    subFunc(reason);
    return;
  }
}

/** The trip's end date text ("2026年12月28日") as the moment after which booking is refused. */
export function bookingDeadline(toDay: string): number {
  const m = /(\d{1,4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日/.exec(toDay);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime();
}

function storeExpDetails(): void {
  setJSON('setExpDetails', {
    expid: getItem('apply_ysp_id'),
    begin: getItem('apply_ysp_begin'),
    end: getItem('apply_ysp_end'),
    from: getItem('apply_ysp_from'),
    to: getItem('apply_ysp_to'),
    reason: getItem('apply_ysp_project'),
  });
}

export const BOOKING_ITEMS = ['机票', '酒店', '火车票', '租车'] as const;

/** The booking-type sheet for the trip whose end date the page shows in `toDay`. */
export async function openActionSheet(
  toDay: string | Element | null,
  now: number = Date.now(),
): Promise<void> {
  const s = shell();
  const dayText = typeof toDay === 'string' ? toDay : (toDay?.textContent ?? '');
  if (now > bookingDeadline(dayText)) {
    s.toast('当前日期已超过结束日期,无法进行预订', TOAST.short, TOAST_AT.bottom);
    return;
  }
  let index: number;
  try {
    index = await s.actionSheet({ buttons: [...BOOKING_ITEMS] });
  } catch {
    return;
  }
  switch (BOOKING_ITEMS[index]) {
    case '机票':
      storeExpDetails();
      await openPage(W.plane_ticket_search, undefined, { animation: ANIMATION.none });
      return;
    case '酒店':
      storeExpDetails();
      await openPage(W.hotel_search, undefined, { animation: ANIMATION.none });
      return;
    case '火车票':
      // the app has no train-ticket search page to open
      s.toast('该模块暂未开放', TOAST.normal, TOAST_AT.bottom);
      return;
    case '租车':
      s.toast('暂未开放租车服务……', TOAST.normal, TOAST_AT.bottom);
      return;
    default:
      return;
  }
}

/**
 * Every window of the app that `closePage` closes; the tab views' frames are named as windows,
 * as the list has always named them.
 */
export const CLOSE_PAGE_WINDOWS: readonly (AnyWindowName | GroupFrameName)[] = [
  W.main,
  F.apply_index,
  F.book_index,
  F.travel_index,
  F.me_index,
  W.trip_apply,
  W.trip_approve,
  W.trip_apply_add,
  F.trip_apply_ed,
  F.trip_apply_ing,
  W.trip_apply_affiliation,
  W.trip_apply_budget,
  W.trip_apply_city,
  W.trip_apply_associate,
  F.trip_approve_ed,
  F.trip_approve_ing,
  W.trip_approve_opinion,
  W.order_all,
  W.order,
  F.order_hotel,
  F.order_plane,
  F.order_train,
  F.order_other,
  W.order_hotel_details,
  W.order_plane_details,
  W.order_car_details,
  W.order_Lounge_detail,
  W.order_train_details,
  W.comm_trip_apply_budget,
  W.trip_apply_workflow,
  W.create_plan,
  W.add_plan,
  W.smart_travel,
  W.add_plan_city,
  W.me_user_editor,
  W.me_money_detail,
  W.me_feedback,
  W.me_aboutus,
  W.me_msg_detail,
  W.me_exchange,
  W.plane_ticket_search,
  W.hotel_search,
  W.train_index,
  W.car_homecar,
  W.airport_service,
  W.airport_online,
  W.airport_active,
  W.airport_customer,
  W.airport_timerest,
  W.airport_url,
  W.airport_online_plane,
  W.car_index,
  W.car_allcity,
  W.car_map,
  W.car_ordersubmit,
  W.hotel_list,
  W.hotel_city,
  W.map,
  W.hotel_room_detail,
  W.hotel_detail,
  W.send_hotel_info,
  W.plane_city,
  W.plane_search_result,
  W.return_plane_search_result,
  W.inter_plane_ticket_order,
  W.plane_ticket_order,
  chainWindow(W.return_plane_search_result, 1),
  W.train_url,
];

/** Closes every app window of the list that is open, with animation 0 (the caller's own last). */
export async function closePage(): Promise<void> {
  const s = shell();
  const own = s.context().windowName;
  const names = [
    ...CLOSE_PAGE_WINDOWS.filter((n) => n !== own),
    ...CLOSE_PAGE_WINDOWS.filter((n) => n === own),
  ];
  for (const name of names) {
    if (!s.isWindowOpen(name)) continue;
    try {
      await s.closeWindow(name, 0);
    } catch (e) {
      console.error('closePage', name, e);
    }
  }
}
