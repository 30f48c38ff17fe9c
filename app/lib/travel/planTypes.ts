// The plan types' labels, by type number 1 to 4 (position + 1).
export const PLAN_TYPE_LABELS = ['行程', '住宿', '会议', '用餐'] as const;
export type PlanLabel = (typeof PLAN_TYPE_LABELS)[number];
