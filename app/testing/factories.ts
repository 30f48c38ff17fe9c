// Small factories of the records tests need: each gives a sound default and takes the fields a
// test cares about, so a test shows only what it is about (`flight({ carrier: 'MU' })`).
import type { DomesticFlight, DomesticSeat, FlightCheckPrice } from '@/api/flightController';
import type { TravelPassenger, TripLegWire, TripOrderRow, TripWire } from '@/api/appTmcItineraryController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';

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

// ---- spending and statistics (the me tab's reports and cockpit)

/** The wire form of a spending summary. */
export function costSummary(over: Record<string, unknown> = {}) {
  return { total: 6297, planeCost: 4680, trainCost: 154, hotelCost: 1377, taxCost: 86, orderNum: 5, ...over };
}

/** A year's purchases, by month, as the statistics service answers. */
export function productAmounts(over: Record<string, unknown> = {}) {
  const months = Array.from({ length: 12 }, (_m, i) => `${i + 1}月`);
  const zeros = () => months.map(() => 0);
  return {
    xAxis: months,
    flight: months.map((_m, i) => (i === 5 ? 4680 : 0)),
    hotel: zeros(),
    train: zeros(),
    car: zeros(),
    spaceroom: zeros(),
    flightNumber: months.map((_m, i) => (i === 5 ? 2 : 0)),
    quarterResult: {
      flightQuarter: [0, 4680, 0, 0],
      hotelQuarter: [0, 0, 0, 0],
      trainQuarter: [0, 0, 0, 0],
      carQuarter: [0, 0, 0, 0],
      spaceroomQuarter: [0, 0, 0, 0],
    },
    ...over,
  };
}

/** Budget against spending of two departments, as the statistics service answers (bare). */
export function departmentCosts(over: Record<string, unknown> = {}) {
  return {
    xAxis: ['研发部', '市场部'],
    planCost: [69000, 34500],
    cost: [6297, 0],
    flightCost: [4680, 0],
    hotelCost: [1377, 0],
    trainCost: [154, 0],
    otherCost: [86, 0],
    ...over,
  };
}

/** The cockpit's sixteen figures. */
export function cockpitFigures(over: Record<string, unknown> = {}) {
  return {
    availableCreditQuota: 495320,
    totalCost: 6297,
    flightTotalCost: 4680,
    hotelTotalCost: 1377,
    otherTotalCost: 240,
    yskFlightTotalCost: 1480,
    interYskFlightTotalCost: 3200,
    flightMonthNumber: 2,
    yskFlightMonthNumber: 1,
    interYskFlightMonthNumber: 1,
    hotelTotalDays: 3,
    averageMonthTicketPrice: 1480,
    averageMonthMarketDiscounts: 85,
    averageMonthBookDiffDays: 8.9,
    averageMonthRetirementScale: 0,
    averageMonthFullFareScale: 100,
    ...over,
  };
}
