// The points detail page's fixed rows: how points were earned and spent.
export interface PointsRow {
  date: string;
  item: string;
  points: string;
}

export const ROWS: readonly PointsRow[] = [
  { date: '2017.02.12', item: '机标预订', points: '+1352积分' },
  { date: '2017.02.12', item: '火车票预订', points: '+352积分' },
  { date: '2017.02.12', item: '到达行李服务券', points: '-16000积分' },
  { date: '2017.02.12', item: '酒店预订', points: '+3352积分' },
];

/** Spent points show in the warning colour. */
export function isSpent(row: PointsRow): boolean {
  return row.points.startsWith('-');
}
