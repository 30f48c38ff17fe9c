// Rules of the management cockpit: the range at open, the date rows, the request, and where each
// of the sixteen figures shows.
import type { CockpitFigureKey, CockpitFigures } from '@/api/travelStatitcsReportController';
import { NYR } from '@/lib/texts';

export const START_LABEL = '开始时间: ';
export const END_LABEL = '结束时间: ';

const DAYS_AHEAD = 30;

/** The range at open: today to today plus 30 days (local midnights). */
export function initialRange(now: number): { start: number; end: number } {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + DAYS_AHEAD);
  return { start: start.getTime(), end: end.getTime() };
}

/** A date row's date: "2030年03月01日". */
export function rowDate(ms: number): string {
  return NYR(ms);
}

/** The request of a range: the start day from its first second, the end day to its last. */
export function cockpitRequest(start: number, end: number): { startDate: string; endDate: string } {
  return { startDate: `${NYR(start, 1)} 00:00:00`, endDate: `${NYR(end, 1)} 23:59:59` };
}

export interface FigureLine {
  label: string;
  key: CockpitFigureKey;
  /** Shown followed by "%". */
  percent?: boolean;
  /** A line under the one before it. */
  sub?: boolean;
}

/** The blocks of figures below the credit, top to bottom; an untitled block stands on its own. */
export const BLOCKS: readonly { title?: string; lines: readonly FigureLine[] }[] = [
  {
    lines: [
      { label: '总消费额', key: 'totalCost' },
      { label: '机票总消费额', key: 'flightTotalCost' },
      { label: '酒店总消费额', key: 'hotelTotalCost' },
    ],
  },
  {
    title: '采购金额',
    lines: [
      { label: '机票产品', key: 'flightTotalCost' },
      { label: '国内机票', key: 'yskFlightTotalCost', sub: true },
      { label: '国际机票', key: 'interYskFlightTotalCost', sub: true },
      { label: '酒店产品', key: 'hotelTotalCost' },
      { label: '其他产品', key: 'otherTotalCost' },
    ],
  },
  {
    title: '采购数量',
    lines: [
      { label: '机票产品数量', key: 'flightMonthNumber' },
      { label: '国内机票 / 张', key: 'yskFlightMonthNumber', sub: true },
      { label: '国际机票 / 套', key: 'interYskFlightMonthNumber', sub: true },
      { label: '酒店产品 / 晚', key: 'hotelTotalDays' },
    ],
  },
  {
    title: '采购分析',
    lines: [
      { label: '平均票价', key: 'averageMonthTicketPrice' },
      { label: '平均折扣', key: 'averageMonthMarketDiscounts', percent: true },
      { label: '平均提前预定天数', key: 'averageMonthBookDiffDays' },
      { label: '退改比列 （全额）', key: 'averageMonthRetirementScale', percent: true },
      { label: '全价票比列', key: 'averageMonthFullFareScale', percent: true },
    ],
  },
];

/** A figure as shown: as the server sent it, "%" after a ratio. */
export function figureText(figures: CockpitFigures, line: FigureLine): string {
  const v = figures[line.key];
  return line.percent ? `${v}%` : v;
}
