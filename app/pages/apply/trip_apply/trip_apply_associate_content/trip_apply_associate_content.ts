// Rules of the traveller picker: its mode and account, the rows of the tree and of the search,
// the people ticked (told apart by user code, in the order they were ticked) and what each kind
// of opener is handed.
import type { FoundUser, TreeDepart, TreeUser } from '@/api/appTmcItineraryController';
import type { PickedPerson, PickedTraveller, TvnPassenger } from '@/lib/channels';
import type { CloseTarget } from '@/lib/session';
import { getItem, removeItem } from '@/lib/storage';
import { lazyRow, type LazyRow } from '@/lib/apply/tree';
import { W } from '@/windows/names';

export const ASSOCIATE_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_apply_add,
  W.trip_apply_workflow,
  W.trip_apply_associate,
];

export const OPEN_MASK = '数据载入中';
export const NEXT_PAGE_MASK = '正在加载下一页';
export const NO_PERSON = '没有查到该人员';
export const SEARCH_FAILED = '网络异常，没有查到该人员';
export const CHOOSE_COMPANIONS = '请选择同行人！';
export const CHOOSE_TRAVELLER = '请选择申请人';
export const NOBODY = '无';

/** The picker's mode and the account it works for, read once as the page loads. */
export interface PickerSetting {
  /** Replace mode: one person becomes the traveller; else add mode. */
  replace: boolean;
  comId: string;
  departId: string;
  /** A department's travel administrator choosing a traveller: the tree starts at, and the search keeps to, the own department. */
  ownDepartment: boolean;
  /** The people go to the booking editions' order pages rather than to a form. */
  toOrderPages: boolean;
}

/** Reads the mode (removing `replaceFlag` at once) and the profile. */
export function readSetting(): PickerSetting {
  const setting = storedSetting();
  removeItem('replaceFlag');
  return setting;
}

/** The mode and the profile as stored, `replaceFlag` left in place. */
export function storedSetting(): PickerSetting {
  const replace = getItem('replaceFlag') === 'true';
  const comId = getItem('comId') ?? '';
  return {
    replace,
    comId,
    departId: getItem('departId') ?? '',
    ownDepartment: replace && getItem('isDeaprtApplyer') === 'true',
    toOrderPages: comId === 'A15' || getItem('isVessik') === 'true',
  };
}

/** A person on screen: the seven values of the hand-over. */
export interface PersonRow {
  name: string;
  code: string;
  id: string;
  mobile: string;
  departName: string;
  orgCode: string;
  cardNo: string;
}

export function treePerson(u: TreeUser): PersonRow {
  return {
    name: u.realname,
    code: u.username,
    id: u.id,
    mobile: u.mobile,
    departName: u.departName,
    orgCode: u.orgCode,
    cardNo: u.cardNo,
  };
}

export function foundPerson(u: FoundUser): PersonRow {
  return {
    name: u.realname,
    code: u.username,
    id: '',
    mobile: '',
    departName: '',
    orgCode: '',
    cardNo: u.card_id,
  };
}

/** A department row of the tree, with its level once asked for. */
export interface DeptRow extends LazyRow {
  data: TreeDepart;
  /** 1 for the first level. */
  depth: number;
  children?: DeptRow[];
  people?: PersonRow[];
}

export interface Level {
  departs: DeptRow[];
  people: PersonRow[];
}

export function levelOf(
  reply: { departs: readonly TreeDepart[]; users: readonly TreeUser[] },
  depth: number,
): Level {
  return {
    departs: reply.departs.map((data) => ({ ...lazyRow(), data, depth })),
    people: reply.users.map(treePerson),
  };
}

/** Whether a department has anything below it to show. */
export const hasContent = (d: TreeDepart): boolean => d.childNodeCount + d.childUserCount > 0;

/** The request of a level: by org code, or by id for a department's administrator. */
export function levelRequest(s: PickerSetting, d?: TreeDepart): { parentId: string } | { selfId: string } {
  if (s.ownDepartment) return { selfId: d ? d.id : s.departId };
  return { parentId: d ? d.orgCode : s.comId };
}

/**
 * The people ticked, in the order they were ticked, each once: a person is one user code, so a
 * namesake stays a person of his own and a person ticked in the tree and in the search is one.
 */
export interface TickedPeople {
  has(code: string): boolean;
  set(p: PersonRow, on: boolean): void;
  people(): readonly PersonRow[];
}

export class Ticked implements TickedPeople {
  private list: PersonRow[] = [];

  constructor(private readonly single: boolean) {}

  has(code: string): boolean {
    return this.list.some((p) => p.code === code);
  }

  set(p: PersonRow, on: boolean): void {
    if (!p.code) return;
    const at = this.list.findIndex((x) => x.code === p.code);
    if (!on) {
      if (at >= 0) this.list.splice(at, 1);
      return;
    }
    if (this.single) this.list = [p];
    else if (at < 0) this.list.push(p);
    // a person seen in the tree carries what the search does not: keep the fuller record
    else this.list[at] = merge(this.list[at], p);
  }

  people(): readonly PersonRow[] {
    return this.list;
  }
}

function merge(a: PersonRow, b: PersonRow): PersonRow {
  const out = { ...a };
  for (const k of Object.keys(out) as (keyof PersonRow)[]) if (!out[k] && b[k]) out[k] = b[k];
  return out;
}

/** The selection line: the names ticked, or "无". */
export function selectionText(people: readonly PersonRow[]): string {
  return people.length ? people.map((p) => p.name).join(',') : NOBODY;
}

/** The companions for a form: names and user codes, in the order ticked. */
export const addOthersList = (people: readonly PersonRow[]): PickedPerson[] =>
  people.map((p) => ({ name: p.name, code: p.code }));

/** The new traveller for a form. */
export const replaceOthersPerson = (p: PersonRow): PickedTraveller => ({
  name: p.name,
  code: p.code,
  id: p.id,
});

/** The passengers for the booking editions' order pages, in the order ticked. */
export function getTessvanePeerData(people: readonly PersonRow[]): TvnPassenger[] {
  return people.map((p) => ({
    selected: true,
    departName: p.departName,
    id: p.id,
    mobile: p.mobile,
    orgCode: p.orgCode,
    ucn: p.code,
    uname: p.name,
    unum: p.cardNo,
  }));
}
