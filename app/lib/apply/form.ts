// The rules of the standard trip application form, without a view: the view model, the legs of
// the three trip types with their date rules, the travellers and companions, the cost
// attribution, the budget hand-over, the readiness rule, the nine checks, the fields sent and
// the choice of operation. Each rule changes the view model and answers what the person is told.
import * as v from 'valibot';
import { budgetPersonSchema, type TmcItineraryFields } from '@/api/appTmcItineraryController.apply';
import { getItem, getJSON, removeItem, setItem, setJSON, type StoreKey } from '@/lib/storage';
import { readDateText } from '@/lib/texts';
import {
  APPLY_TYPE_PLACEHOLDER,
  LIST_OF_TYPE,
  LOCKED_TEXT,
  MAX_ATTACHMENTS,
  MAX_LEGS,
  MEETING,
  REASON_PLACEHOLDER,
  beginOf,
  dayOf,
  dayPart,
  defaultLegs,
  emptyBudgetEntry,
  endOf,
  nextDay,
  setLegDay,
  setReturnDay,
  shownDay,
  splitList,
  type ApplyLeg,
  type BudgetPerson,
  type EditApply,
  type TripLists,
  type TripType,
} from './records';
import { TEXT_MAX, tooLong } from '@/api/limits';

export interface Companion {
  name: string;
  code: string;
}

export interface Attachment {
  src: string;
}

/** The view model `app` of the form body. */
export interface ApplyForm extends TripLists {
  /** False for a reopened application that may only change its costs, purpose and attachments. */
  isEdit: boolean;
  /** The traveller's account code and name. */
  userCode: string;
  userName: string;
  associate: Companion[];
  applycationTp: string;
  reason: string;
  summary: string;
  tripType: TripType;
  budgetList: BudgetPerson[];
  budgetTotal: number;
  /** The budget is confirmed for the present travellers and legs. */
  budgetFlag: boolean;
  picPath: Attachment[];
  /** Cost attribution: display name, org code, type. */
  belongName: string;
  belongId: string;
  belongType: string;
  /** False while a save or submit is under way and after one has succeeded. */
  submitFlag: boolean;
}

/** What the person is told: a popup message of the view kit, or a shell toast; `ready`: the readiness rule runs. */
export interface Outcome {
  popup?: string;
  toast?: string;
  ready?: boolean;
}

const NOTHING: Outcome = {};
const READY: Outcome = { ready: true };

export function newForm(userCode: string, userName: string, now: number): ApplyForm {
  return {
    isEdit: true,
    userCode,
    userName,
    associate: [],
    applycationTp: APPLY_TYPE_PLACEHOLDER,
    reason: REASON_PLACEHOLDER,
    summary: '',
    tripType: 1,
    ...defaultLegs(now),
    budgetList: [emptyBudgetEntry(userName, userCode, true)],
    budgetTotal: 0,
    budgetFlag: false,
    picPath: [],
    belongName: '',
    belongId: '',
    belongType: '',
    submitFlag: true,
  };
}

export function legsOf(form: TripLists, type: TripType): ApplyLeg[] {
  return form[LIST_OF_TYPE[type]];
}

/** The lock of an application open only for its costs: the toast, and nothing else happens. */
export function locked(form: ApplyForm): Outcome | undefined {
  return form.isEdit ? undefined : { toast: LOCKED_TEXT };
}

function unconfirmed(form: ApplyForm): Outcome {
  form.budgetFlag = false;
  return READY;
}

// ---- trip type, cities, days, legs

export function tripTypeTab(form: ApplyForm, index: TripType): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  form.tripType = index;
  return unconfirmed(form);
}

/** The marker key of a city field: trip type and way (1 departure, 2 arrival). */
export const CITY_MARKERS: readonly (readonly [StoreKey, StoreKey])[] = [
  ['tripApplyOneFrom', 'tripApplyOneTo'],
  ['tripApplyTwoFrom', 'tripApplyTwoTo'],
  ['tripApplyThreeFrom', 'tripApplyThreeTo'],
];

function clearCityMarkers(): void {
  removeItem('tripApplyCityIndex');
  for (const pair of CITY_MARKERS) for (const k of pair) removeItem(k);
}

/** A city field was tapped: the leg and field for the picker's answer (stale markers cleared first). */
export function tripCitySelect(form: ApplyForm, type: TripType, way: 1 | 2, index: number): Outcome | 'open' {
  const lock = locked(form);
  if (lock) return lock;
  clearCityMarkers();
  setItem('tripApplyCityIndex', index);
  setItem(CITY_MARKERS[type][way - 1], 'true');
  return 'open';
}

/** Whether every leg of a multi-leg trip that has both cities is of one kind (domestic or international). */
export function mixTest(legs: readonly ApplyLeg[], interCities: ReadonlySet<string>): boolean {
  const kinds = new Set<boolean>();
  for (const l of legs) {
    if (!l.from || !l.to) continue;
    kinds.add(interCities.has(l.from) || interCities.has(l.to));
  }
  return kinds.size <= 1;
}

export const MIX_TEXT = '多程不能同时包含国内和国际航班';

/** Takes the marker key when it is "true" (removing it). */
function takeMarker(key: StoreKey): boolean {
  if (getItem(key) !== 'true') return false;
  removeItem(key);
  return true;
}

/** The trip city picker's answer; the leg and the field come from the marker keys. */
export function selectCity(
  form: ApplyForm,
  name: string,
  type: TripType,
  interCities: ReadonlySet<string>,
): Outcome {
  const indexText = getItem('tripApplyCityIndex');
  removeItem('tripApplyCityIndex');
  const lock = locked(form);
  if (lock) {
    clearCityMarkers();
    return lock;
  }
  const outcome = unconfirmed(form);
  const legs = legsOf(form, type);
  const index = Number(indexText);
  const leg =
    Number.isInteger(index) && indexText !== null && indexText.trim() !== '' ? legs[index] : undefined;
  const [fromKey, toKey] = CITY_MARKERS[type];
  const takeFrom = takeMarker(fromKey);
  const takeTo = takeMarker(toKey);
  if (!leg) return outcome;
  if (takeFrom) {
    leg.from = name;
    if (type === 2 && !mixTest(legs, interCities)) {
      leg.from = '';
      return { ...outcome, popup: MIX_TEXT };
    }
  }
  if (takeTo) {
    leg.to = name;
    if (type === 2 && !mixTest(legs, interCities)) {
      leg.to = '';
      return { ...outcome, popup: MIX_TEXT };
    }
  }
  return outcome;
}

/** A date field: the trip type, the way (1 first day, 2 day of return) and the leg. */
export interface DayField {
  type: TripType;
  way: 1 | 2;
  index: number;
}

/** The earliest day of a date field's picker and the day it opens on. */
export function dayBounds(form: ApplyForm, f: DayField, now: number): { min: string; first: string } {
  const today = dayOf(now);
  const legs = legsOf(form, f.type);
  const leg = legs[f.index];
  if (!leg) return { min: today, first: today };
  if (f.type === 2) {
    const min = f.index === 0 ? today : dayPart(legs[f.index - 1].begin);
    return { min, first: min };
  }
  if (f.type === 1 && f.way === 2) return { min: dayPart(leg.begin), first: dayPart(leg.end) };
  return { min: today, first: dayPart(leg.begin) };
}

/** A day D chosen in a date field's picker. */
export function pickDay(form: ApplyForm, f: DayField, day: string): Outcome {
  const legs = legsOf(form, f.type);
  const leg = legs[f.index];
  if (!leg) return NOTHING;
  if (f.type === 0) {
    setLegDay(leg, day, true);
    leg.endText = shownDay(day);
  } else if (f.type === 1 && f.way === 1) {
    setLegDay(leg, day, false);
    if (day > dayPart(leg.end)) setReturnDay(leg, nextDay(day));
  } else if (f.type === 1) {
    setReturnDay(leg, day);
  } else {
    setLegDay(leg, day, true);
    for (const later of legs.slice(f.index + 1)) if (dayPart(later.begin) < day) setLegDay(later, day, true);
  }
  return unconfirmed(form);
}

export const TOO_MANY_LEGS = '最多只能添加10个行程';
export const LEG_WITHOUT_CITY = '请先添加城市，再添加行程';

/** "添加一程": a leg from the last arrival on the last leg's day. */
export function addOneTrip(form: ApplyForm): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  const legs = form.tripListThree;
  if (legs.length >= MAX_LEGS) return { popup: TOO_MANY_LEGS };
  if (legs.some((l) => !l.from || !l.to)) return { popup: LEG_WITHOUT_CITY };
  const last = legs[legs.length - 1];
  legs.push({ from: last.to, to: '', begin: last.begin, end: last.end, beginText: last.beginText });
  return unconfirmed(form);
}

/** A multi-leg leg's "删除"; the first two legs stay. */
export function delTrip(form: ApplyForm, index: number): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  if (index < 2 || index >= form.tripListThree.length) return NOTHING;
  form.tripListThree.splice(index, 1);
  return unconfirmed(form);
}

// ---- travellers

export const SELF_AS_COMPANION = '选中的同行人不能包括自己，请重新添加';

/** The traveller picker's people in add mode. */
export function addOthers(form: ApplyForm, people: readonly Companion[]): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  let popup: string | undefined;
  let added = 0;
  for (const p of people) {
    if (p.code === form.userCode) {
      popup = SELF_AS_COMPANION;
      continue;
    }
    if (form.associate.some((a) => a.code === p.code)) continue;
    form.associate.push({ name: p.name, code: p.code });
    form.budgetList.push(emptyBudgetEntry(p.name, p.code, false));
    added++;
  }
  const outcome = added > 0 ? unconfirmed(form) : NOTHING;
  return popup ? { ...outcome, popup } : outcome;
}

/** Takes a person's budget entry out and its amount off the total. */
function dropBudgetOf(form: ApplyForm, code: string): void {
  const i = form.budgetList.findIndex((b) => b.code === code);
  if (i < 0) return;
  const [entry] = form.budgetList.splice(i, 1);
  // money to the cent: 0.1 taken from 0.3 leaves 0.2, not 0.19999…
  form.budgetTotal = Math.round((form.budgetTotal - (Number(entry.myTotal) || 0)) * 100) / 100;
}

/** The traveller picker's person in replace mode. */
export function replaceOthers(form: ApplyForm, person: Companion): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  const name = person.name.trim();
  const code = person.code.trim();
  const old = form.userCode;
  form.userName = name;
  if (code === old) return NOTHING;
  form.userCode = code;
  dropBudgetOf(form, old);
  dropBudgetOf(form, code);
  form.associate = form.associate.filter((a) => a.code !== code);
  for (const b of form.budgetList) b.isShow = false;
  form.budgetList.unshift(emptyBudgetEntry(name, code, true));
  return unconfirmed(form);
}

/** A companion's "删除". */
export function delAssociate(form: ApplyForm, index: number): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  const [gone] = form.associate.splice(index, 1);
  if (!gone) return NOTHING;
  dropBudgetOf(form, gone.code);
  form.budgetList.forEach((b, i) => (b.isShow = i === 0));
  return unconfirmed(form);
}

/** The cost-affiliation picker's unit: display name, type and org code. */
export function costAffiliation(form: ApplyForm, unit: { name: string; type: string; id: string }): Outcome {
  const lock = locked(form);
  if (lock) return lock;
  form.belongName = unit.name;
  form.belongType = unit.type;
  form.belongId = unit.id;
  return READY;
}

// ---- budget hand-over

/** The keys between a form and the budget sheet. */
export const BUDGET_KEYS: readonly StoreKey[] = ['budgetList', 'budgetTotal', 'budgetUser', 'budgetCityList'];

export function removeBudgetKeys(): void {
  for (const k of BUDGET_KEYS) removeItem(k);
}

export const NO_SUMMARY_FOR_BUDGET = '请先填简要描述出差事由';
export const NO_LAST_ARRIVAL = '请先添加到达城市，再确定预算';

/** The legs the budget rules are asked for: a return leg and its way back. */
export function budgetCities(form: ApplyForm): ApplyLeg[] {
  if (form.tripType === 0) return form.tripListOne;
  if (form.tripType === 2) return form.tripListThree;
  return form.tripListTwo.flatMap((l) => [l, { ...l, from: l.to, to: l.from }]);
}

/** "费用预算": writes the hand-over and answers whether the sheet opens. */
export function openBudget(form: ApplyForm): Outcome | 'open' {
  if (!form.summary.trim()) return { popup: NO_SUMMARY_FOR_BUDGET };
  if (!form.budgetFlag) {
    const legs = form.tripListThree;
    if (form.tripType === 2 && !legs[legs.length - 1]?.to) return { popup: NO_LAST_ARRIVAL };
    setJSON('budgetCityList', budgetCities(form));
    setJSON('budgetUser', [{ code: form.userCode }, ...form.associate.map((a) => ({ code: a.code }))]);
  } else {
    // a confirmed budget asks no rules: keys an earlier form left must not make the sheet ask for its people
    removeItem('budgetUser');
    removeItem('budgetCityList');
  }
  setJSON('budgetList', form.budgetList);
  setItem('budgetTotal', form.budgetTotal);
  return 'open';
}

/** The budget sheet's confirm: the confirmed list and total, the hand-over keys removed. */
export function budgetChange(form: ApplyForm): Outcome {
  const list = getJSON('budgetList');
  const totalText = getItem('budgetTotal');
  removeBudgetKeys();
  const got = v.safeParse(v.array(budgetPersonSchema), list);
  if (!got.success) return NOTHING;
  form.budgetList = got.output;
  const total = Number(totalText);
  form.budgetTotal = totalText !== null && Number.isFinite(total) ? total : sumOf(got.output);
  form.budgetFlag = true;
  return READY;
}

function sumOf(list: readonly BudgetPerson[]): number {
  return list.reduce((s, b) => s + (Number(b.myTotal) || 0), 0);
}

// ---- attachments

export const TOO_MANY_ATTACHMENTS = '最多只能上传10张图片';

/** How many pictures the image picker may still add. */
export function pictureRoom(form: ApplyForm): number {
  return Math.max(0, MAX_ATTACHMENTS - form.picPath.length);
}

/** Appends uploaded attachments, never beyond the limit. */
export function addAttachments(form: ApplyForm, urls: readonly string[]): void {
  for (const src of urls) if (form.picPath.length < MAX_ATTACHMENTS) form.picPath.push({ src });
}

// ---- readiness, checks, fields

/** Whether "提交" shows in the normal colour. */
export function headColorChange(form: ApplyForm): boolean {
  return (
    form.budgetFlag &&
    form.reason !== REASON_PLACEHOLDER &&
    form.summary.trim() !== '' &&
    form.belongName !== '' &&
    form.applycationTp !== APPLY_TYPE_PLACEHOLDER &&
    (form.tripType !== 2 || form.tripListThree.every((l) => !!l.to))
  );
}

export const CHECK_TEXTS = {
  twice: '请不要重复提交',
  traveller: '出行人不能为空',
  applyType: '请选择申请类别',
  reason: '请先选择出差事由',
  summary: '简要描述事由不能为空',
  longSummary: `简要描述出差事由不能超过${TEXT_MAX.purpose}个字`,
  arrival: '多程到达城市不能为空',
  budget: '请先确定预算',
  belong: '请先选择费用归属',
  meeting: '会议类型出差必须上传附件',
} as const;

/** The nine checks of a save or submit, in order; the first failure's message. */
export function checkForm(form: ApplyForm): string | undefined {
  if (!form.submitFlag) return CHECK_TEXTS.twice;
  if (!form.userCode) return CHECK_TEXTS.traveller;
  if (form.applycationTp === APPLY_TYPE_PLACEHOLDER) return CHECK_TEXTS.applyType;
  if (form.reason === REASON_PLACEHOLDER) return CHECK_TEXTS.reason;
  if (!form.summary.trim()) return CHECK_TEXTS.summary;
  if (tooLong(form.summary, TEXT_MAX.purpose)) return CHECK_TEXTS.longSummary;
  if (form.tripType === 2 && form.tripListThree.some((l) => !l.to)) return CHECK_TEXTS.arrival;
  if (!form.budgetFlag) return CHECK_TEXTS.budget;
  if (!form.belongName) return CHECK_TEXTS.belong;
  if (form.reason === MEETING && form.picPath.length === 0) return CHECK_TEXTS.meeting;
  return undefined;
}

/** The signed-in applicant. */
export interface Applicant {
  userCode: string;
  userName: string;
}

/** The fields of `tmcItinerary` in their order, from the chosen tab's legs. */
export function applyFields(form: ApplyForm, applyType: 0 | 1, applicant: Applicant): TmcItineraryFields {
  const legs = legsOf(form, form.tripType);
  const first = legs[0];
  const last = legs[legs.length - 1];
  return {
    applyUserName: applicant.userCode,
    applyUserRealName: applicant.userName,
    travelUserName: form.userCode,
    travelUserRealName: form.userName,
    tripType: String(form.tripType),
    tripDetail: JSON.stringify(legs),
    applyType: form.applycationTp,
    itinerWorkType: form.reason,
    workInfo: form.summary,
    othersUserName: form.associate.map((a) => a.code).join(','),
    othersRealName: form.associate.map((a) => a.name).join(','),
    isSubmit: String(applyType),
    budgetDetail: JSON.stringify(form.budgetList),
    budgetTotal: String(form.budgetTotal),
    picPath: form.picPath.map((p) => p.src).join(','),
    itinerBegin: beginOf(dayPart(first.begin)),
    itinerEnd: endOf(dayPart(last.end)),
    itinerFrom: first.from,
    itinerTo: last.to,
    orgCode: form.belongId,
    belongType: form.belongType,
    departName: form.belongName,
  };
}

export type ApplyOperation =
  | { op: 'submitApply'; extra: { id?: string; belongId?: string } }
  | { op: 'editApply'; extra: { id: string; taskId: string } };

/**
 * Which operation a save (0) or submit (1) sends. A submitted application with an open task
 * goes to `editApply`; a stored one otherwise is sent again with its `id` and `belongId`, so
 * that saving a rejected application keeps it one application rather than making a second.
 */
export function chooseOperation(stored: EditApply | undefined, applyType: 0 | 1): ApplyOperation {
  if (!stored || !stored.id) return { op: 'submitApply', extra: {} };
  if (stored.taskId && applyType === 1)
    return { op: 'editApply', extra: { id: stored.id, taskId: stored.taskId } };
  const belongId = stored.tmcItineraryCost?.id;
  return { op: 'submitApply', extra: { id: stored.id, ...(belongId ? { belongId } : {}) } };
}

/** The tab of the application list after a success: "已审批" for an administrator's submit. */
export function tabAfter(applyType: 0 | 1, isApplyer: boolean): 0 | 1 {
  return applyType === 1 && isApplyer ? 0 : 1;
}

// ---- reopening a stored application

/** Moves a leg that lies in the past to today (a return to tomorrow) and renews its texts. */
function renewLeg(leg: ApplyLeg, type: TripType, now: number): ApplyLeg {
  const l = { ...leg };
  const today = dayOf(now);
  l.beginText = shownDay(dayPart(l.begin));
  if (readDateText(l.begin).getTime() < now) setLegDay(l, today, type !== 1);
  if (type === 1) {
    l.endText = shownDay(dayPart(l.end));
    if (readDateText(l.end).getTime() < now) setReturnDay(l, nextDay(today));
  }
  return l;
}

/** Fills the form with a reopened application (the type and purpose are preset by their pickers). */
export function prefill(form: ApplyForm, stored: EditApply, now: number): void {
  if (stored.adminReject === 1) form.isEdit = false;
  form.userCode = stored.travelUserName;
  form.userName = stored.travelUserRealName;
  if (stored.othersUserName) {
    const names = splitList(stored.othersRealName);
    form.associate = splitList(stored.othersUserName).map((code, i) => ({ code, name: names[i] ?? '' }));
  }
  form.tripType = stored.tripType;
  form.summary = stored.workInfo;
  form[LIST_OF_TYPE[stored.tripType]] = stored.tripDetail.map((l) => renewLeg(l, stored.tripType, now));
  form.budgetTotal = stored.budgetTotal;
  form.budgetList = stored.budgetDetail.map((b, i) => (i === 0 ? { ...b, isShow: true } : b));
  form.budgetFlag = true;
  form.picPath = splitList(stored.picPath).map((src) => ({ src }));
  const cost = stored.tmcItineraryCost;
  if (cost) {
    form.belongName = cost.departName;
    form.belongType = String(cost.belongType);
    form.belongId = cost.orgCode;
  }
}
