// Bills held by the stand-in: flight bills that wait for a person's decision (and some already
// passed or rejected), and the flight rows of international ticket orders whose billing the
// traveller confirms by letter. Each belongs to the one account that may see and decide it.
import type { State } from '../state';
import { dateTimeText } from './trips';

export const BILLS_SLICE = 'bills';

export type BillStatus = 1 | 2 | 4;

export interface BillFlight {
  day: string;
  flightNo: string;
  route: string;
  passenger: string;
  amount: number;
}

export interface StoredBill {
  id: string;
  /** Account code of the person who confirms the bill: the only one who sees and decides it. */
  confirmer: string;
  status: BillStatus;
  company: string;
  period: string;
  flights: BillFlight[];
  decidedBy?: string;
  decidedAt?: number;
}

/** One flight row of an international order's bill letter, as the server sends it. */
export interface BillingRowWire {
  passenger_number: number;
  dep_date: string;
  dep_time: string;
  arr_time: string;
  flight_no: string;
  from_city: string;
  to_city: string;
  amount: number;
}

export interface StoredBilling {
  /** The international ticket order's number. */
  tmcOrderNo: string;
  owner: string;
  rows: BillingRowWire[];
  confirmed?: { userCode: string; userName: string; at: number };
}

export interface BillStore {
  bills: StoredBill[];
  billings: StoredBilling[];
}

const DAY = 86_400_000;

function seedBills(now: number): BillStore {
  const month = dateTimeText(now - 30 * DAY).slice(0, 7);
  const day = (offset: number) => dateTimeText(now + offset * DAY).slice(0, 10);
  const flights = (who: string, n: number): BillFlight[] =>
    [
      { day: day(-20), flightNo: 'CZ3401', route: '广州—成都', passenger: who, amount: 1480 },
      { day: day(-16), flightNo: 'CA4306', route: '成都—广州', passenger: who, amount: 1320 },
      { day: day(-9), flightNo: 'MU5331', route: '上海—广州', passenger: who, amount: 980 },
    ].slice(0, n);
  const bill = (id: string, confirmer: string, who: string, status: BillStatus, n: number): StoredBill => ({
    id,
    confirmer,
    status,
    company: confirmer === 'lina' ? '华远科技有限公司市场部' : '华远科技有限公司研发部',
    period: month,
    flights: flights(who, n),
  });
  return {
    bills: [
      bill('FB2001', 'zhangwei', '张伟', 1, 2),
      bill('FB2002', 'zhangwei', '张伟', 1, 3),
      bill('FB2003', 'zhangwei', '张伟', 2, 1),
      bill('FB2004', 'zhangwei', '张伟', 4, 2),
      bill('FB2101', 'lina', '李娜', 1, 1),
    ],
    billings: [
      {
        tmcOrderNo: 'PIO900002',
        owner: 'zhangwei',
        rows: [
          {
            passenger_number: 1,
            dep_date: day(20),
            dep_time: '09:10',
            arr_time: '13:05',
            flight_no: 'MU523',
            from_city: '上海',
            to_city: '东京',
            amount: 3280,
          },
          {
            passenger_number: 1,
            dep_date: day(24),
            dep_time: '20:45',
            arr_time: '10:15+1',
            flight_no: 'MU524',
            from_city: '东京',
            to_city: '上海',
            amount: 2960,
          },
        ],
      },
      {
        tmcOrderNo: 'PIO900102',
        owner: 'lina',
        rows: [
          {
            passenger_number: 2,
            dep_date: day(15),
            dep_time: '08:30',
            arr_time: '12:50',
            flight_no: 'CA929',
            from_city: '上海',
            to_city: '东京',
            amount: 3100,
          },
        ],
      },
    ],
  };
}

/** The bills of the stand-in, seeded on first use. */
export function billStore(state: State): BillStore {
  return state.slice<BillStore>(BILLS_SLICE, () => seedBills(state.clock()));
}

/** A bill that the account may see and decide; undefined for another's bill or none. */
export function billOf(state: State, id: string, userCode: string): StoredBill | undefined {
  return billStore(state).bills.find((b) => b.id === id && b.confirmer === userCode);
}

/** An international order's bill rows that belong to the account. */
export function billingOf(state: State, tmcOrderNo: string, userCode: string): StoredBilling | undefined {
  return billStore(state).billings.find((b) => b.tmcOrderNo === tmcOrderNo && b.owner === userCode);
}
