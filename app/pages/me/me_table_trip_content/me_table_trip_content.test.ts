/*
 * Checks the report's rules as plain functions, without a page, a shell or a drawn chart: the
 * period and its request, the messages that stop a reload, and the chart configuration with its
 * tooltip text.
 */
import { describe, expect, it } from 'vitest';
import {
  axisTitle,
  costLine,
  costsRequest,
  defaultStart,
  departmentChart,
  reloadRefusal,
} from './me_table_trip_content';

describe('the period of the department report', () => {
  it('starts on 1 January of the current year', () => {
    // Months count from 0, so this is 15 June 2030 in local time, and only the year is kept.
    expect(defaultStart(new Date(2030, 5, 15).getTime())).toBe('2030-01-01');
  });

  it("asks from the start day's first second to the end day's last", () => {
    expect(costsRequest('2030-01-01', '2030-06-15', 'C01')).toEqual({
      startDate: '2030-01-01 00:00:00',
      endDate: '2030-06-15 23:59:59',
      orgCode: 'C01',
    });
  });

  // With both fields empty the start's message wins, because the start is checked first.
  it.each([
    ['', '2030-06-15', '请选择查询开始时间'],
    ['2030-01-01', '', '请选择查询结束时间'],
    ['', '', '请选择查询开始时间'],
    ['2030-01-01', '2030-06-15', undefined],
  ])('start %j and end %j: %s', (start, end, msg) => {
    expect(reloadRefusal(start, end)).toBe(msg);
  });
});

describe('the department chart', () => {
  // `cost` has one entry for two departments on purpose: the second reads past the end and must
  // become 0, giving [80, 0].
  const data = {
    xAxis: ['研发部', '市场部'],
    planCost: [100, 50],
    cost: [80],
    flightCost: [60, 0],
    hotelCost: [20, 0],
    trainCost: [0, 0],
    otherCost: [0, 0],
  };

  it('titles the value axis "单位:元" on the first load and "人民币 (元)" later', () => {
    expect([1, 2, 3].map(axisTitle)).toEqual(['单位:元', '人民币 (元)', '人民币 (元)']);
    expect(departmentChart(data, { series: ['a'], crosshair: '' }, 2).options?.scales?.y).toMatchObject({
      beginAtZero: true,
      title: { text: '人民币 (元)' },
    });
  });

  it('shows six series per department in their order, a short series counting 0', () => {
    // Two colours serve six series, because the index wraps round the theme's list.
    const c = departmentChart(data, { series: ['a', 'b'], crosshair: '' }, 1);
    expect(c.data.labels).toEqual(['研发部', '市场部']);
    expect(c.data.datasets.map((d) => d.label)).toEqual([
      '预算',
      '实际花费',
      '机票花费',
      '酒店花费',
      '火车票花费',
      '其他花费',
    ]);
    expect(c.data.datasets[1].data).toEqual([80, 0]);
    expect(c.options?.plugins).toMatchObject({
      title: { text: '各部门差旅分析' },
      subtitle: { text: 'Source: Morvath' },
      tooltip: { mode: 'index', intersect: false },
    });
  });

  it('writes a tooltip line with "￥" and one decimal', () => {
    expect(costLine('预算', 1234)).toBe('预算: ￥1234.0');
    // 0.25 lies exactly between 0.2 and 0.3, and `toFixed` takes the larger of two equally near
    // values.
    expect(costLine('实际花费', 0.25)).toBe('实际花费: ￥0.3');
  });
});
