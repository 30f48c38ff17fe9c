// Rules of the cost query: the period at open, a picked start or end, the request's moments and
// what the reply fills in.
import type { CostSummary } from '@/api/appTmcItineraryController';
import { NYR, readDateText } from '@/lib/texts';

/** The five spending sections, top to bottom, and the summary field of each ("餐饮支出" has none). */
export const SECTIONS = [
  { name: '机票支出', field: 'planeCost' },
  { name: '火车支出', field: 'trainCost' },
  { name: '酒店支出', field: 'hotelCost' },
  { name: '专车支出', field: 'taxCost' },
  { name: '餐饮支出', field: undefined },
] as const satisfies readonly { name: string; field?: keyof Figures }[];

export interface Period {
  /** YYYY-MM-DD. */
  start: string;
  end: string;
}

/** A picked start; a start after the end takes the end along to the same day. */
export function withStart(p: Period, start: string): Period {
  return { start, end: start > p.end ? start : p.end };
}

/** The period the page opens on: this year from 1 January to today. */
export function openingPeriod(today: number): Period {
  return { start: `${new Date(today).getFullYear()}-01-01`, end: NYR(today, 1) };
}

/**
 * The request of a period: from the start day's first moment to the end day's last, so that the
 * orders of the end day (today's, at open) are counted.
 */
export function costRequest(p: Period): { begin: number; end: number } {
  const begin = readDateText(p.start).getTime();
  const end = readDateText(p.end);
  end.setDate(end.getDate() + 1);
  return { begin, end: end.getTime() - 1 };
}

export interface Figures {
  total: string;
  planeCost: string;
  trainCost: string;
  hotelCost: string;
  taxCost: string;
  orderNum: string;
}

/** The figures of a reply: every amount as sent; a period without orders counts 0. */
export function figuresOf(s: CostSummary): Figures {
  return {
    total: s.total,
    planeCost: s.planeCost,
    trainCost: s.trainCost,
    hotelCost: s.hotelCost,
    taxCost: s.taxCost,
    orderNum: s.orderNum.trim() === '' ? '0' : s.orderNum,
  };
}
