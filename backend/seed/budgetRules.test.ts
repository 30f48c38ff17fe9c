/*
 * Checks the trip limits in three stages: what limitsFor computes for a person and a set of legs,
 * which colleagues budgetsOf answers for, and when budgetLimitRefusal turns a filled-in budget
 * down. Legs built by one helper feed all three, and the expected amounts are whole yuan worked
 * out from the grade, city tier and day rules. A change to those rates therefore has to be carried
 * into the tables here.
 */
import { describe, expect, it } from 'vitest';
import { budgetPerson } from '../../app/testing/factories';
import {
  budgetLimitRefusal,
  budgetsOf,
  CENTS_TEXT,
  limitsFor,
  OVER_LIMIT_TEXT,
  ruleLegsOf,
} from './budgetRules';

/**
 * With no end given the leg begins and ends on the same date, which counts as one day because both
 * ends are included.
 */
const leg = (from: string, to: string, begin: string, end = begin) => ({
  from,
  to,
  begin: `${begin} 00:00:00`,
  end: `${end} 23:59:59`,
});

const PHOTOS = 'http://upload.test/files/';

describe('the limits of a trip', () => {
  // In the second row the return leg is added first, giving two flights at 1400 (2800). Hotel is 2
  // days × 400 for 成都 = 800; counting the way home to 广州 would raise it to 1000. In the lead's row
  // the factor 1.5 lifts flight, train and hotel (300 to 450) but leaves the other categories
  // alone.
  it.each([
    [
      'a staff member, a two-day return trip between first-tier cities',
      'lina',
      ruleLegsOf(1, [leg('广州', '上海', '2030-03-15', '2030-03-16')]),
      {
        flightBudget: 3600,
        train: 1200,
        otherToolsBudget: 400,
        hotelBudget: 1000,
        taxBudget: 200,
        foodBudget: 200,
        otherBudget: 200,
      },
    ],
    [
      'a return trip, the nights spent at the destination rather than at home',
      'lina',
      ruleLegsOf(1, [leg('广州', '成都', '2030-03-15', '2030-03-16')]),
      {
        flightBudget: 2800,
        train: 1200,
        otherToolsBudget: 400,
        hotelBudget: 800,
        taxBudget: 200,
        foodBudget: 200,
        otherBudget: 200,
      },
    ],
    [
      'a lead, one day one-way to a smaller city',
      'zhangwei',
      [leg('北京', '绵阳', '2030-03-15')],
      {
        flightBudget: 2100,
        train: 900,
        otherToolsBudget: 200,
        hotelBudget: 450,
        taxBudget: 100,
        foodBudget: 100,
        otherBudget: 200,
      },
    ],
    [
      'a leg abroad',
      'lina',
      [leg('广州', '香港', '2030-03-15'), leg('香港', '东京', '2030-03-17')],
      {
        flightBudget: 12000,
        train: 0,
        otherToolsBudget: 400,
        hotelBudget: 3600,
        taxBudget: 300,
        foodBudget: 900,
        otherBudget: 200,
      },
    ],
  ])('%s', (_what, code, legs, limits) => {
    expect(limitsFor(code, legs)).toEqual(limits);
  });

  // zhaolei is dropped as not found in C01, and the second lina is skipped as already seen.
  it('are answered for the colleagues of the company only, each once, in the order asked', () => {
    const legs = [leg('广州', '北京', '2030-03-15')];
    expect(budgetsOf('C01', ['lina', 'zhaolei', 'liumin2', 'lina'], legs).map((b) => b.userName)).toEqual([
      'lina',
      'liumin2',
    ]);
  });
});

describe('a budget checked again at the stand-in', () => {
  // one-way 广州→北京 on one day: lina's flight limit 1800, "会议" without a limit
  const legs = [leg('广州', '北京', '2030-03-15')];
  // The changes go onto the first entry only; the 9000 for 会议 stays in each list, so an accepted
  // row also shows that it passes without a limit.
  const over = (changes: Partial<{ reason: string; photos: string; max: number }>, amount = 2000) => {
    const p = budgetPerson('李娜', 'lina', { 机票: amount, 会议: 9000 }, true);
    Object.assign(p.detailsLi[0], { max: 0 }, changes);
    return [p];
  };

  // Amounts are compared in cents: 1703.5 is 170350 against 180000. The cent check comes before
  // the limit, so 100.005 is refused though far below 1800.
  it.each([
    ['an amount within its limit', over({}, 1800), undefined],
    ['no limit ("会议"), however high', over({}, 100), undefined],
    [
      'over the limit with a reason and a photo',
      over({ reason: '临时改签', photos: `${PHOTOS}1/a.png` }),
      undefined,
    ],
    ['over the limit though the client claims no limit', over({ max: 0 }), OVER_LIMIT_TEXT],
    ['over the limit without a reason', over({ photos: `${PHOTOS}1/a.png` }), OVER_LIMIT_TEXT],
    [
      'over the limit with a blank reason',
      over({ reason: '  ', photos: `${PHOTOS}1/a.png` }),
      OVER_LIMIT_TEXT,
    ],
    [
      'over the limit with a reason of ten characters',
      over({ reason: '一二三四五六七八九十', photos: `${PHOTOS}1/a.png` }),
      OVER_LIMIT_TEXT,
    ],
    ['over the limit without a photo', over({ reason: '临时改签' }), OVER_LIMIT_TEXT],
    [
      'over the limit with two photos',
      over({ reason: '临时改签', photos: `${PHOTOS}1/a.png,${PHOTOS}1/b.png` }),
      OVER_LIMIT_TEXT,
    ],
    [
      'over the limit with a photo from elsewhere',
      over({ reason: '临时改签', photos: 'http://evil.test/files/a.png' }),
      OVER_LIMIT_TEXT,
    ],
    ['a share kept to the cent', over({}, 1703.5), undefined],
    ['an amount finer than a cent', over({}, 100.005), CENTS_TEXT],
  ])('%s', (_what, list, refusal) => {
    expect(budgetLimitRefusal(list, legs, PHOTOS)).toBe(refusal);
  });
});
