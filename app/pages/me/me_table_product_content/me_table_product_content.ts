// Rules of the product purchase report: the year choice and its box text, the year's request,
// and the four charts of a year's purchases.
import type { ChartConfiguration } from 'chart.js';
import type { ProductAmounts } from '@/api/flightStatisticsController';
import type { ChartTheme } from '@/lib/charts';
import { pullOut, pullOutTapped } from '@/lib/reports';

/** The year box before a year is chosen. */
export const YEAR_BOX_TEXT = '选择年份进行查询';

/** The year box once a year is chosen. */
export function yearBoxText(year: string): string {
  return `${year} 年产品采购额`;
}

/** The years to offer: the reply's years, last first, each once; entries that are no year are left out. */
export function yearOptions(reply: readonly string[]): string[] {
  const years = reply.map((y) => y.trim()).filter((y) => /^\d{4}$/.test(y));
  return [...new Set(years.reverse())];
}

/** The request of a year: from its 1 January to the next year's. */
export function yearRequest(year: string, companyCode: string) {
  return { startDate: `${year}-01-01`, endDate: `${Number(year) + 1}-01-01`, companyCode };
}

/** The value at an index of a series, 0 where the series is short. */
const at = (list: readonly number[], i: number) => list[i] ?? 0;
const total = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

/** A number with thousands separators and the given decimals (1234567.8 → "1,234,567.80"). */
export function grouped(n: number, decimals: number): string {
  const [whole, part] = Math.abs(n).toFixed(decimals).split('.');
  const text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${text}${part !== undefined ? `.${part}` : ''}`;
}

/** A slice's label: its name and its share with one decimal and " %". */
export function sliceLabel(name: string, value: number, sum: number): string {
  if (!(sum > 0)) return '';
  return `${name}: ${((value * 100) / sum).toFixed(1)} %`;
}

const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'];

/** The pie's slices, in order: name and the series they sum. */
const SLICES = [
  ['机票', 'flight'],
  ['酒店', 'hotel'],
  ['火车票', 'train'],
  ['专车', 'car'],
  ['休息室', 'spaceroom'],
] as const;

/** The first chart's series, side by side in this order. */
const COLUMNS = [
  ['休息室', 'spaceroom'],
  ['专车', 'car'],
  ['火车', 'train'],
  ['酒店', 'hotel'],
  ['机票', 'flight'],
] as const;

/** The quarter chart's series and the `quarterResult` list of each. */
const QUARTER_SERIES = [
  ['机票', 'flightQuarter'],
  ['酒店', 'hotelQuarter'],
  ['火车票', 'trainQuarter'],
  ['专车', 'carQuarter'],
  ['休息室', 'spaceroomQuarter'],
] as const;

const colour = (theme: ChartTheme, i: number) => theme.series[i % Math.max(1, theme.series.length)];

/** Each product keeps one colour in every chart; the ticket count, no product, takes the last. */
const PRODUCT_COLOUR = { flight: 0, hotel: 1, train: 2, car: 3, spaceroom: 4, count: 5 } as const;
type Product = keyof typeof PRODUCT_COLOUR;
const productOf = (key: string): Product => key.replace(/Quarter$/, '') as Product;
const colourOf = (theme: ChartTheme, key: string) => colour(theme, PRODUCT_COLOUR[productOf(key)]);

const titled = (text: string) => ({ display: true, text });

export { pullOut };

/** The year's four charts, top to bottom: columns, pie, stacked quarter bars, price and tickets. */
export function productCharts(d: ProductAmounts, theme: ChartTheme): ChartConfiguration[] {
  const q = d.quarterResult;
  const quarter = (key: (typeof QUARTER_SERIES)[number][1]) => QUARTERS.map((_n, i) => at(q[key] ?? [], i));
  const columns: ChartConfiguration<'bar'> = {
    type: 'bar',
    data: {
      labels: [...d.xAxis],
      datasets: COLUMNS.map(([label, key]) => ({
        label,
        data: d.xAxis.map((_x, j) => at(d[key], j)),
        backgroundColor: colourOf(theme, key),
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        title: titled('各产品采购额'),
        legend: { position: 'top', align: 'center' },
        tooltip: { mode: 'index', intersect: false },
      },
      scales: { y: { beginAtZero: true, title: titled('各产品采购总量') } },
    },
  };
  const sums = SLICES.map(([, key]) => total(d[key]));
  const pie: ChartConfiguration<'pie'> = {
    type: 'pie',
    data: {
      labels: SLICES.map(([name]) => name),
      datasets: [
        {
          label: '各项产品累计采购额占比',
          data: sums,
          backgroundColor: SLICES.map(([, key]) => colourOf(theme, key)),
          offset: SLICES.map(() => 0),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // room for the slice labels beside, above and below the pie
      layout: { padding: { bottom: 16, left: 80, right: 80 } },
      plugins: {
        title: { ...titled('各项产品采购占比'), padding: { top: 10, bottom: 28 } },
        legend: { display: false },
        tooltip: {
          callbacks: {
            label: (item) => `${item.dataset.label}: ${grouped(Number(item.raw) || 0, 2)}`,
          },
        },
        sliceLabels: { display: true, format: sliceLabel },
      },
      onClick: pullOutTapped,
    },
  };
  const quarters: ChartConfiguration<'bar'> = {
    type: 'bar',
    data: {
      labels: QUARTERS,
      datasets: QUARTER_SERIES.map(([label, key]) => ({
        label,
        data: quarter(key),
        backgroundColor: colourOf(theme, key),
      })),
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        title: titled('各季度各项目消费占比'),
        legend: { position: 'top', align: 'center' },
      },
      scales: { x: { stacked: true, beginAtZero: true }, y: { stacked: true } },
    },
  };
  const tickets: ChartConfiguration<'bar' | 'line'> = {
    type: 'bar',
    data: {
      labels: [...d.xAxis],
      datasets: [
        {
          type: 'bar',
          label: '票价(元)',
          yAxisID: 'price',
          data: d.xAxis.map((_x, j) => at(d.flight, j)),
          backgroundColor: colourOf(theme, 'flight'),
          order: 2,
        },
        {
          type: 'line',
          label: '票量(张)',
          yAxisID: 'count',
          data: d.xAxis.map((_x, j) => at(d.flightNumber, j)),
          borderColor: colourOf(theme, 'count'),
          backgroundColor: colourOf(theme, 'count'),
          tension: 0.4,
          order: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        title: titled('机票价格及票量'),
        tooltip: { mode: 'index', intersect: false },
        crosshair: { display: true, color: theme.crosshair },
      },
      scales: {
        count: { type: 'linear', position: 'left', beginAtZero: true, title: titled('票量') },
        price: { type: 'linear', position: 'right', title: titled('票价'), grid: { drawOnChartArea: false } },
      },
    },
  };
  return [columns, pie, quarters, tickets] as ChartConfiguration[];
}
