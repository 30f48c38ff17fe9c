/*
 * Checks the me tab's pure rules, which take raw stored strings, null included.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_TEXT, NOT_OPEN_TEXT, costText, gateText, visibleRows } from './me_index';

describe('the gated rows', () => {
  // Empty or missing roles count as "not open yet". With roles present, the word decides:
  // "机票,积分兑换" contains "积分兑换" but not "服务卡券".
  it.each([
    ['', '积分兑换', NOT_OPEN_TEXT],
    [null, '服务卡券', NOT_OPEN_TEXT],
    ['机票,积分兑换', '积分兑换', NOT_OPEN_TEXT],
    ['机票,积分兑换', '服务卡券', CLOSED_TEXT],
    ['机票,酒店,火车', '积分兑换', CLOSED_TEXT],
  ])('userRoles %j answers %s with its text', (roles, word, text) => {
    expect(gateText(roles, word)).toBe(text);
  });
});

describe('the rows a person sees', () => {
  it.each([
    ['true', true],
    [' true ', true],
    ['false', false],
    ['', false],
    [null, false],
  ])('isApplyer %j shows "管理报告": %s', (flag, shown) => {
    expect(visibleRows(flag).some((r) => r.text === '管理报告')).toBe(shown);
    // One of the nine rows is for applyers, which leaves eight for everybody else.
    expect(visibleRows(flag)).toHaveLength(shown ? 9 : 8);
  });
});

describe('the monthly cost', () => {
  // Just null and the empty string are replaced; other values pass through unformatted.
  it.each([
    [null, '0'],
    ['', '0'],
    ['0', '0'],
    ['12860', '12860'],
    ['860.5', '860.5'],
  ])('totalCost %j shows %s', (stored, text) => {
    expect(costText(stored)).toBe(text);
  });
});
