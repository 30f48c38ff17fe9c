// Small factories of the records tests need: each gives a sound default and takes the fields a
// test cares about, so a test shows only what it is about (`flight({ carrier: 'MU' })`).
import type { DomesticFlight, DomesticSeat, FlightCheckPrice } from '@/api/flightController';
import type { TravelPassenger, TripLegWire, TripOrderRow, TripWire } from '@/api/appTmcItineraryController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import type { BudgetPerson } from '@/api/appTmcItineraryController';

/** 2030-03-14 08:05 local time: far enough ahead that no rule about past days applies. */
export const DEPART = new Date(2030, 2, 14, 8, 5).getTime();
const HOUR = 3_600_000;

export function seat(over: Partial<DomesticSeat> = {}): DomesticSeat {
  return {
    code: 'Y',
    codeName: '经济舱',
    price: 800,
    fareBase: 100,
    sale: 10,
    seatRemain: 9,
    airportTax: 50,
    fuelTax: 30,
    totalPrice: 880,
    carrier: 'CA',
    cmt: '',
    ...over,
  };
}

export function flight(over: Partial<DomesticFlight> = {}): DomesticFlight {
  const dep = (over.departureDate?.time as number | undefined) ?? DEPART;
  return {
    carrier: 'CA',
    flightNo: '1501',
    depart: 'PEK',
    arrival: 'SHA',
    departureDate: { time: dep, hours: '08', minutes: '05' },
    arrivalDate: { time: dep + 2 * HOUR, hours: 10, minutes: '05' },
    departureTerminal: 'T3',
    arrivalTerminal: 'T2',
    aircraft: '738',
    shareFlightNo: '',
    seats: [seat()],
    ...over,
  };
}

export function checkPrice(over: Partial<FlightCheckPrice> = {}): FlightCheckPrice {
  return {
    flightNo: '1501',
    depart: 'PEK',
    arrival: 'SHA',
    departDate: '2030-03-14',
    salesPrice: 800,
    totalTax: 80,
    totalPrice: 880,
    enginePrice: 50,
    fuelPrice: 30,
    carrier: 'CA',
    classCode: 'Y',
    ...over,
  };
}

/** A leg of an approved trip as the server lists it. */
export function tripLeg(over: Partial<TripLegWire> = {}): TripLegWire {
  return {
    id: 'L1',
    itineraryId: 'T1',
    itinerFrom: '北京',
    itinerTo: '上海',
    itinerBegin: DEPART,
    itinerEnd: DEPART + 72 * HOUR,
    ...over,
  };
}

/** An approved trip as the server lists it. */
export function trip(over: Partial<TripWire> = {}): TripWire {
  return {
    id: 'T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    itinerBegin: DEPART,
    itinerEnd: DEPART + 72 * HOUR,
    tmcItineraryCost: null,
    tmcItineraryTrips: [tripLeg()],
    ...over,
  };
}

/** A leg of the trip record, optionally with its chosen flight and seat. */
export function planeLeg(over: Partial<PlaneLeg> = {}): PlaneLeg {
  return {
    itinerFrom: '北京',
    itinerFromCode: 'BJS',
    itinerTo: '上海',
    itinerToCode: 'SHA',
    itinerBegin: DEPART,
    itinerEnd: DEPART + 72 * HOUR,
    itinerDepartDate: '2030-03-14',
    id: 'L1',
    itineraryId: 'T1',
    ...over,
  };
}

/** A leg with its booked flight, seat and price check, as the order page reads it. */
export function bookedLeg(over: Partial<PlaneLeg> = {}): PlaneLeg {
  return planeLeg({ flight: flight(), seat: seat(), flightCheckPriceDTOList: checkPrice(), ...over });
}

/** The trip record `planeSearchData`. */
export function searchRecord(over: Partial<PlaneSearchData> = {}): PlaneSearchData {
  return {
    id: 'T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    defaultTripType: 0,
    itinerBegin: DEPART,
    itinerEnd: DEPART + 72 * HOUR,
    classRequire: '',
    tmcItineraryTrips: [planeLeg()],
    ...over,
  };
}

export function traveller(over: Partial<TravelPassenger> = {}): TravelPassenger {
  return {
    id: 'U1001',
    ucn: 'zhangwei',
    uname: '张伟',
    unum: '110101199003071234',
    mobile: '13800000001',
    orgCode: 'C01-01',
    departName: '研发部',
    defaultUser: true,
    ...over,
  };
}

/** A row of a trip's order list (a domestic flight unless told otherwise). */
export function order(over: Partial<TripOrderRow> = {}): TripOrderRow {
  return {
    productType: 'flight',
    createTime: '2030-03-01 10:00:00',
    status: 1,
    orderType: 'flight',
    flightType: 1,
    fromCity: '北京',
    toCity: '上海',
    toAirport: 'SHA',
    amount: 880,
    serviceCharge: 0,
    passengerNum: 1,
    depTime: '2030-03-14 08:05:00',
    arrTime: '2030-03-14 10:05:00',
    flightNo: 'CA1501',
    flightSpaceName: '经济舱',
    flightSpace: 'Y',
    detailId: 'D1',
    parentOrderId: 'O1',
    ...over,
  };
}

/** An envelope as the server answers. */
export function okReply<T>(obj: T, msg = '操作成功') {
  return { success: true, msg, obj };
}

export function refusal(msg: string, extra: Record<string, unknown> = {}) {
  return { success: false, msg, obj: null, ...extra };
}

/** The eight budget categories in their order, with their icon numbers. */
const BUDGET_TYPES: [string, number][] = [
  ['机票', 0],
  ['火车票', 1],
  ['其他出行工具', 7],
  ['住宿', 2],
  ['交通', 3],
  ['餐饮', 4],
  ['会议', 5],
  ['其他', 6],
];

/** A person's confirmed budget: the amounts given by category, 0 elsewhere, no limits. */
export function budgetPerson(
  name: string,
  code: string,
  amounts: Record<string, number> = {},
  isShow = false,
): BudgetPerson {
  const detailsLi = BUDGET_TYPES.map(([type, order]) => ({
    type,
    order,
    inpNum: amounts[type] ?? 0,
    max: 0,
    photosArr: [] as string[],
    reason: '',
    photos: '',
  }));
  return { name, code, isShow, myTotal: detailsLi.reduce((s, d) => s + d.inpNum, 0), detailsLi };
}

/** The fields of a save or submit of the standard application form, in the order they are sent. */
export const APPLY_FIELD_ORDER = [
  'applyUserName',
  'applyUserRealName',
  'travelUserName',
  'travelUserRealName',
  'tripType',
  'tripDetail',
  'applyType',
  'itinerWorkType',
  'workInfo',
  'othersUserName',
  'othersRealName',
  'isSubmit',
  'budgetDetail',
  'budgetTotal',
  'picPath',
  'itinerBegin',
  'itinerEnd',
  'itinerFrom',
  'itinerTo',
  'orgCode',
  'belongType',
  'departName',
] as const;
