/*
 * Checks the rules behind the product report without mounting it: the year choice and its request,
 * the texts and the pulled-out slice of the pie, and the chart configurations built from a year's
 * amounts. productCharts runs once for the chart group, and the tests read its four results
 * without changing them. The small numbers in amounts are chosen so that sums and filled-up
 * quarters can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import {
  YEAR_BOX_TEXT,
  grouped,
  productCharts,
  pullOut,
  sliceLabel,
  yearBoxText,
  yearOptions,
  yearRequest,
} from './me_table_product_content';

const theme = { series: ['c1', 'c2', 'c3'], crosshair: 'band' };

/**
 * hotelQuarter has one entry and spaceroomQuarter none, to show how quarters that are absent from
 * a list are filled.
 */
const amounts = {
  xAxis: ['1月', '2月'],
  flight: [100, 200],
  hotel: [10, 0],
  train: [0, 5],
  car: [1, 1],
  spaceroom: [0, 0],
  flightNumber: [1, 2],
  quarterResult: {
    flightQuarter: [300, 0, 0, 0],
    hotelQuarter: [10],
    trainQuarter: [5, 0, 0, 0],
    carQuarter: [2, 0, 0, 0],
    spaceroomQuarter: [],
  },
};

describe('the year choice', () => {
  // The order comes from reversing the reply, not from sorting. In the second case the reversed
  // reply begins 2029, 2030; x, the blank entry and the repeated 2029 then drop out, which leaves
  // 2029 before 2030.
  it.each([
    ['ascending, shown newest first', ['2028', '2029', '2030'], ['2030', '2029', '2028']],
    ['with repeats and entries that are no year', ['2029', '', 'x', '2030', '2029'], ['2029', '2030']],
    ['empty', [], []],
  ])('a reply %s', (_n, reply, years) => {
    expect(yearOptions(reply)).toEqual(years);
  });

  it('names the chosen year in the box', () => {
    expect(YEAR_BOX_TEXT).toBe('选择年份进行查询');
    expect(yearBoxText('2030')).toBe('2030 年产品采购额');
  });

  it('asks a year from its 1 January to the next', () => {
    expect(yearRequest('2029', 'C01')).toEqual({
      startDate: '2029-01-01',
      endDate: '2030-01-01',
      companyCode: 'C01',
    });
  });
});

describe('the texts of the pie', () => {
  // The decimals are padded, so 1234567.8 ends in .80. Three digits get no comma, and a minus sign
  // stays in front of the first group.
  it.each([
    [1234567.8, 2, '1,234,567.80'],
    [999, 2, '999.00'],
    [-1000, 0, '-1,000'],
    [0, 2, '0.00'],
  ])('%s with %s decimals reads %s', (n, d, text) => {
    expect(grouped(n, d)).toBe(text);
  });

  it('labels a slice with its name and its share to one decimal', () => {
    // 1 of 3 is 33.33 percent, cut to one decimal. With a total of 0 there is no share to compute,
    // so the label is blank.
    expect(sliceLabel('机票', 1, 3)).toBe('机票: 33.3 %');
    expect(sliceLabel('机票', 5, 0)).toBe('');
  });

  it('pulls a tapped slice out and the others back, and a second tap puts it back', () => {
    // 16 is the offset of a slice that is out. Tapping index 2 sets it there and returns index 1
    // to 0, so at most one slice is out; tapping index 2 again clears it.
    expect(pullOut([0, 16, 0], 2)).toEqual([0, 0, 16]);
    expect(pullOut([0, 0, 16], 2)).toEqual([0, 0, 0]);
  });
});

describe('the four charts of a year', () => {
  // The array order is part of the contract: columns, pie, quarters, tickets.
  const [columns, pie, quarters, tickets] = productCharts(amounts, theme) as ChartConfiguration<
    'bar' | 'pie' | 'line'
  >[];
  const labels = (c: ChartConfiguration<'bar' | 'pie' | 'line'>) => c.data.datasets.map((d) => d.label);
  const titleOf = (c: ChartConfiguration<'bar' | 'pie' | 'line'>) =>
    (c.options?.plugins?.title as { text?: string } | undefined)?.text;

  it('draws the purchases per period in five columns side by side, rest rooms first', () => {
    expect(columns.type).toBe('bar');
    expect(titleOf(columns)).toBe('各产品采购额');
    expect(columns.data.labels).toEqual(['1月', '2月']);
    expect(labels(columns)).toEqual(['休息室', '专车', '火车', '酒店', '机票']);
    // Flights come last in the columns, hence index 4, whereas they come first in the pie and the
    // quarters.
    expect(columns.data.datasets[4].data).toEqual([100, 200]);
    expect(columns.options?.scales?.y).toMatchObject({
      beginAtZero: true,
      title: { text: '各产品采购总量' },
    });
  });

  it('shares the sums of each product in one pie series', () => {
    expect(pie.type).toBe('pie');
    expect(titleOf(pie)).toBe('各项产品采购占比');
    expect(pie.data.labels).toEqual(['机票', '酒店', '火车票', '专车', '休息室']);
    expect(labels(pie)).toEqual(['各项产品累计采购额占比']);
    // Each slice is the sum over the periods: flights 100 + 200 = 300, hotels 10 + 0, trains 0 +
    // 5, cars 1 + 1 = 2.
    expect(pie.data.datasets[0].data).toEqual([300, 10, 5, 2, 0]);
  });

  it('stacks the quarters in horizontal bars, a short list counting 0', () => {
    expect(quarters.options).toMatchObject({
      indexAxis: 'y',
      scales: { x: { stacked: true }, y: { stacked: true } },
    });
    expect(titleOf(quarters)).toBe('各季度各项目消费占比');
    expect(quarters.data.labels).toEqual(['第一季度', '第二季度', '第三季度', '第四季度']);
    expect(labels(quarters)).toEqual(['机票', '酒店', '火车票', '专车', '休息室']);
    // The single value 10 stays in the first quarter and the other three become 0, so each series
    // has a value for all four labels.
    expect(quarters.data.datasets[1].data).toEqual([10, 0, 0, 0]);
    expect(quarters.data.datasets[4].data).toEqual([0, 0, 0, 0]);
  });

  it('gives each product one colour in every chart', () => {
    // The columns say 火车 where the pie and the quarters say 火车票. The names are brought to one form
    // so that colours can be compared by product, whatever the order.
    const byName = (c: ChartConfiguration<'bar' | 'pie' | 'line'>) =>
      Object.fromEntries(
        c.data.datasets.map((d) => [String(d.label).replace('火车票', '火车'), d.backgroundColor]),
      );
    // A pie has one dataset with a colour for each slice, so name and colour are paired by index
    // here, not by dataset.
    const pieColours = Object.fromEntries(
      (pie.data.labels as string[]).map((n, i) => [
        n.replace('火车票', '火车'),
        (pie.data.datasets[0].backgroundColor as string[])[i],
      ]),
    );
    expect(byName(columns)).toEqual(pieColours);
    expect(byName(quarters)).toEqual(pieColours);
    // The ticket columns are about flights and so share the flight colour.
    expect(tickets.data.datasets[0].backgroundColor).toBe(pieColours['机票']);
  });

  it('puts the ticket prices in columns on the right axis and the ticket counts on a smooth line on the left', () => {
    expect(titleOf(tickets)).toBe('机票价格及票量');
    // Prices and counts differ in unit, so each dataset names its own axis; the ids must match the
    // keys under scales.
    expect(tickets.data.datasets.map((d) => [d.type, d.label, (d as { yAxisID?: string }).yAxisID])).toEqual([
      ['bar', '票价(元)', 'price'],
      ['line', '票量(张)', 'count'],
    ]);
    expect(tickets.data.datasets[1].data).toEqual([1, 2]);
    expect(tickets.options?.scales).toMatchObject({
      count: { position: 'left', beginAtZero: true, title: { text: '票量' } },
      price: { position: 'right', title: { text: '票价' } },
    });
    // In Chart.js the mode index puts the values of both datasets at the same period into one
    // tooltip.
    expect(tickets.options?.plugins).toMatchObject({
      crosshair: { display: true },
      tooltip: { mode: 'index' },
    });
  });
});
