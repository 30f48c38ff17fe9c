// Rules of the department cost report: the default period, the request, the checks before a
// reload, and the column chart of budget against spending per department.
import type { ChartConfiguration } from 'chart.js';
import type { DepartmentCosts } from '@/api/cost';
import type { ChartTheme } from '@/lib/charts';

export const NOTE = '*关联app端提交行程申请时选择费用归属，默认查询本年度已通过行程预算和订单数据';

/** The chart area, in CSS pixels: it scrolls sideways inside the screen. */
export const AREA = { width: 1500, height: 500 } as const;

/** The start field at open: 1 January of the current year. */
export function defaultStart(now: number): string {
  return `${new Date(now).getFullYear()}-01-01`;
}

/** The request of a period: the start day from its first second, the end day to its last. */
export function costsRequest(start: string, end: string, orgCode: string) {
  return { startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59`, orgCode };
}

/** The message that stops a reload, or none when both fields hold a day. */
export function reloadRefusal(start: string, end: string): string | undefined {
  if (!start) return '请选择查询开始时间';
  if (!end) return '请选择查询结束时间';
  return undefined;
}

/** The value axis title: "单位:元" on the first load, "人民币 (元)" on every later one. */
export function axisTitle(load: number): string {
  return load <= 1 ? '单位:元' : '人民币 (元)';
}

const SERIES = [
  ['预算', 'planCost'],
  ['实际花费', 'cost'],
  ['机票花费', 'flightCost'],
  ['酒店花费', 'hotelCost'],
  ['火车票花费', 'trainCost'],
  ['其他花费', 'otherCost'],
] as const;

/** A tooltip line: the series, "￥" and the value with one decimal. */
export function costLine(series: string, value: number): string {
  return `${series}: ￥${value.toFixed(1)}`;
}

/** The one column chart: a group of six columns per department. */
export function departmentChart(
  d: DepartmentCosts,
  theme: ChartTheme,
  load: number,
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [...d.xAxis],
      datasets: SERIES.map(([label, key], i) => ({
        label,
        data: d.xAxis.map((_x, j) => d[key][j] ?? 0),
        backgroundColor: theme.series[i % Math.max(1, theme.series.length)],
      })),
    },
    options: {
      // the area keeps its size: the chart takes the canvas's own and follows no box
      responsive: false,
      plugins: {
        // the wide chart opens at its left end: its title and legend start there, not at its middle
        title: { display: true, text: '各部门差旅分析', align: 'start' },
        subtitle: { display: true, text: 'Source: Morvath', align: 'start' },
        legend: { position: 'top', align: 'start' },
        tooltip: {
          mode: 'index',
          intersect: false,
          callbacks: { label: (item) => costLine(item.dataset.label ?? '', Number(item.raw) || 0) },
        },
      },
      scales: { y: { beginAtZero: true, title: { display: true, text: axisTitle(load) } } },
    },
  };
}
