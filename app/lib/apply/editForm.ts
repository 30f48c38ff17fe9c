// The rules of the edit after approval, without a view: an approved application may change its
// purpose, summary, budget and attachments; everything else is sent as it was approved.
import type { ReviseFields } from '@/api/appTmcItineraryController.apply';
import { CHECK_TEXTS, chooseOperation, legsOf, newForm, type ApplyForm } from './form';
import { LIST_OF_TYPE, REASON_PLACEHOLDER, dayPart, shownDay, splitList, type EditApply } from './records';
import { readyWithoutType } from './ready';
import { TEXT_MAX, tooLong } from '@/api/limits';

/** The stored application with its applicant, as the workflow view hands it over. */
type Stored = EditApply & { applyUserName?: unknown; applyUserRealName?: unknown };

const textOf = (x: unknown): string => (typeof x === 'string' ? x : '');

/** The form of an approved application: its applicant, its legs as stored (past days too), its costs. */
export function editForm(stored: Stored, now: number): ApplyForm {
  const form = newForm(textOf(stored.applyUserName), textOf(stored.applyUserRealName), now);
  form.applycationTp = '';
  if (stored.othersUserName) {
    const names = splitList(stored.othersRealName);
    form.associate = splitList(stored.othersUserName).map((code, i) => ({ code, name: names[i] ?? '' }));
  }
  form.tripType = stored.tripType;
  form.summary = stored.workInfo;
  form[LIST_OF_TYPE[stored.tripType]] = stored.tripDetail.map((l) => ({
    ...l,
    beginText: shownDay(dayPart(l.begin)),
    ...(stored.tripType === 1 ? { endText: shownDay(dayPart(l.end)) } : {}),
  }));
  form.budgetTotal = stored.budgetTotal;
  form.budgetList = stored.budgetDetail.map((b, i) => ({ ...b, isShow: i === 0 }));
  form.budgetFlag = true;
  form.picPath = splitList(stored.picPath).map((src) => ({ src }));
  const cost = stored.tmcItineraryCost;
  if (cost) {
    form.belongName = cost.departName;
    form.belongType = String(cost.belongType);
    form.belongId = cost.orgCode;
  }
  return form;
}

export { readyWithoutType };

export const editReady = readyWithoutType;

/** The checks of a revision, in order; the first failure's message. */
export function checkEdit(form: ApplyForm): string | undefined {
  if (!form.submitFlag) return CHECK_TEXTS.twice;
  if (!form.userCode) return CHECK_TEXTS.traveller;
  if (form.reason === REASON_PLACEHOLDER) return CHECK_TEXTS.reason;
  if (!form.summary.trim()) return CHECK_TEXTS.summary;
  if (tooLong(form.summary, TEXT_MAX.purpose)) return CHECK_TEXTS.longSummary;
  if (form.tripType === 2 && form.tripListThree.some((l) => !l.to)) return CHECK_TEXTS.arrival;
  if (!form.budgetFlag) return CHECK_TEXTS.budget;
  if (!form.belongName) return CHECK_TEXTS.belong;
  return undefined;
}

/**
 * The fields of `reviseBudget`, in their order. A submit of an application with an open task
 * names it by `id` and `taskId`; otherwise by `id` and its cost attribution's `belongId`, a save
 * included, so that the revision always lands on the application it came from.
 */
export function reviseFields(form: ApplyForm, applyType: 0 | 1, stored: EditApply): ReviseFields {
  const legs = legsOf(form, form.tripType);
  const first = legs[0];
  const last = legs[legs.length - 1];
  const choice = chooseOperation(stored, applyType);
  return {
    applyUserName: form.userCode,
    applyUserRealName: form.userName,
    tripType: String(form.tripType),
    tripDetail: JSON.stringify(legs),
    itinerWorkType: form.reason,
    workInfo: form.summary,
    othersUserName: form.associate.map((a) => a.code).join(','),
    othersRealName: form.associate.map((a) => a.name).join(','),
    isSubmit: String(applyType),
    budgetDetail: JSON.stringify(form.budgetList),
    budgetTotal: String(form.budgetTotal),
    picPath: form.picPath.map((p) => p.src).join(','),
    itinerBegin: first.begin,
    itinerEnd: last.end,
    itinerFrom: first.from,
    itinerTo: last.to,
    orgCode: form.belongId,
    belongType: form.belongType,
    departName: form.belongName,
    ...choice.extra,
  };
}
