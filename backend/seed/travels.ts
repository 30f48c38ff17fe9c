// The itinerary tab's stand-in data: a person's trips in three states, by their days (ongoing:
// begun and not over; planned: not begun; finished: over), a few finished trips of each booking account, the timeline entries of a
// trip's orders, flight status messages, the saved plans of each trip and the smart-itinerary
// proposals.
import type { TravelExp } from '../../app/api/appTmcItineraryController';
import type { LoadedPlan, SavedPlan } from '../../app/api/planlist';
import type { State } from '../state';
import { ordersOfTrip, type StoredOrder } from './orders';
import { bookableTrips, dateTimeText, type SeedTrip } from './trips';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function midnight(now: number, offset: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d.getTime();
}

const momentOf = (m: string | number): number =>
  typeof m === 'number' ? m : Date.parse(m.replace(' ', 'T'));

/** Trips already over, kept apart from the bookable trips: nobody books against them. */
const FINISHED = [
  { workType: '年度总结', reason: '华东区年度总结会', from: '北京', to: '南京', begin: -40, end: -38 },
  { workType: '客户回访', reason: '武汉客户回访', from: '北京', to: '武汉', begin: -25, end: -23 },
];

export const FINISHED_SLICE = 'finishedTrips';

/** The finished trips of the booking accounts, seeded on first use. */
export function finishedTrips(state: State): SeedTrip[] {
  return state.slice(FINISHED_SLICE, () => {
    const now = state.clock();
    return state.accounts
      .filter((a) => a.edition === 'standard')
      .flatMap((a) =>
        FINISHED.map((f, i) => {
          const id = `${a.uid}F${i + 1}`;
          const begin = midnight(now, f.begin);
          const end = midnight(now, f.end + 1) - 1000;
          return {
            owner: a.userCode,
            travellers: [a.userCode],
            trip: {
              id,
              itinerWorkType: f.workType,
              itinerReason: f.reason,
              tripType: 1 as const,
              itinerBegin: begin,
              itinerEnd: end,
              status: 1,
              tmcItineraryCost: null,
              tmcItineraryTrips: [
                {
                  id: `${id}L1`,
                  itineraryId: id,
                  itinerFrom: f.from,
                  itinerTo: f.to,
                  itinerBegin: begin,
                  itinerEnd: end,
                },
              ],
            },
          };
        }),
      );
  });
}

/** Every trip of the itinerary tab that the account travels on. */
export function travelsOf(state: State, userCode: string): SeedTrip[] {
  return [...bookableTrips(state), ...finishedTrips(state)].filter((t) => t.travellers.includes(userCode));
}

/** A trip of the itinerary tab, when the account travels on it. */
export function ownTravel(state: State, userCode: string, id: string): SeedTrip | undefined {
  return travelsOf(state, userCode).find((t) => t.trip.id === id);
}

/** 0 ongoing (begun and not over), 1 planned (not begun), 2 finished (over), by the trip's days. */
export function travelState(state: State, t: SeedTrip): 0 | 1 | 2 {
  const now = state.clock();
  if (momentOf(t.trip.itinerEnd) < now) return 2;
  return momentOf(t.trip.itinerBegin) <= now ? 0 : 1;
}

const day = (m: string | number) => dateTimeText(momentOf(m)).slice(0, 10);

/** A trip as the itinerary lists carry it. */
export function expOf(t: SeedTrip): { exp: TravelExp } {
  const legs = t.trip.tmcItineraryTrips;
  const first = legs[0]!;
  const last = legs[legs.length - 1]!;
  const reason = (t.trip as { itinerReason?: unknown }).itinerReason;
  return {
    exp: {
      expId: t.trip.id,
      workInfo: typeof reason === 'string' && reason ? reason : t.trip.itinerWorkType,
      from: first.itinerFrom,
      to: t.trip.tripType === 1 ? first.itinerTo : last.itinerTo,
      begin: day(t.trip.itinerBegin),
      end: day(t.trip.itinerEnd),
      tripType: t.trip.tripType,
      tripData: legs.map((l) => ({
        itiner_from: l.itinerFrom,
        itiner_to: l.itinerTo,
        itiner_begin: momentOf(l.itinerBegin),
      })),
    },
  };
}

const AIRLINES: Record<string, string> = {
  CA: '中国国航',
  MU: '东方航空',
  CZ: '南方航空',
  HU: '海南航空',
  '3U': '四川航空',
  MF: '厦门航空',
  ZH: '深圳航空',
  FM: '上海航空',
};

/** A timeline entry of an order, in the fields of its kind; undefined for an order it does not show. */
export function timelineEntryOf(o: StoredOrder): Record<string, unknown> | undefined {
  const row = o.row;
  if (o.detail?.product === 'hotel' || o.detail?.product === 'car' || o.detail?.product === 'train')
    return { ...o.detail.record };
  if (o.detail?.product === 'spaceroom') {
    const r = o.detail.record;
    // the rest room's entry is told by its code's first letter
    return { ...r, order_no: undefined, order_code: `S${r.order_no ?? ''}` };
  }
  if (row.productType === 'flight' || row.productType === 'interFlight' || row.flightNo) {
    const dep = row.depTime ?? '';
    const arr = row.arrTime ?? '';
    return {
      fltno: row.flightNo ?? '',
      comname: AIRLINES[(row.flightNo ?? '').slice(0, 2)] ?? '',
      planetype: '',
      departdate: dep.slice(0, 10),
      actdeptime: dep.slice(11, 16),
      actarrtime: arr.slice(11, 16),
      fromsite: row.fromCity ?? '',
      tosite: row.toCity ?? '',
      status: '计划',
      msgListHref: '',
    };
  }
  if (row.productType === 'train' && row.order12306)
    return {
      order12306: row.order12306,
      departDate: row.departDate,
      departTime: row.departTime,
      arriveTime: row.arriveTime,
      fromStation: row.fromStation,
      toStation: row.toStation,
      trainNo: row.trainNo,
    };
  if (row.productType === 'car')
    return {
      order_no: `C${row.createTime.replace(/\D/g, '')}`,
      server_time: '',
      create_time: row.createTime,
      from_name: row.fromName,
      to_name: row.toName,
      driver_phone: row.driver_phone ?? '',
      driver_name: row.driver_name,
      car_number: row.car_number,
      car_brand: row.car_brand,
      car_color: row.car_color,
    };
  if (row.productType === 'hotel')
    return {
      order_code: `H${row.createTime.replace(/\D/g, '')}`,
      hotel_name: row.hotelName,
      room_type: row.roomName,
      hotel_address: '',
      in_time: row.checkInDate,
    };
  return undefined;
}

/** The rest-room booking at the departure airport that the ongoing demo trip holds beside its orders. */
function restRoomOf(t: SeedTrip, orders: StoredOrder[]): Record<string, unknown>[] {
  const flight = orders.find((o) => o.row.productType === 'flight' && o.row.depTime);
  if (!flight || t.trip.itinerWorkType !== '项目验收') return [];
  const dep = momentOf(flight.row.depTime!) - 3 * HOUR;
  const text = dateTimeText(dep);
  return [
    {
      order_code: `S${t.trip.id}R1`,
      room_type: 'FC',
      check_in_date: text.slice(0, 10),
      check_in_time: text.slice(11, 16),
    },
  ];
}

/** The timeline entries of a trip, in the order its orders were booked. */
export function timelineOf(state: State, t: SeedTrip): Record<string, unknown>[] {
  const orders = ordersOfTrip(state, t.trip.id);
  const entries = orders.map(timelineEntryOf).filter((e): e is Record<string, unknown> => e !== undefined);
  return [...entries, ...restRoomOf(t, orders)];
}

/** The live status of a flight the account has booked, by number and day. */
export function flightStatusOf(state: State, userCode: string, flightNo: string, date: string) {
  const order = travelsOf(state, userCode)
    .flatMap((t) => ordersOfTrip(state, t.trip.id))
    .find((o) => o.row.flightNo === flightNo && (o.row.depTime ?? '').startsWith(date));
  if (!order) return undefined;
  const dep = order.row.depTime ?? '';
  const arr = order.row.arrTime ?? '';
  const depHm = dep.slice(11, 16);
  const arrHm = arr.slice(11, 16);
  return {
    flightDetail: {
      comname: AIRLINES[flightNo.slice(0, 2)] ?? '',
      fltno: flightNo,
      planetype: '',
      fromsite: order.row.fromCity ?? '',
      plandeptime: depHm,
      predeptime: '',
      actdeptime: depHm,
      frombuild: 'T2',
      status: '计划',
      tosite: order.row.toCity ?? '',
      planarrtime: arrHm,
      prearrtime: '',
      actarrtime: arrHm,
      arrbuild: 'T1',
    },
    message: [
      {
        statusTitle: '航班计划',
        statusContent: `航班${flightNo}计划于${depHm}起飞`,
        statusTime: `${date} 00:00`,
      },
    ],
  };
}

// ---- plans

export const PLANS_SLICE = 'tripPlans';

/** The saved plans of each trip, by trip id. */
export function planStore(state: State): Map<string, LoadedPlan[]> {
  return state.slice(PLANS_SLICE, () => new Map<string, LoadedPlan[]>());
}

/** A saved plan as it is handed back: its time in epoch milliseconds. */
export function loadedOf(p: SavedPlan): LoadedPlan {
  return { ...p, planTime: Date.parse(p.planTime.replace(' ', 'T')) };
}

// ---- smart itinerary

export const SMART_SLICE = 'smartProposals';

/** The last proposal made for a person's trip: entry id → the price the stand-in set. */
export function proposalStore(state: State): Map<string, Map<string, number>> {
  return state.slice(SMART_SLICE, () => new Map<string, Map<string, number>>());
}

/** A fixed price for a route, so a proposal is the same every time. */
export function routePrice(from: string, to: string): number {
  let h = 0;
  for (const c of `${from}-${to}`) h = (h * 31 + c.charCodeAt(0)) % 997;
  return 600 + (h % 9) * 100;
}

export const HOTEL_ROOM_PRICE = 459;
export { DAY };
