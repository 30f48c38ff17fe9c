// Highest cabin class that each demo account's travel policy allows
// (1 economy, 2 business, 3 first, 4 premium economy). Accounts not listed have no
// cabin rule: the reply's `spaceType` is null.
export const cabinRules: Record<string, number> = {
  zhangwei: 2,
  lina: 1,
  wangfang: 4,
  demo: 3,
  liuyang: 1,
  chenjing: 1,
  zhaolei: 2,
};

export const BUDGET_SLICE = 'budgetRules';
