// Rules of the rebooking mode of the flight order page: the short and full change bodies, the
// policy-check body, and what each reply of the change means on each of its three roads.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, unanswered, type CallResult } from '@/lib/call';
import { HM, NYR } from '@/lib/texts';
import type { PlaneSearchData } from '@/lib/flight/records';
import type { BookedLeg, Passenger } from '@/lib/flight/order';
import type { ForAirlines } from '@/lib/flight/rebookSearch';
import {
  PARTLY_CHANGED_MARK,
  type ChangeAirlineEntry,
  type ChangeFullBody,
  type ChangePassengerEntry,
  type ChangeRuleBody,
  type ChangeShortBody,
  type changeSign,
} from '@/api/flightController';
import type { ChangeFullForm, ChangeRuleForm, ChangeShortForm } from '@/api/flightController.change';
import { addCents, centsOf, yuanOf } from '@/lib/flight/cents';
import type { RebookOrderProfile } from '@/lib/flight/editions/types';
import { W } from '@/windows/names';
import type { AnyWindowName } from '@/windows/registry';

// ---------------------------------------------------------------- the order page: bodies

export function changeAirlineEntry(leg: BookedLeg): ChangeAirlineEntry {
  const f = leg.flight;
  return {
    carrier: f.carrier,
    flightNo: f.flightNo,
    classCode: leg.seat.code,
    departDate: NYR(f.departureDate.time, 1),
    departTime: HM(f.departureDate.time),
    departCode: f.depart,
    arrivalCode: f.arrival,
    arriveDate: NYR(f.arrivalDate.time, 1),
    arriveTime: HM(f.arrivalDate.time),
  };
}

/** A selected passenger as the change sends it; typed passengers carry no ids. */
export function changePassengerEntry(p: Passenger, contactPhone: string): ChangePassengerEntry {
  const telephone = p.mobile ? p.mobile : contactPhone;
  const entry: ChangePassengerEntry = {
    name: p.uname,
    cardNo: p.unum ?? '',
    telephone,
    psgType: 'PT_Adult',
    price: [],
  };
  if (p.id !== undefined) {
    entry.id = p.id;
    entry.staffNo = p.id;
    entry.orgCode = p.orgCode;
    entry.departName = p.departName;
  }
  return entry;
}

/**
 * The short road: the new flight keeps the booked route and airline (compared as texts) and,
 * where the edition asks it, the booked class; any other change, and a record without the
 * booked order, goes through the policy check.
 */
export function isShortRoad(
  rec: PlaneSearchData,
  leg0: BookedLeg,
  road: RebookOrderProfile['shortRoad'] = 'sameClass',
): boolean {
  const order = rec.forAirlines as ForAirlines | undefined;
  if (!order || typeof order !== 'object') return false;
  return (
    order.from_city === leg0.itinerFrom &&
    order.to_city === leg0.itinerTo &&
    order.scoper === leg0.flight.carrier &&
    (road === 'anyClass' || order.flight_space === leg0.seat.code)
  );
}

function withRule<T extends object>(body: T, leg0: BookedLeg): T & { violateRule?: string } {
  return typeof leg0.seat.cmt === 'string' ? { ...body, violateRule: leg0.seat.cmt } : body;
}

export function shortBody(rec: PlaneSearchData, leg0: BookedLeg): ChangeShortBody {
  const a = changeAirlineEntry(leg0);
  return withRule(
    {
      orderCode: rec.orderId ?? '',
      goTime: `${a.departDate} ${a.departTime}:00`,
      newFlightNo: leg0.flight.flightNo,
    },
    leg0,
  );
}

/** The airport name of a code, as the app's airport table gives it. */
export type AirportNameOf = (code: string) => string;

export function fullBody(o: {
  rec: PlaneSearchData;
  legs: BookedLeg[];
  passengers: Passenger[];
  phone: string;
  price: number;
  airportName: AirportNameOf;
}): ChangeFullBody {
  const leg0 = o.legs[0];
  const a = changeAirlineEntry(leg0);
  return withRule(
    {
      orderCode: o.rec.orderId ?? '',
      goTime: a.departDate,
      backTime: a.arriveDate,
      scoper: leg0.flight.carrier,
      itineraryId: o.rec.id,
      contactTelephone: o.phone,
      fTotalPrice: o.price,
      passengers: JSON.stringify(
        o.passengers.filter((p) => p.selected).map((p) => changePassengerEntry(p, o.phone)),
      ),
      limitDate: '',
      limitTime: '',
      fCityName: leg0.itinerFrom,
      tCityName: leg0.itinerTo,
      depAirportName: o.airportName(leg0.flight.depart),
      arrAirportName: o.airportName(leg0.flight.arrival),
      al: JSON.stringify(o.legs.map(changeAirlineEntry)),
      cause: '',
      fnPrices: '[]',
      contactName: '',
    },
    leg0,
  );
}

// ---------------------------------------------------------------- the editions' form fields

/** The attachments and the trip kind that the Tessvane change carries. */
export interface ChangeExtras {
  imgUrl: string;
  itineraryType: '1' | '2';
}

export const MAX_CHANGE_PICTURES = 12;
export const TOO_MANY_CHANGE_PICTURES = '最多只能上传12张图片';

/** The attachments of a change (`picPath`): at most 12 pictures, each the address of its upload. */
export interface ChangePictures {
  readonly list: readonly { src: string }[];
  /** How many more may be added. */
  room(): number;
  /** Adds addresses in order, as far as there is room. */
  add(urls: readonly string[]): void;
  remove(index: number): void;
}

export function changePictures(list: { src: string }[]): ChangePictures {
  return {
    list,
    room: () => Math.max(0, MAX_CHANGE_PICTURES - list.length),
    add(urls) {
      for (const src of urls) if (src && list.length < MAX_CHANGE_PICTURES) list.push({ src });
    },
    remove(index) {
      if (index >= 0 && index < list.length) list.splice(index, 1);
    },
  };
}

/** `imgUrl`: every attachment's address followed by ",". */
export function imgUrlOf(pictures: readonly { src: string }[]): string {
  return pictures.map((p) => `${p.src},`).join('');
}

/** The trip kind as stored by the hub: 2 private, anything else a business trip. */
export function itineraryTypeOf(stored: string | null): 1 | 2 {
  return stored === '2' ? 2 : 1;
}

/** Each leg's price for one passenger, in yuan, from its price check: sales price and airport tax. */
export function legPricesOf(legs: readonly BookedLeg[]): number[] {
  return legs.map((l) =>
    yuanOf(
      addCents(centsOf(l.flightCheckPriceDTOList.salesPrice), centsOf(l.flightCheckPriceDTOList.enginePrice)),
    ),
  );
}

export function shortForm(rec: PlaneSearchData, leg0: BookedLeg, extras?: ChangeExtras): ChangeShortForm {
  return { ...shortBody(rec, leg0), ...extras };
}

export function fullForm(
  body: ChangeFullBody,
  legs: readonly BookedLeg[],
  extras?: ChangeExtras,
): ChangeFullForm {
  return { ...body, fnPrices: JSON.stringify(legPricesOf(legs)), ...extras };
}

/** The policy check of the older form: the full change's fields that it reads. */
export function changeRuleFormOf(f: ChangeFullForm): ChangeRuleForm {
  return {
    itineraryId: f.itineraryId,
    al: f.al,
    fTotalPrice: f.fTotalPrice,
    cause: f.cause,
    contactTelephone: f.contactTelephone,
    passengers: f.passengers,
    fnPrices: f.fnPrices,
  };
}

export function changeRuleBodyOf(d: ChangeFullBody): ChangeRuleBody {
  return {
    itineraryId: d.itineraryId,
    al: d.al,
    fTotalPrice: d.fTotalPrice,
    cause: d.cause,
    contactTelephone: d.contactTelephone,
    passengers: d.passengers,
  };
}

// ---------------------------------------------------------------- the order page: replies

/** A: the short road; B: after a passed policy check; C: after a reason. */
export type ChangeRoad = 'A' | 'B' | 'C';

/** What a dialog button does: finish and open the order list, close the page, or close the flight windows and dial. */
export type ChangeAction = 'finish' | 'close' | 'contact';

export type ChangeReply =
  | { kind: 'expired' }
  | {
      kind: 'dialog';
      title: string;
      message: string;
      buttons: string[];
      actions: ChangeAction[];
      done: boolean;
    };

export const CHANGE_NETWORK_TEXT = '网络错误，请返回选择其他航班';

/** The dialog of a reply of the change, by its road. `done`: the change went through, wholly or in part. */
export function changeReply(
  r: CallResult<typeof changeSign>,
  road: ChangeRoad,
  hotline: string,
): ChangeReply {
  const dialog = (
    title: string,
    message: string,
    buttons: string[],
    actions: ChangeAction[],
    done: boolean,
  ) => ({ kind: 'dialog', title, message, buttons, actions, done }) as const;
  if (r.ok) {
    return road === 'B'
      ? dialog('改签成功', `改签成功,请尽快联系客服。客服电话：${hotline}`, ['联系客服'], ['contact'], true)
      : dialog('改签成功', '改签成功,点击按钮查看订单列表', ['查看订单'], ['finish'], true);
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return dialog('网络错误', CHANGE_NETWORK_TEXT, ['返回'], ['close'], false);
  if (r.kind === 'bad-reply') return dialog('改签失败', BAD_REPLY_TEXT, ['返回'], ['close'], false);
  const msg = r.kind === 'refused' ? r.msg : '';
  if (msg.includes(PARTLY_CHANGED_MARK)) {
    if (road === 'B')
      return dialog(
        '部分改签成功',
        '部分航班改签成功，请选择返回重新改签或查看订单列表',
        ['返回', '列表'],
        ['close', 'finish'],
        true,
      );
    return dialog(
      '部分预订成功',
      '部分航班预订成功，请选择返回重新预订或查看订单列表',
      ['返回', road === 'A' ? '查看订单列表' : '列表'],
      ['close', 'finish'],
      true,
    );
  }
  const text = road === 'C' ? msg || BAD_REPLY_TEXT : '改签失败';
  return dialog('改签失败', text, ['返回'], ['close'], false);
}

/**
 * The windows of the flight road that a finished change closes: the search form and, for every
 * leg index N, "plane_search_result" + N and "plane_search_result0" + N.
 */
export function changeFlightWindows(legCount: number): AnyWindowName[] {
  const names: AnyWindowName[] = [W.plane_ticket_search];
  for (let n = 0; n < Math.max(1, legCount); n++)
    names.push(
      `${W.plane_search_result}${n}` as AnyWindowName,
      `${W.plane_search_result0}${n}` as AnyWindowName,
    );
  return names;
}

/** Closes the windows that are open, each by its own `closewin` (plainly when it offers none). */
export async function closeOpenWindows(names: readonly string[]): Promise<void> {
  const s = shell();
  for (const name of names) {
    if (!s.isWindowOpen(name)) continue;
    try {
      await s.callIn({ windowName: name }, 'closewin');
    } catch {
      await s.closeWindow(name, 0).catch(() => undefined);
    }
  }
}
