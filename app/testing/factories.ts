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
import type { HotelListJsonData, OrderFormHandOver, RoomRow } from '@/lib/hotel/records';
import type { CarRecord } from '@/lib/car/ride';
import type { InterFlightWire, SeatPrice, Voyage } from '@/api/interFlightController';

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

/** A one-way international search record, 上海 to 新加坡 on 14 March 2030, with no trip. */
export function interSearchRecord(over: Partial<PlaneSearchData> = {}): PlaneSearchData {
  return searchRecord({
    tripType: 0,
    orderType: 'order',
    itinerBegin: new Date(2030, 2, 1).getTime(),
    itinerEnd: new Date(2030, 2, 30).getTime(),
    tmcItineraryTrips: [
      planeLeg({ itinerFromCode: 'SHA', itinerToCode: 'SIN', itinerDepartDate: '2030-03-14', planeType: 1 }),
    ],
    ...over,
  });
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

type CarProduct = CarRecord['product'][number];

export function carProduct(over: Partial<CarProduct> = {}): CarProduct {
  return { carLevel: '1', carLevelName: '经济型', totalPrice: '98.5', ...over };
}

/** The car record the car form stores for the confirmation screen: a pick-up at the home airport. */
export function carRecord(over: Partial<CarRecord> = {}): CarRecord {
  const product = over.product ?? [carProduct()];
  return {
    prodType: '1',
    carLevel: 0,
    servTime: new Date(2030, 4, 20, 14, 30).getTime(),
    depotCode: 'CAN',
    cityId: 3,
    startLat: 23.39,
    startLon: 113.29,
    endLat: 23.13,
    endLon: 113.32,
    startAddr: '广州Kelmor国际机场',
    endAddr: '广东省广州市天河区天河路',
    totalPrice: product[0]?.totalPrice ?? '',
    priceMark: 'PM1',
    distence: '38.2',
    alltime: '70',
    product,
    tripId: '0',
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

/**
 * The form fields of lina's one-way trip (北京 to 上海 on `day`, a day text), as the standard
 * application form submits them.
 */
export function linaApplication(day: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    applyUserName: 'lina',
    applyUserRealName: '李娜',
    travelUserName: 'lina',
    travelUserRealName: '李娜',
    tripType: '0',
    tripDetail: JSON.stringify([
      { from: '北京', to: '上海', begin: `${day} 00:00:00`, end: `${day} 23:59:59` },
    ]),
    applyType: '公务类',
    itinerWorkType: '培训',
    workInfo: '客户培训',
    othersUserName: '',
    othersRealName: '',
    isSubmit: '1',
    budgetDetail: JSON.stringify([budgetPerson('李娜', 'lina', { 机票: 900 }, true)]),
    budgetTotal: '900',
    picPath: '',
    itinerBegin: `${day} 00:00:00`,
    itinerEnd: `${day} 23:59:59`,
    itinerFrom: '北京',
    itinerTo: '上海',
    orgCode: 'C01-02',
    belongType: '1',
    departName: '华远科技有限公司/市场部',
    ...over,
  };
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

// ---- international results (wire records as the server sends them)

/** A voyage of one flight, Shanghai to Singapore on 2030-03-14, unless told otherwise. */
export function voyage(over: Partial<Voyage> = {}): Voyage {
  return {
    departureAirPort: 'PVG',
    arrivalAirPort: 'SIN',
    departureDate: '2030-03-14',
    arrivalDate: '2030-03-14',
    departureTime: '08:05',
    arrivalTime: '13:35',
    segmentType: 'GO',
    legs: [{ carrier: 'SQ', flightNo: '831', machineCode: '359', cabin: 'Y' }],
    ...over,
  };
}

/** An offer of the international flight list: one voyage, or the voyages given. */
export function interOffer(over: Partial<InterFlightWire> = {}): InterFlightWire {
  return { salePrice: 2300, voyages: [voyage()], ...over };
}

/** A fare of the seat list. */
export function seatPrice(over: Partial<SeatPrice> = {}): SeatPrice {
  return { seatCode: 'Y', remainTicket: 9, ticketPrice: 2300, totalFare: 2850, carrier: 'SQ', ...over };
}

// ---- hotels

/** The hotel search as the search form stores it for the list: Guangzhou, 2030-03-14 to 2030-03-16. */
export function hotelSearch(over: Partial<HotelListJsonData> = {}): HotelListJsonData {
  return {
    cityCode: 'CAN',
    bgnDate: '2030-03-14 00:00:00',
    endDate: '2030-03-16 00:00:00',
    keyWord: '',
    lPrice: '200',
    hPrice: '800',
    rank: '',
    ...over,
  };
}

/** A room of the room page as it is handed to the order form: two nights at 426.5. */
export function hotelRoom(over: Partial<RoomRow> = {}): RoomRow {
  return {
    index: '0',
    roomTypeName: '标准大床房',
    ratePlanName: '不含早',
    roomTypeDesc: '1.8米大床',
    roomPrice: 426.5,
    totalPrice: 853.0,
    vendorCode: 'SKV',
    roomTypeCode: 'CAN004R1',
    ratePlanCode: 'RP1',
    hotelImg: 'https://img.example.com/r.jpg',
    hotelCode: 'CAN004',
    hotelName: '广州天河酒店',
    hotelAddress: '天河路1号',
    startDate: '2030-03-14',
    endDate: '2030-03-16',
    cancelRuleDesc: '可免费取消',
    ...over,
  };
}

/** The order form's hand-over of that room, for a hotel without a phone. */
export function orderFormHandOver(over: Partial<OrderFormHandOver> = {}): OrderFormHandOver {
  return { remainDate: '03月14日-03月16日', differDate: 2, hotelTel: '', currentHotel: hotelRoom(), ...over };
}

/** A hotel of the room page's reply (wire form), with one rate of two nights. */
export function hotelReplyObj(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hotelCode: 'CAN004',
    hotelName: '广州天河酒店',
    address: '广州市天河区和平路61号',
    tel: '020-88880000',
    imgMap: {},
    roomRates: [
      {
        roomTypeName: '标准大床房',
        ratePlanName: '不含早',
        roomTypeDesc: '1.8米大床',
        price: 558,
        totalPrice: 1116,
        vendorCode: 'SKV',
        roomTypeCode: 'R1',
        ratePlanCode: 'RP1',
        startDate: '2030-07-06',
        endDate: '2030-07-08',
        quantity: 3,
        cancelRuleDesc: '可免费取消',
      },
    ],
    longDesc: '<p>介绍</p>',
    lon: '113.33',
    lat: '23.13',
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

// ---- international order pages

/**
 * A leg as the international results leave it: Shanghai to Singapore on one voyage, economy at
 * 2950 (3000 with taxes), a service charge of 50; the voyages, fare and charge as given.
 */
export function interLeg(
  over: {
    voyages?: Voyage[];
    charge?: number;
    sales?: number;
    total?: number;
    classCode?: string;
    cmt?: string;
  } = {},
): PlaneLeg {
  const classCode = over.classCode ?? 'Y';
  const sales = over.sales ?? 2950;
  const total = over.total ?? 3000;
  return planeLeg({
    itinerFrom: '上海',
    itinerTo: '新加坡',
    planeType: 1,
    flight: {
      depAirportName: '浦东国际机场',
      arrAirportName: '樟宜机场',
      depDatehm: '08:05',
      arrDatehm: '13:35',
      depDate: '2030-03-14',
      carrier: 'SQ',
      flightNo: 'SQ831',
      flightType: '359',
      voyages: over.voyages ?? [voyage()],
    },
    seat: {
      classCode,
      salesPrice: sales,
      totalPrice: total,
      ...(over.cmt !== undefined ? { cmt: over.cmt } : {}),
    },
    serviceCharge: over.charge ?? 50,
    flightCheckPriceDTOList: { classCode, salesPrice: sales, totalPrice: total },
  });
}
