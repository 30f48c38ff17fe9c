// The rules of the flight-query application form, without a view. The form is the standard form
// (app/lib/apply/form.ts) with its flights chosen on the result pages; this part is what the
// first screen and its taps need: the view model, the flight-aware companions, budget and legs.
// The query and the intake of the chosen flights are in flightQuery.ts, the checks and the JSON
// body of a save or submit in flightSend.ts, both loaded once the form shows.
import { setItem, setJSON } from '@/lib/storage';
import type { PlaneSearchData } from '@/lib/flight/records';
import type { FlightPassenger } from '@/api/appTmcItineraryController.flightApply';
import {
  delAssociate as dropCompanion,
  newForm,
  openBudget as writeBudgetHandOver,
  selectCity as takeCity,
  type ApplyForm,
  type Companion,
  type Outcome,
} from './form';
import type { InterOrder } from './flightQuery';
import { readyWithoutType } from './ready';
import { emptyBudgetEntry, type EditApply, type TripType } from './records';

// ---- the view model

/**
 * A companion: from the traveller picker (name, code and, when the picker knows them, id,
 * mobile, department, org code and ID number), from a stored application (name and code), or
 * from an international order (the passenger fields, no code of its own: `code` is "").
 */
export interface FlightCompanion extends Companion {
  id?: string;
  mobile?: string;
  departName?: string;
  orgCode?: string;
  cardNo?: string;
  userName?: string;
  passportInfo?: unknown;
  [field: string]: unknown;
}

export interface FlightForm extends ApplyForm {
  associate: FlightCompanion[];
  /** The traveller's user id (the signed-in person's `uid`, or the one the picker gave). */
  userId: string;
  /** The trip record with the chosen legs; "" until flights come back. */
  callbackData: PlaneSearchData | '';
  showData: boolean;
  interShowData: boolean;
  flightProxy: string;
  /** The companions fit the flights held (a companion added since has no ticket data). */
  isChange: boolean;
  /** The international order the flights came with; null for domestic flights. */
  interOrder: InterOrder | null;
  /** The traveller's own entry of that order. */
  orderTraveller: FlightPassenger | null;
}

export interface Profile {
  userCode: string;
  userName: string;
  uid: string;
}

export function newFlightForm(p: Profile, now: number): FlightForm {
  const base = newForm(p.userCode, p.userName, now);
  // this form's one-way leg shows no second day
  delete base.tripListOne[0].endText;
  return {
    ...base,
    applycationTp: '',
    associate: [],
    userId: p.uid,
    callbackData: '',
    showData: false,
    interShowData: false,
    flightProxy: '',
    isChange: false,
    interOrder: null,
    orderTraveller: null,
  };
}

/** The purposes offered when the server gives none. */
export const FLIGHT_REASONS = ['会议', '考察', '调研', '项目', '驻场', '其他'] as const;

export const holdsFlights = (form: FlightForm): boolean => form.callbackData !== '';

/** Whether "提交" shows in the normal colour (the standard rule without the application type). */
export const flightReady = readyWithoutType;

/** Money to the cent: the fares' fractions stay, the binary noise goes. */
export const cents = (yuan: number): number => Math.round(yuan * 100) / 100;

/** The budget code of a companion: its account code, or the user name an order passenger carries. */
export const companionCode = (a: FlightCompanion): string => a.code || a.userName || a.name;
// ---- companions, budget, legs, cities, attachments

export const DUPLICATE_COMPANION = '选中的同行人已重复，请重新添加';
export const SELF_AS_COMPANION = '选中的同行人不能包括自己，请重新添加';

/** The traveller picker's people in add mode: all or none; the total follows the number of persons. */
export function addFlightOthers(form: FlightForm, people: readonly FlightCompanion[]): Outcome {
  for (const p of people) {
    if (p.code === form.userCode) return { popup: SELF_AS_COMPANION };
    if (form.associate.some((a) => a.code === p.code)) return { popup: DUPLICATE_COMPANION };
  }
  const n = form.budgetList.length;
  for (const p of people) {
    form.associate.push({ ...p });
    form.budgetList.push(emptyBudgetEntry(p.name, p.code, false));
  }
  form.budgetFlag = false;
  form.isChange = false;
  if (holdsFlights(form) && n > 0) form.budgetTotal = cents((form.budgetTotal / n) * form.budgetList.length);
  return { ready: true };
}

/** A companion's "删除"; while flights are held the total keeps the price per person. */
export function delFlightAssociate(form: FlightForm, index: number): Outcome {
  const gone = form.associate[index];
  if (!gone) return {};
  if (!holdsFlights(form)) return dropCompanion(form, index);
  const code = companionCode(gone);
  const at = form.budgetList.findIndex((b) => b.code === code);
  if (at >= 0) {
    form.budgetTotal = cents(form.budgetTotal - form.budgetTotal / form.budgetList.length);
    form.budgetList.splice(at, 1);
  }
  form.associate.splice(index, 1);
  form.budgetList.forEach((b, i) => (b.isShow = i === 0));
  form.budgetFlag = false;
  return { ready: true };
}

/** The traveller picker's person in replace mode: as the standard form, with the person's id kept. */
export function keepTravellerId(form: FlightForm, id: string): void {
  form.userId = id;
}

export const NO_FLIGHTS_FOR_BUDGET = '请先查询机票信息';

/** "费用预算": only once flights are held; people without a code are named by their user name. */
export function openFlightBudget(form: FlightForm): Outcome | 'open' {
  if (form.summary.trim() && !holdsFlights(form)) return { popup: NO_FLIGHTS_FOR_BUDGET };
  const r = writeBudgetHandOver(form);
  if (r === 'open' && !form.budgetFlag)
    setJSON('budgetUser', [
      { code: form.userCode || form.userName },
      ...form.associate.map((a) => ({ code: companionCode(a) })),
    ]);
  return r;
}

export const FLIGHT_TOO_MANY_LEGS = '最多只能添加10个行程';
export const FLIGHT_LEG_WITHOUT_ARRIVAL = '请先添加达到城市，再添加行程';

/** "添加一程": only an arrival city is asked of every leg. */
export function addFlightLeg(form: FlightForm): Outcome {
  const legs = form.tripListThree;
  if (legs.length >= 10) return { popup: FLIGHT_TOO_MANY_LEGS };
  if (legs.some((l) => !l.to)) return { popup: FLIGHT_LEG_WITHOUT_ARRIVAL };
  const last = legs[legs.length - 1];
  legs.push({ from: last.to, to: '', begin: last.begin, end: last.end, beginText: last.beginText });
  form.budgetFlag = false;
  return { ready: true };
}

/** Whether a city counts as international (the international table's test, loaded by the page). */
export type InterTest = (name: string) => boolean;

export const INTER_CITY_WARNING = '暂时无法预订国际机票,请重新选择起始地';

/** The city picker's answer, without the mix check; `warn` when the city is international. */
export function selectFlightCity(
  form: FlightForm,
  name: string,
  type: TripType,
  isInterCity: InterTest,
): Outcome & { warn: boolean } {
  return { ...takeCity(form, name, type, new Set()), warn: isInterCity(name) };
}

export const MAX_PICTURES = 12;
export const TOO_MANY_PICTURES = '最多只能上传12张图片';

export function pictureRoomOf(form: FlightForm): number {
  return Math.max(0, MAX_PICTURES - form.picPath.length);
}

export function addPictures(form: FlightForm, urls: readonly string[]): void {
  for (const src of urls) if (form.picPath.length < MAX_PICTURES) form.picPath.push({ src });
}

/** What the passenger lists are made of besides the form: the signed-in person's profile. */
export interface SignedIn extends Profile {
  userNum: string;
  userMobile: string;
  orgCode: string;
  departName: string;
  isBrantel: string;
}

/** What is kept of a reopened application: the standard prefill, the traveller from the applicant fields. */
export function prefillTraveller(form: FlightForm, stored: EditApply): void {
  const s = stored as EditApply & { applyUserName?: unknown; applyUserRealName?: unknown };
  form.userCode = typeof s.applyUserName === 'string' ? s.applyUserName : form.userCode;
  form.userName = typeof s.applyUserRealName === 'string' ? s.applyUserRealName : form.userName;
}

/** Marks the form as working on a stored application (its re-edit mode) for the result pages' return. */
export function markReEdit(): void {
  setItem('iseditApply', '1');
}
