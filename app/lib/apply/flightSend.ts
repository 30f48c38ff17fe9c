// The checks of a save or submit of the flight-query application form and the JSON body it
// sends, without a view.
import { HM, NYR } from '@/lib/texts';
import type { PlaneLeg } from '@/lib/flight/records';
import type { ChangeSegment } from '@/api/appTmcItineraryController.flightApply';
import type { RequestOf } from '@/api/op';
import type { submitOtherApply } from '@/api/appTmcItineraryController.flightApply';
import { CHECK_TEXTS, chooseOperation, legsOf } from './form';
import { cents, companionCode, holdsFlights, type FlightForm, type SignedIn } from './flightForm';
import { REASON_PLACEHOLDER, type EditApply } from './records';
import { TEXT_MAX, tooLong } from '@/api/limits';

/**
 * Numeric text counts as its number, and what cannot be read as one counts as 0: "12.5" gives
 * 12.5, undefined and "abc" give 0.
 */
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : Number(x) || 0);
/**
 * Anything that is not an object reads as an empty record, so a nested read such as
 * rec(f.departureDate).time gives undefined instead of throwing.
 */
const rec = (x: unknown): Record<string, unknown> =>
  x && typeof x === 'object' ? (x as Record<string, unknown>) : {};

export const FLIGHT_CHECK_TEXTS = {
  ...CHECK_TEXTS,
  flights: '请先选择航班查询预订',
  companions: '请在订单确认页添加新增同行人信息',
} as const;

/** The checks of a save or submit, in order; a reopened application is asked for its flights first. */
export function checkFlightForm(form: FlightForm, reEdit: boolean): string | undefined {
  const t = FLIGHT_CHECK_TEXTS;
  if (!form.submitFlag) return t.twice;
  const traveller = !form.userCode ? t.traveller : undefined;
  // International flights without their order count as no flights; flightRequest would otherwise
  // build a domestic body from them, since it goes by interOrder alone.
  const flights = !holdsFlights(form) || (form.interShowData && !form.interOrder) ? t.flights : undefined;
  // Matters when both are lacking: a new application then names the traveller, a reopened one the
  // flights.
  const first = reEdit ? (flights ?? traveller) : (traveller ?? flights);
  if (first) return first;
  if (form.reason === REASON_PLACEHOLDER) return t.reason;
  if (!form.summary.trim()) return t.summary;
  if (tooLong(form.summary, TEXT_MAX.purpose)) return t.longSummary;
  if (form.tripType === 2 && form.tripListThree.some((l) => !l.to)) return t.arrival;
  // flightSearch clears this flag, so a budget confirmed before a new query is asked for again
  // here.
  if (!form.budgetFlag) return t.budget;
  if (!form.belongName) return t.belong;
  return undefined;
}

type Passenger = Record<string, string>;

/**
 * Leaves undefined fields out of the passenger; an empty string is kept as a value.
 */
function passengerOf(fields: Record<string, string | undefined>): Passenger {
  const p: Passenger = {};
  for (const [k, val] of Object.entries(fields)) if (val !== undefined) p[k] = val;
  return p;
}

/** The domestic passengers: the form's traveller first, then each companion. */
export function domesticPassengers(form: FlightForm, me: SignedIn): Passenger[] {
  // Card number, mobile and department come from the signed-in user, so they are sent only when
  // that user is the traveller. For someone else the form has just the name and perhaps an id, and
  // an empty id is left out.
  const self = form.userCode === me.userCode;
  const traveller = self
    ? passengerOf({
        id: me.uid,
        name: form.userName,
        cardNo: me.userNum,
        telephone: me.userMobile,
        staffNo: me.uid,
        orgCode: me.orgCode,
        psgType: 'ADT',
        departName: me.departName,
      })
    : passengerOf({
        id: form.userId || undefined,
        name: form.userName,
        staffNo: form.userId || undefined,
        psgType: 'ADT',
      });
  // This map also writes to the form: the replaced mobile stays on the companion after the body is
  // built.
  const companions = form.associate.map((a) => {
    // a mobile the picker could not give travels as one blank
    if (a.mobile === 'null') a.mobile = ' ';
    return passengerOf({
      id: a.id,
      name: a.name,
      cardNo: a.cardNo,
      telephone: a.mobile,
      staffNo: a.id,
      orgCode: a.orgCode,
      psgType: 'ADT',
      departName: a.departName,
    });
  });
  return [traveller, ...companions];
}

/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A domestic leg as a segment of the flight change. */
export function segmentOf(leg: PlaneLeg): ChangeSegment {
  const f = rec(leg.flight);
  const s = rec(leg.seat);
  // A missing or unreadable time counts as 0, the epoch instant, so the segment still gets a date.
  const dep = num(rec(f.departureDate).time);
  const arr = num(rec(f.arrivalDate).time);
  // Hours and minutes are read in the device's time zone and the seconds are fixed at 00, so
  // 09:05:40 is sent as "09:05:00".
  const d = new Date(arr);
  return {
    carrier: String(f.carrier ?? ''),
    flightNo: String(f.flightNo ?? ''),
    classCode: String(s.code ?? ''),
    departDate: NYR(dep, 1),
    departTime: HM(dep),
    departCode: String(f.depart ?? ''),
    arrivalCode: String(f.arrival ?? ''),
    arriveDate: NYR(arr, 1),
    arriveTime: `${two(d.getHours())}:${two(d.getMinutes())}:00`,
    voyageType: 'GO',
    seats: JSON.stringify({ poundage: 0, price: num(s.price), sale: s.fareBase }),
  };
}

export type FlightApplyBody = RequestOf<typeof submitOtherApply>;
/**
 * Both operations share one body; editApply also needs the application and task ids at the top
 * level.
 */
export type FlightRequest =
  | { op: 'submitOtherApply'; body: FlightApplyBody }
  | { op: 'editApply'; body: FlightApplyBody & { id: string; taskId: string } };

/**
 * The body of a save (0) or submit (1) and the operation it goes to; a refusal text when the
 * companions do not fit an international order (one was added after it came back).
 */
export function flightRequest(
  form: FlightForm,
  applyType: 0 | 1,
  me: SignedIn,
  stored: EditApply | undefined,
): FlightRequest | { refused: string } {
  const legs = legsOf(form, form.tripType);
  const first = legs[0];
  const last = legs[legs.length - 1];
  // An empty string in callbackData means that no flights were taken in; the domestic branch then
  // sends empty lists and a price of 0.
  const chosen = form.callbackData === '' ? [] : form.callbackData.tmcItineraryTrips;
  const order = form.interOrder;
  // With an order, its traveller must have been found among the passengers and each companion must
  // carry passportInfo, a field copied from order passengers. An order without companions passes
  // on the traveller alone. The result stays on the form.
  form.isChange = order
    ? !!form.orderTraveller && form.associate.every((a) => a.passportInfo !== undefined)
    : true;
  if (!form.isChange) return { refused: FLIGHT_CHECK_TEXTS.companions };
  const choice = chooseOperation(stored, applyType);
  // A draft's id goes inside tmcItineraryDO, while the ids of editApply go at the top level of the
  // body.
  const draftId = choice.op === 'submitApply' ? choice.extra.id : undefined;
  // The order's values pass through as handed back, with its traveller first and the companions
  // stripped of the form's own code. A domestic change is computed from the chosen legs: prices of
  // 500 and 620.5 with one companion give 1120.5 * 2 = 2241.
  const flightChangeDTO: FlightApplyBody['flightChangeDTO'] = order
    ? {
        al: order.al,
        domainType: 2,
        depAirportName: order.depAirportName,
        isBuySafe: order.isBuySafe,
        fTotalPrice: order.fTotalPrice,
        totalPoundage: order.totalPoundage,
        cause: order.cause,
        fCityName: order.fCityName,
        tCityName: order.tCityName,
        agentsTag: order.agentsTag,
        travelType: order.travelType,
        roleTag: me.isBrantel,
        contactTelephone: order.contactTelephone,
        contactName: order.contactName,
        flightCheckPriceDTOList: order.flightCheckPriceDTOList,
        passengers: JSON.stringify([
          form.orderTraveller,
          ...form.associate.map(({ code: _code, ...entry }) => entry),
        ]),
      }
    : {
        al: JSON.stringify(chosen.map(segmentOf)),
        fTotalPrice: cents(
          chosen.reduce((s, l) => s + num(l.flightCheckPriceDTOList?.totalPrice), 0) *
            (form.associate.length + 1),
        ),
        totalPoundage: 0,
        cause: '',
        domainType: 1,
        roleTag: me.isBrantel,
        contactTelephone: me.userMobile,
        flightCheckPriceDTOList: chosen.map((l) => l.flightCheckPriceDTOList ?? { totalPrice: 0 }),
        passengers: JSON.stringify(domesticPassengers(form, me)),
      };
  // Start and origin come from the first leg, end and destination from the last. Dates change
  // their separator, so "2030-03-14 00:00:00" is sent as "2030/03/14 00:00:00", while tripDetail
  // keeps the dashes.
  const body: FlightApplyBody = {
    tmcItineraryDO: {
      applyUserName: form.userCode,
      applyUserRealName: form.userName,
      tripType: form.tripType,
      tripDetail: JSON.stringify(legs),
      itinerWorkType: form.reason,
      workInfo: form.summary,
      othersUserName: form.associate.map(companionCode).join(','),
      othersRealName: form.associate.map((a) => a.name).join(','),
      isSubmit: applyType,
      budgetDetail: JSON.stringify(form.budgetList),
      budgetTotal: cents(Number(form.budgetTotal) || 0),
      picPath: form.picPath.map((p) => p.src).join(','),
      itinerBegin: first.begin.replace(/-/g, '/'),
      itinerEnd: last.end.replace(/-/g, '/'),
      itinerFrom: first.from,
      itinerTo: last.to,
      ...(draftId ? { id: draftId } : {}),
    },
    tmcItineraryCostDO: { orgCode: form.belongId, belongType: form.belongType, departName: form.belongName },
    flightChangeDTO,
  };
  if (choice.op === 'editApply') return { op: 'editApply', body: { ...body, ...choice.extra } };
  // Present when a stored application with a cost record is saved again; otherwise the key is left
  // out.
  const belongId = choice.extra.belongId;
  return { op: 'submitOtherApply', body: belongId ? { ...body, belongId } : body };
}
