// Rules of the cost-affiliation picker: the company row from the profile, the units of the tree,
// the name each choice hands to the form, and what the lost-session alert closes.
import type { FoundDepart, ProjectNode } from '@/api/appTmcItineraryController';
import type { CostUnit } from '@/lib/channels';
import type { CloseTarget } from '@/lib/session';
import { getItem } from '@/lib/storage';
import { lazyRow, type LazyRow } from '@/lib/apply/tree';
import { W } from '@/windows/names';

export const AFFILIATION_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_apply_add,
  W.trip_apply_workflow,
  W.trip_apply_affiliation,
];

export const NO_DEPART = '没有查到该部门';
export const SEARCH_FAILED = '网络异常，没有查到该部门';
export const CHOOSE_FIRST = '请选择费用归属！';

/** A row of the cost tree: the company, or a department with the name of the row above its list. */
export interface UnitRow extends LazyRow {
  key: string;
  /** The id its level is asked by (`parentId`); empty for the company. */
  id: string;
  name: string;
  type: string;
  orgCode: string;
  /** Whether it shows a plus mark: it has (or, for the company, may have) units below it. */
  hasUnits: boolean;
  /** The name of the row directly above its list; empty for the company. */
  upper: string;
  children?: UnitRow[];
}

export const COMPANY_KEY = 'company';

/** The company row, from the profile the login stored. */
export function companyRow(): UnitRow {
  return {
    ...lazyRow(),
    key: COMPANY_KEY,
    id: '',
    name: getItem('comName') ?? '',
    type: getItem('comtype') ?? '',
    orgCode: getItem('comId') ?? '',
    hasUnits: true,
    upper: '',
  };
}

/** The rows of a level below `parent`. */
export function unitRows(parent: UnitRow, nodes: readonly ProjectNode[]): UnitRow[] {
  return nodes.map((n) => ({
    ...lazyRow(),
    key: `d:${n.id}`,
    id: n.id,
    name: n.name,
    type: n.type,
    orgCode: n.orgCode,
    hasUnits: n.childNodeCount > 0,
    upper: parent.name,
  }));
}

/** What the form is handed for a unit of the tree: the company as it is, a department under the row above it. */
export function treeChoice(row: UnitRow): CostUnit {
  const name = row.key === COMPANY_KEY ? row.name : `${row.upper}/${row.name}`;
  return { name: name.trim(), type: row.type.trim(), id: row.orgCode.trim() };
}

/** What the form is handed for a department found by name. */
export function searchChoice(d: FoundDepart): CostUnit {
  const name = d.preDeptName.trim() ? `${d.preDeptName}/${d.departname}` : d.departname;
  return { name: name.trim(), type: d.type.trim(), id: d.orgCode.trim() };
}

/** Finds a row of the tree by its key. */
export function rowOf(rows: readonly UnitRow[], key: string): UnitRow | undefined {
  for (const r of rows) {
    if (r.key === key) return r;
    const below = r.children && rowOf(r.children, key);
    if (below) return below;
  }
  return undefined;
}
