// Spending and purchase figures of the stand-in, computed from the orders it holds (seeded and
// booked) per person or per company: the cost query, the years with orders, the purchases by
// month and quarter, the department report and the management cockpit. Nothing is stored here
// but the credit lines and trip budgets the figures are measured against, and the feedback sent.
import type { State } from '../state';
import { departments, type Department } from './accounts';
import { bookingClasses } from './flights';
import { orderStore, STATUS, type StoredOrder } from './orders';
import { tripById, tripSlice } from './trips';

/** A span of time, both ends included, in epoch milliseconds. */
export interface Period {
  from: number;
  to: number;
}

const DAY = 86_400_000;

/** Credit line of each company, in yuan. */
export const creditLines: Record<string, number> = {
  C01: 500_000,
  C02: 200_000,
  A15: 1_000_000,
  C04: 300_000,
  C05: 100_000,
};

/** Budget of an approved trip by its kind of work, in yuan. */
export const tripBudgets: Record<string, number> = {
  客户拜访: 3000,
  项目验收: 6000,
  技术交流: 8000,
  市场调研: 2500,
  国际展会: 15000,
};

/** The longest span the purchase report answers, in months. */
export const MAX_MONTHS = 36;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A moment of a request or a record: "YYYY-MM-DD" (midnight) or "YYYY-MM-DD HH:mm:ss", local time;
 * undefined for anything else, or for a day that does not exist.
 */
export function readMoment(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return undefined;
  if (+h > 23 || +mi > 59 || +s > 59) return undefined;
  return date.getTime();
}

/** A trip moment: milliseconds, or a date text. */
function tripMoment(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : readMoment(v);
}

/** Rounds to the cent (or to `digits` decimals). */
function round(n: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

const sum = (list: readonly number[]) => round(list.reduce((a, b) => a + b, 0));

export type Product = 'flight' | 'interFlight' | 'train' | 'car' | 'hotel' | 'other';

function productOf(o: StoredOrder): Product {
  const p = o.row.productType;
  if (p === 'flight' || p === 'interFlight' || p === 'train' || p === 'car' || p === 'hotel') return p;
  if (o.row.flightType === 2) return 'interFlight';
  if (o.row.flightType === 1) return 'flight';
  return 'other';
}

/** The order's status; a train order keeps its own in `orderStatus`. */
function statusOf(o: StoredOrder): number {
  const own = o.row.productType === 'train' ? o.row.orderStatus : undefined;
  return Number(own ?? o.row.status);
}

/** Statuses of orders that cost nothing in the end: cancelled, failed to ticket, refunded. */
const UNSPENT = new Set<number>([STATUS.cancelled, 4, 6]);
/** Statuses of flight orders refunded or changed (the cockpit's refund and change ratio). */
const REFUNDED_OR_CHANGED = new Set<number>([5, 6, 7]);

/** An order as the figures read it. */
export interface OrderFact {
  order: StoredOrder;
  product: Product;
  created: number;
  /** Whether it costs money (not cancelled, failed or refunded). */
  spent: boolean;
  /** The company and department it is charged to. */
  comId: string;
  orgCode: string;
}

/** The department an order is charged to: its trip's cost affiliation, else the booker's own department. */
function departmentOfOrder(state: State, o: StoredOrder): Department | undefined {
  const trip = o.itineraryId ? tripById(state, o.itineraryId) : undefined;
  const affiliated = trip?.trip.tmcItineraryCost?.orgCode;
  const byTrip = affiliated ? departments.find((d) => d.orgCode === affiliated) : undefined;
  if (byTrip) return byTrip;
  const owner = state.account(o.owner);
  return owner ? departments.find((d) => d.departId === owner.departId) : undefined;
}

/** Every order the stand-in holds, read for the figures; orders without a readable time are left out. */
export function orderFacts(state: State): OrderFact[] {
  return orderStore(state).orders.flatMap((order) => {
    const created = readMoment(order.row.createTime);
    if (created === undefined) return [];
    const dept = departmentOfOrder(state, order);
    const comId = dept?.comId ?? state.account(order.owner)?.comId ?? '';
    return [
      {
        order,
        product: productOf(order),
        created,
        spent: !UNSPENT.has(statusOf(order)),
        comId,
        orgCode: dept?.orgCode ?? '',
      },
    ];
  });
}

const within = (t: number, p: Period) => t >= p.from && t <= p.to;

/** The company's orders created in the period. */
function companyFacts(state: State, comId: string, p: Period): OrderFact[] {
  return orderFacts(state).filter((f) => f.comId === comId && within(f.created, p));
}

/** Flight tickets (passengers) of an order. */
function tickets(o: StoredOrder): number {
  const n = Number(o.row.passengerNum);
  return Number.isInteger(n) && n > 0 ? n : Math.max(1, o.passengers.length);
}

/** Room nights of a hotel order. */
function roomNights(o: StoredOrder): number {
  const from = readMoment(o.row.checkInDate);
  const to = readMoment(o.row.checkOutDate);
  if (from === undefined || to === undefined || to <= from) return 0;
  const rooms = Number(o.row.roomNum);
  return Math.round((to - from) / DAY) * (Number.isInteger(rooms) && rooms > 0 ? rooms : 1);
}

/** The spending summary of one person's orders created in the period. */
export function spendingOf(state: State, userCode: string, p: Period) {
  const mine = orderFacts(state).filter((f) => f.order.owner === userCode && f.spent && within(f.created, p));
  const of = (...products: Product[]) =>
    sum(mine.filter((f) => products.includes(f.product)).map((f) => f.order.total));
  return {
    total: sum(mine.map((f) => f.order.total)),
    planeCost: of('flight', 'interFlight'),
    trainCost: of('train'),
    hotelCost: of('hotel'),
    taxCost: of('car'),
    orderNum: mine.length,
  };
}

/** The years in which the company has orders, oldest first, as texts. */
export function orderYearsOf(state: State, comId: string): string[] {
  const years = new Set(
    orderFacts(state)
      .filter((f) => f.comId === comId)
      .map((f) => new Date(f.created).getFullYear()),
  );
  return [...years].sort((a, b) => a - b).map(String);
}

/** The month starts from the month of `from` up to, not including, the month that holds `to`'s end. */
function monthStarts(from: number, toExclusive: number): number[] {
  const out: number[] = [];
  const d = new Date(from);
  d.setDate(1);
  d.setHours(0, 0, 0, 0);
  while (d.getTime() < toExclusive && out.length <= MAX_MONTHS) {
    out.push(d.getTime());
    d.setMonth(d.getMonth() + 1);
  }
  return out;
}

/**
 * The company's purchases from `from` (included) to `toExclusive`, by calendar month (labelled
 * "M月", or "YYYY年M月" when the span crosses a year) and by calendar quarter; undefined when the
 * span holds more than `MAX_MONTHS` months.
 */
export function productAmountsOf(state: State, comId: string, from: number, toExclusive: number) {
  const months = monthStarts(from, toExclusive);
  if (months.length > MAX_MONTHS) return undefined;
  const years = new Set(months.map((m) => new Date(m).getFullYear()));
  const xAxis = months.map((m) => {
    const d = new Date(m);
    return years.size > 1 ? `${d.getFullYear()}年${d.getMonth() + 1}月` : `${d.getMonth() + 1}月`;
  });
  const facts = companyFacts(state, comId, { from, to: toExclusive - 1 }).filter((f) => f.spent);
  const slot = (t: number) => {
    const d = new Date(t);
    return months.findIndex((m) => {
      const s = new Date(m);
      return s.getFullYear() === d.getFullYear() && s.getMonth() === d.getMonth();
    });
  };
  const series = (products: Product[], value: (o: StoredOrder) => number = (o) => o.total) => {
    const out = months.map(() => 0);
    for (const f of facts) {
      const i = slot(f.created);
      if (i >= 0 && products.includes(f.product)) out[i] = round(out[i] + value(f.order));
    }
    return out;
  };
  const quarters = (products: Product[]) => {
    const out = [0, 0, 0, 0];
    for (const f of facts) {
      if (!products.includes(f.product)) continue;
      const q = Math.floor(new Date(f.created).getMonth() / 3);
      out[q] = round(out[q] + f.order.total);
    }
    return out;
  };
  const flights: Product[] = ['flight', 'interFlight'];
  return {
    xAxis,
    flight: series(flights),
    hotel: series(['hotel']),
    train: series(['train']),
    car: series(['car']),
    spaceroom: series(['other']),
    flightNumber: series(flights, tickets),
    quarterResult: {
      flightQuarter: quarters(flights),
      hotelQuarter: quarters(['hotel']),
      trainQuarter: quarters(['train']),
      carQuarter: quarters(['car']),
      spaceroomQuarter: quarters(['other']),
    },
  };
}

/**
 * Budget against spending per department of the company in the period: the budgets of the
 * approved trips charged to it that begin in the period, and its orders created in the period.
 */
export function departmentCostsOf(state: State, comId: string, p: Period) {
  const depts = departments.filter((d) => d.comId === comId);
  const facts = companyFacts(state, comId, p).filter((f) => f.spent);
  const spentOn = (d: Department, products: Product[]) =>
    sum(
      facts.filter((f) => f.orgCode === d.orgCode && products.includes(f.product)).map((f) => f.order.total),
    );
  const budgetOf = (d: Department) =>
    sum(
      tripSlice(state)
        .filter((t) => t.trip.status === 1 && t.trip.tmcItineraryCost?.orgCode === d.orgCode)
        .filter((t) => {
          const begin = tripMoment(t.trip.itinerBegin);
          return begin !== undefined && within(begin, p);
        })
        .map((t) => tripBudgets[t.trip.itinerWorkType] ?? 0),
    );
  const flightCost = depts.map((d) => spentOn(d, ['flight', 'interFlight']));
  const hotelCost = depts.map((d) => spentOn(d, ['hotel']));
  const trainCost = depts.map((d) => spentOn(d, ['train']));
  const otherCost = depts.map((d) => spentOn(d, ['car', 'other']));
  return {
    xAxis: depts.map((d) => d.departName),
    planCost: depts.map(budgetOf),
    cost: depts.map((_d, i) => round(flightCost[i] + hotelCost[i] + trainCost[i] + otherCost[i])),
    flightCost,
    hotelCost,
    trainCost,
    otherCost,
  };
}

/** Fare share of full economy, in percent, of a booking class letter. */
function fareShare(code: string | undefined): { fare: number; grade: number } | undefined {
  const c = bookingClasses.find((b) => b.code === code);
  return c ? { fare: c.fare, grade: c.grade } : undefined;
}

const mean = (list: readonly number[], digits: number) =>
  list.length ? round(list.reduce((a, b) => a + b, 0) / list.length, digits) : 0;
const share = (part: number, whole: number) => (whole ? round((part * 100) / whole, 1) : 0);

/** The cockpit's sixteen figures of the company's orders created in the period. */
export function cockpitFiguresOf(state: State, comId: string, p: Period) {
  const all = companyFacts(state, comId, p);
  const spent = all.filter((f) => f.spent);
  const costOf = (...products: Product[]) =>
    sum(spent.filter((f) => products.includes(f.product)).map((f) => f.order.total));
  const domestic = spent.filter((f) => f.product === 'flight');
  const international = spent.filter((f) => f.product === 'interFlight');
  const domesticTickets = domestic.reduce((n, f) => n + tickets(f.order), 0);
  const internationalSets = international.reduce((n, f) => n + tickets(f.order), 0);
  const domesticCost = costOf('flight');
  const flightCost = costOf('flight', 'interFlight');
  const hotelCost = costOf('hotel');
  const otherCost = costOf('train', 'car', 'other');
  // every domestic ticket counts once per passenger
  const classes = domestic.flatMap((f) =>
    Array.from({ length: tickets(f.order) }, () => fareShare(f.order.row.flightSpace)),
  );
  const economy = classes.filter((c) => c?.grade === 1).map((c) => c!.fare);
  const bookedAhead = [...domestic, ...international].flatMap((f) => {
    const dep = readMoment(f.order.row.depTime);
    return dep === undefined ? [] : [Math.max(0, (dep - f.created) / DAY)];
  });
  const flightOrders = all.filter((f) => f.product === 'flight' || f.product === 'interFlight');
  return {
    availableCreditQuota: round((creditLines[comId] ?? 0) - flightCost),
    totalCost: round(flightCost + hotelCost + otherCost),
    flightTotalCost: flightCost,
    hotelTotalCost: hotelCost,
    otherTotalCost: otherCost,
    yskFlightTotalCost: domesticCost,
    interYskFlightTotalCost: costOf('interFlight'),
    flightMonthNumber: domesticTickets + internationalSets,
    yskFlightMonthNumber: domesticTickets,
    interYskFlightMonthNumber: internationalSets,
    hotelTotalDays: spent.filter((f) => f.product === 'hotel').reduce((n, f) => n + roomNights(f.order), 0),
    averageMonthTicketPrice: domesticTickets ? round(domesticCost / domesticTickets) : 0,
    averageMonthMarketDiscounts: mean(economy, 1),
    averageMonthBookDiffDays: mean(bookedAhead, 1),
    averageMonthRetirementScale: share(
      flightOrders.filter((f) => REFUNDED_OR_CHANGED.has(statusOf(f.order))).length,
      flightOrders.length,
    ),
    averageMonthFullFareScale: share(
      classes.filter((c) => c !== undefined && c.fare >= 100).length,
      classes.length,
    ),
  };
}

/** A day as "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
