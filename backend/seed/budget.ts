// Highest cabin class that each demo account's travel policy allows
// (1 economy, 2 business, 3 first, 4 premium economy). Accounts not listed have no
// cabin rule: the reply's `spaceType` is null.
import type { State } from '../state';

export const cabinRules: Record<string, number> = {
  zhangwei: 2,
  lina: 1,
  wangfang: 4,
  demo: 3,
  liuyang: 1,
  chenjing: 4,
  zhaolei: 2,
  // simplified accounts, one for each highest cabin (and wujun for none)
  zhouping: 2,
  yuanjie: 3,
};

export const BUDGET_SLICE = 'budgetRules';

/** The cabin rules as they stand now (a test may change one). */
export function cabinRulesOf(state: State): Record<string, number> {
  return state.slice(BUDGET_SLICE, () => ({ ...cabinRules }));
}

/** The grades a highest cabin lets one fly; premium economy rides beside economy below first. */
const ALLOWED: Record<number, number[]> = { 1: [1], 2: [1, 2, 4], 3: [1, 2, 3, 4], 4: [1, 4] };

/** The cabin grades the account may fly, or undefined when it has no cabin rule. */
export function allowedGrades(state: State, userCode: string): number[] | undefined {
  const highest = cabinRulesOf(state)[userCode];
  return highest === undefined ? undefined : ALLOWED[highest];
}

/** Whether the account's cabin rule lets it fly all these cabin grades. */
export function gradesAllowed(state: State, userCode: string, wanted: number[]): boolean {
  const grades = allowedGrades(state, userCode);
  return !grades || wanted.every((g) => grades.includes(g));
}

// ---------------------------------------------------------------- the Tessvane accounts' rule

/** The fare letters of the Tessvane policy's economy and business classes. */
export const TOURIST_LETTERS = [
  'Y',
  'B',
  'H',
  'K',
  'L',
  'M',
  'N',
  'Q',
  'T',
  'X',
  'U',
  'E',
  'R',
  'O',
  'S',
  'Z',
  'V',
  'G',
];
export const BUSINESS_LETTERS = ['C', 'D', 'J'];
const PREMIUM_LETTERS = ['W'];

/**
 * The Tessvane accounts' cabin rule in its word form: "first", "business", "tourist" (economy,
 * nothing else), "superTourist" (economy, which may be left out) or any other word (no limit).
 * An account not listed has the empty word.
 */
export const tessvaneCabinRules: Record<string, string> = {
  zhaolei: 'business',
  qianfeng: 'first',
  fengyu: 'tourist',
  tangmin: 'superTourist',
  luoqing: 'economyPlus',
};

export const TESSVANE_RULE_SLICE = 'tessvaneCabinRules';

export function tessvaneRulesOf(state: State): Record<string, string> {
  return state.slice(TESSVANE_RULE_SLICE, () => ({ ...tessvaneCabinRules }));
}

/** The fare letters a Tessvane rule word lets one book, or undefined for no limit. */
export function tessvaneLetters(spaceType: string): string[] | undefined {
  switch (spaceType) {
    case 'business':
      return [...TOURIST_LETTERS, ...BUSINESS_LETTERS, ...PREMIUM_LETTERS];
    case 'tourist':
    case 'superTourist':
      return [...TOURIST_LETTERS];
    default:
      return undefined;
  }
}
