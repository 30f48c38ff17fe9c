// Small factories of the records tests need: each gives a sound default and takes the fields a
// test cares about, so a test shows only what it is about (`flight({ carrier: 'MU' })`).
import type {
  DomesticFlight,
  DomesticSeat,
  FlightCheckPrice,
  FlightOrderEntry,
  FlightStatus,
} from '@/api/flightController';
import type { InterFlightOrderEntry } from '@/api/interFlightController';
import type { TravelPassenger, TripLegWire, TripOrderRow, TripWire } from '@/api/appTmcItineraryController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import type {
  CarOrderWire,
  HotelOrderWire,
  LoungeOrderWire,
  TrainOrderWire,
} from '@/api/appTmcOrderNController';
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

// ---- order details and bills (wire records as the server sends them)

export function hotelOrder(over: Partial<HotelOrderWire> = {}): HotelOrderWire {
  return {
    status: 1,
    total_amount: 1377,
    order_code: 'HT1',
    hotel_name: '天府丽景酒店',
    hotel_address: '成都市高新区天府大道1388号',
    room_type: '高级大床房',
    in_time: '2030-07-13',
    out_time: '2030-07-15',
    days: 2,
    amount: 1,
    real_name: '张伟',
    telphone: '13800000001',
    cancel_rule: '入住前一天18:00前可免费取消',
    ...over,
  };
}

export function trainOrder(over: Partial<TrainOrderWire> = {}): TrainOrderWire {
  return {
    trainNo: 'G8501',
    fromStation: '成都东',
    toStation: '重庆北',
    departDate: '2030-03-15',
    departTime: '08:15',
    order12306: 'E6123',
    orderDetailsList: [
      {
        subOrder12306: 'E6123001',
        name: '张伟',
        cardNo: '110101********1234',
        seatName: '二等座',
        seatType: '05车09F',
        ticketType: '成人票',
        ticketPrice: 154,
      },
    ],
    ...over,
  };
}

export function carOrder(over: Partial<CarOrderWire> = {}): CarOrderWire {
  return {
    status_text: '行程已结束',
    order_no: 'CR1',
    amount: 96,
    pay_price: 86,
    contact_name: '张伟',
    contact_phone: '13800000001',
    car_number: '川A·8K2X1',
    car_level: 2,
    from_name: '双流机场T2',
    to_name: '天府软件园',
    server_time: '2030-03-14 10:00:00',
    ...over,
  };
}

export function loungeOrder(over: Partial<LoungeOrderWire> = {}): LoungeOrderWire {
  return {
    status: 1,
    user_real_name: '张伟',
    telephone: '13800000001',
    order_no: 'SR1',
    price: 120,
    duration: 2,
    check_in_date: '2030-03-16',
    check_in_time: '14:00',
    room_type: 'BC',
    ...over,
  };
}

export function billingRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    passenger_number: 1,
    dep_date: '2030-04-01',
    dep_time: '09:10',
    arr_time: '13:05',
    flight_no: 'MU523',
    from_city: '上海',
    to_city: '东京',
    amount: 3280,
    ...over,
  };
}

/** One flight of the flight-status list, as the server sends it. */
export function flightStatus(over: Partial<FlightStatus> = {}): FlightStatus {
  return {
    fltno: 'CA1501',
    comname: '中国国际航空公司',
    signloc: '',
    fromsite: '北京首都国际机场',
    tosite: '上海虹桥机场',
    plandeptime: '2030-03-14 08:05:00',
    planarrtime: '2030-03-14 10:20:00',
    actdeptime: '',
    actarrtime: '',
    status: '计划',
    frombuild: 'T3',
    arrbuild: 'T2',
    deploc: 'B12',
    arrloc: '7',
    planetype: '738',
    ...over,
  };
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

/** One entry of a domestic flight order's details (`flightOrderEntry`). */
export function flightOrderEntry(over: Partial<FlightOrderEntry> = {}): FlightOrderEntry {
  return {
    scoper: 'CA',
    fromCity: '北京',
    fromAirport: '北京首都国际机场',
    toCity: '上海',
    toAirport: '上海虹桥机场',
    depTime: '2030-03-14 08:05:00',
    arrTime: '2030-03-14 10:05:00',
    flightNo: 'CA1501',
    aircraft: '738',
    flightSpace: 'Y',
    flightSpaceName: '经济舱',
    realName: '张伟',
    detailId: 'D1',
    status: 2,
    amount: 880,
    serviceCharge: 0,
    itineraryId: 'T1',
    ...over,
  };
}

/** One entry of an international flight order's details (`interFlightOrderEntry`). */
export function interFlightOrderEntry(over: Partial<InterFlightOrderEntry> = {}): InterFlightOrderEntry {
  return {
    scoper: 'MU',
    fromCity: '上海',
    fromAirport: '上海浦东机场',
    toCity: '东京',
    toAirport: '东京成田国际机场',
    depTime: '2030-03-20 09:30:00',
    arrTime: '2030-03-20 13:10:00',
    flightNo: 'MU523',
    flightSpace: 'Y',
    detailId: 'ID1',
    status: 1,
    person: '张伟',
    orderCode: 'IO1',
    totalAmount: '3200',
    ...over,
  };
}
