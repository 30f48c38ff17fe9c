// What the application lists, the workflow view and the approver's decisions read and write in
// the stand-in's application store: which applications a list holds for the signed-in person,
// who may read one, and a pass or rejection by the assignee of the open task.
import type { ApprovalRecord, BookedFlight } from '../../app/api/appTmcItineraryController';
import type { State } from '../state';
import type { Account } from './accounts';
import { applicationById, applicationStore, type StoredApplication } from './applications';
import { ordersOfTrip } from './orders';
import { dateTimeText } from './trips';

export const DECISION_REFUSALS = {
  notFound: '申请不存在或不属于您',
  approver: '审批人与登录账号不符',
  assignee: '您不是该申请的当前审批人',
  notWaiting: '该申请不在审批中',
  task: '审批任务已变更，请重新打开申请',
} as const;

const newestFirst = (a: StoredApplication, b: StoredApplication) =>
  b.updatedAt - a.updatedAt || (a.record.id < b.record.id ? -1 : 1);

function pageOf<T>(list: readonly T[], page: number, pageSize: number): T[] {
  return list.slice((page - 1) * pageSize, page * pageSize);
}

/** The applicant's own applications: decided (1: passed or rejected) or waiting and saved (0). */
export function ownApplications(state: State, me: string, decided: boolean): StoredApplication[] {
  return applicationStore(state)
    .list.filter((a) => a.owner === me && (decided ? a.record.flowState !== 0 : a.record.flowState === 0))
    .sort(newestFirst);
}

/** When the approver decided the application last, or undefined when never. */
function decidedBy(app: StoredApplication, me: string): string | undefined {
  return app.history.filter((h) => h.operate_user === me).at(-1)?.approval_time;
}

/** The approver's applications: those decided (1) by the approver, newest decision first, or waiting (0) for the approver. */
export function approverApplications(state: State, me: string, decided: boolean): StoredApplication[] {
  const list = applicationStore(state).list;
  if (!decided) return list.filter((a) => isWaitingFor(a, me)).sort(newestFirst);
  return list
    .flatMap((a) => {
      const at = decidedBy(a, me);
      return at ? [{ a, at }] : [];
    })
    .sort((x, y) => (x.at === y.at ? newestFirst(x.a, y.a) : x.at < y.at ? 1 : -1))
    .map((x) => x.a);
}

/** The longest text of a list row: a row shows a line of each; the details show them whole. */
export const LIST_TEXT_MAX = 200;

const clipped = (text: string) => (text.length > LIST_TEXT_MAX ? `${text.slice(0, LIST_TEXT_MAX)}…` : text);

/** An application as the lists carry it: its texts cut to a line, so that no record can swell a page. */
function listRow(record: StoredApplication['record']) {
  const row = structuredClone(record);
  row.workInfo = clipped(row.workInfo);
  row.othersRealName = clipped(row.othersRealName);
  row.othersUserName = clipped(row.othersUserName);
  row.travelUserRealName = clipped(row.travelUserRealName);
  row.itinerWorkType = clipped(row.itinerWorkType);
  return row;
}

export function listPage(list: readonly StoredApplication[], page: number, pageSize: number) {
  return pageOf(list, page, pageSize).map((a) => listRow(a.record));
}

function isWaitingFor(app: StoredApplication, me: string): boolean {
  return app.record.flowState === 0 && app.record.isSubmit === 1 && app.approver === me;
}

/** Who may read an application: its applicant, its travellers, its current approver and those who decided it. */
export function mayRead(app: StoredApplication, me: string): boolean {
  return (
    app.owner === me ||
    app.travellers.includes(me) ||
    app.approver === me ||
    app.history.some((h) => h.operate_user === me)
  );
}

/** The name of the current approver: the assignee of an application waiting for a decision. */
export function nextUserOf(state: State, app: StoredApplication): string {
  if (app.record.flowState !== 0 || app.record.isSubmit !== 1 || !app.approver) return '';
  return state.account(app.approver)?.userName ?? '';
}

/** The flights booked for the application (not the cancelled ones), named by their cities. */
export function bookedFlightsOf(state: State, id: string): BookedFlight[] {
  return ordersOfTrip(state, id).flatMap(({ row }) => {
    const domestic = row.productType === 'flight' || (!row.productType && row.flightType === 1);
    if (!domestic || row.status === 3) return [];
    const no = row.flightNo ?? '';
    return [
      {
        depTime: row.depTime ?? '',
        arrTime: row.arrTime ?? '',
        fromAirport: row.fromCity ?? '',
        toAirport: row.toCity ?? '',
        scoper: /^[A-Z0-9]{2}/.exec(no)?.[0] ?? '',
        flightNo: no,
      },
    ];
  });
}

export interface DecisionBody {
  id: string;
  taskId: string;
  userCode: string;
}

type Decided = { ok: StoredApplication } | { refusal: string };

/**
 * A pass or rejection by the signed-in approver: only the assignee of the application's open
 * task decides, on that very task, and the approver the client names must be the session's.
 */
export function decide(
  state: State,
  approver: Account,
  body: DecisionBody,
  outcome: { pass: true } | { pass: false; comment: string },
): Decided {
  if (body.userCode !== approver.userCode) return { refusal: DECISION_REFUSALS.approver };
  const app = applicationById(state, body.id);
  if (!app || !mayRead(app, approver.userCode)) return { refusal: DECISION_REFUSALS.notFound };
  if (app.record.flowState !== 0 || app.record.isSubmit !== 1)
    return { refusal: DECISION_REFUSALS.notWaiting };
  if (app.approver !== approver.userCode) return { refusal: DECISION_REFUSALS.assignee };
  if (app.record.taskId !== body.taskId) return { refusal: DECISION_REFUSALS.task };
  const now = state.clock();
  const entry: ApprovalRecord = {
    approval_time: dateTimeText(now),
    operate_user_name: approver.userName,
    comment: outcome.pass ? '同意' : outcome.comment,
    operate_user: approver.userCode,
  };
  app.history = [...app.history, entry];
  app.updatedAt = now;
  delete app.approver;
  if (outcome.pass) {
    app.record.flowState = 1;
    app.record.taskId = null;
  } else {
    // the task goes back to the applicant, who may send the application again on it
    app.record.flowState = 2;
  }
  return { ok: app };
}

/** The route of an application as a notice names it: "广州-上海". */
export function routeText(app: StoredApplication): string {
  return `${app.record.itinerFrom}-${app.record.itinerTo}`;
}
