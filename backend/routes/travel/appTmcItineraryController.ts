// Trips of the signed-in person: the approved trips to book against, the travellers of a trip and
// the orders of a trip. Only the trip's own travellers (or an approver of the same company, read
// only) may read them.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import type { State } from '../../state';
import { departmentOfPerson, travellerByCode } from '../../seed/company';
import { approvedTripsOf, tripById } from '../../seed/trips';
import { ordersOfTrip } from '../../seed/orders';
import {
  expOf,
  finishedTrips,
  flightStatusOf,
  ownTravel,
  timelineOf,
  travelState,
  travelsOf,
} from '../../seed/travels';
import {
  getMessage,
  getTravelDetails,
  getTravelOrderDetail,
} from '../../../app/api/appTmcItineraryController';
import { spendingOf } from '../../seed/statistics';
import { applicationStore, saveApplication } from '../../seed/applications';
import {
  getCost,
  getOrdersByItineraryId,
  getOthersInTravel,
  queryForExp,
  TRIP_ORDERS_PAGE_SIZE,
  type TravelPassenger,
} from '../../../app/api/appTmcItineraryController';
import { editApply, submitApply } from '../../../app/api/appTmcItineraryController';
import {
  getDepartsAndNames,
  getProject,
  searchDeparts,
  searchOthers,
} from '../../../app/api/appTmcItineraryController';
import {
  DEPARTMENT_TYPE,
  allDepartments,
  departmentByOrgCode,
  departmentIn,
  peopleOf,
  personMatches,
  subtreeOf,
  treeOf,
  upperNameOf,
  type Person,
} from '../../seed/company';
import {
  appDoPass,
  appDoReject,
  getAllApprovedItinerByComp,
  getApplyInfo,
  getItinerInfo,
} from '../../../app/api/appTmcItineraryController';
import type { BackendContext } from '../../app';
import { ownAddresses, viewerLinks } from '../upload/appBaseController';
import type { BudgetPerson } from '../../../app/api/appTmcItineraryController.apply';
import { applicationById, wireOf, type StoredApplication } from '../../seed/applications';
import {
  DECISION_REFUSALS,
  approverApplications,
  bookedFlightsOf,
  decide,
  listPage,
  mayRead,
  nextUserOf,
  ownApplications,
  routeText,
} from '../../seed/approvals';
import { createMessage, messagesOf } from './msgPushController';
import { editOtherApply, reviseBudget, submitOtherApply } from '../../../app/api/appTmcItineraryController';
import { reviseApplication, saveFlightApplication } from '../../seed/applications';
import { findFare } from '../../seed/flights';

/**
 * Gives `undefined` both for an unknown trip and for one `me` does not travel on, so the caller
 * answers both with the same message. Otherwise the travellers come in the trip's own order; on a
 * trip of zhangwei and lina read by zhangwei, only his row has `defaultUser` true.
 */
export function travellersOf(state: State, tripId: string, me: string): TravelPassenger[] | undefined {
  const trip = tripById(state, tripId);
  if (!trip || !trip.travellers.includes(me)) return undefined;
  return trip.travellers.flatMap((code) => {
    // a companion chosen from the company tree has no account of his own
    const a = travellerByCode(state.accounts, code);
    // A code that leads to no person is left out, so the list can be shorter than
    // `trip.travellers`.
    if (!a) return [];
    const d = departmentOfPerson(a);
    return [
      {
        id: a.uid,
        ucn: a.userCode,
        uname: a.userName,
        unum: a.userNum,
        mobile: a.userMobile,
        orgCode: d?.orgCode ?? '',
        departName: d?.departName ?? '',
        defaultUser: code === me,
      },
    ];
  });
}

// ---- uploaded files in applications: kept as plain addresses of the caller's own files, answered
// to each reader as links of their own

type WithFiles = { picPath: string; budgetDetail: BudgetPerson[] };

/** The body with its attachments and budget photos as the record keeps them (`ownAddresses`). */
function ownFilesOf<B extends WithFiles>(ctx: BackendContext, owner: string, body: B): B {
  // `owner` is the signed-in sender. This has to run before the application is saved, so that no
  // link made for a single reader ends up in the record. The body itself stays unchanged, since
  // each level is copied on the way down.
  const own = (list: string) => ownAddresses(ctx, owner, list);
  return {
    ...body,
    picPath: own(body.picPath),
    budgetDetail: body.budgetDetail.map((p) => ({
      ...p,
      detailsLi: p.detailsLi.map((d) => ({ ...d, photos: own(d.photos), photosArr: d.photosArr.map(own) })),
    })),
  };
}

/** An application as one reader gets it: its files as that reader's links. */
function withLinks<R extends { picPath: unknown; budgetDetail: unknown }>(
  ctx: BackendContext,
  viewer: string,
  record: R,
): R {
  const links = (list: string) => viewerLinks(ctx, viewer, list);
  // Only a record that holds both as text is worked on; otherwise it goes back untouched.
  if (typeof record.picPath !== 'string' || typeof record.budgetDetail !== 'string') return record;
  let budgetDetail = record.budgetDetail;
  // `budgetDetail` is set only after the whole list has been mapped and written as text again. If
  // anything fails on the way, the original text is still there, and `picPath` gets its links all
  // the same.
  try {
    // The cast checks nothing, so the mapping below tests each photo field itself and keeps values
    // of another type as they are.
    const people = JSON.parse(budgetDetail) as BudgetPerson[];
    if (Array.isArray(people))
      budgetDetail = JSON.stringify(
        people.map((p) => ({
          ...p,
          detailsLi: (p.detailsLi ?? []).map((d) => ({
            ...d,
            photos: typeof d.photos === 'string' ? links(d.photos) : d.photos,
            photosArr: Array.isArray(d.photosArr) ? d.photosArr.map((a) => links(String(a))) : d.photosArr,
          })),
        })),
      );
  } catch {
    // a budget that is no JSON is answered as it is
  }
  return { ...record, picPath: links(record.picPath), budgetDetail };
}

/**
 * Registers the endpoints. A `signed` handler gets the session's account beside the body, and the
 * ids in the body are looked up within what that account may see. Refusals go back as `fail` with
 * a message, not as exceptions.
 */
export default function appTmcItineraryController(r: Registrar): void {
  // The trips are copied before they are answered, so that nothing done to the answer can reach
  // the stored ones.
  r.signed(queryForExp, (_body, signed, _req, _res, ctx) =>
    ok(approvedTripsOf(ctx.state, signed.account.userCode).map((t) => structuredClone(t.trip))),
  );

  r.signed(getOthersInTravel, (body, signed, _req, _res, ctx) => {
    const expId = body.expId.trim();
    // The id was trimmed first, so an id of blanks alone counts as missing too.
    if (!expId) return fail('请先选择行程');
    const list = travellersOf(ctx.state, expId, signed.account.userCode);
    return list ? ok(list) : fail('行程不存在或不属于您');
  });

  r.signed(getOrdersByItineraryId, (body, signed, _req, _res, ctx) => {
    const id = body.itineraryId.trim();
    if (!id) return fail('行程编号为空');
    // the itinerary tab's finished trips are read here too (nobody books against them)
    const trip = tripById(ctx.state, id) ?? finishedTrips(ctx.state).find((t) => t.trip.id === id);
    const me = signed.account;
    // An approver may look at the orders of a colleague's trip read-only.
    const allowed =
      trip &&
      (trip.travellers.includes(me.userCode) ||
        (me.isChecker && ctx.state.account(trip.owner)?.comId === me.comId));
    // An unknown trip and a trip of others get the same message. If the owner has no account, the
    // company comparison does not hold and an approver is refused as well.
    if (!allowed) return fail('行程不存在或不属于您');
    // A long-lived stand-in must not answer lists without end: a page at a time.
    const from = (body.page - 1) * TRIP_ORDERS_PAGE_SIZE;
    // Page 2 starts at offset `TRIP_ORDERS_PAGE_SIZE`. `slice` stops at the end of the list, so a
    // short last page and an empty one beyond it need no special case.
    return ok(
      ordersOfTrip(ctx.state, id)
        .slice(from, from + TRIP_ORDERS_PAGE_SIZE)
        .map((o) => structuredClone(o.row)),
    );
  });

  // ---- travel spending of a period: the me tab's cost query (me_money_detail); the applications hub
  r.signed(getCost, (body, signed, _req, _res, ctx) => {
    // A period whose begin and end are the same passes; only a reversed one is refused.
    if (body.end < body.begin) return fail('结束时间不能早于开始时间');
    return ok(spendingOf(ctx.state, signed.account.userCode, { from: body.begin, to: body.end }));
  });

  // ---- trip application form: save and submit
  for (const [op, via] of [
    [submitApply, 'submitApply'],
    [editApply, 'editApply'],
  ] as const) {
    // Both addresses share this handler, and `via` tells `saveApplication` by which of them the
    // form came.
    r.signed(op, (body, signed, _req, _res, ctx) => {
      // The attachments are turned into plain addresses first, because the saved record takes over
      // what is passed here.
      const kept = ownFilesOf(ctx, signed.account.userCode, body);
      const saved = saveApplication(ctx.state, signed.account, kept, via, ctx.urls.upload);
      if ('refusal' in saved) return fail(saved.refusal);
      // The notice comes after the refusal check and is built from the saved application, which by
      // then has its id and approver. A form that was only saved sends none.
      if (body.isSubmit === '1') approvalNotice(ctx, saved.ok);
      return ok({ id: saved.ok.record.id }, body.isSubmit === '1' ? '提交成功' : '保存成功');
    });
  }
  // Without this setting the address is not registered at all.
  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: the applications the stand-in holds, as browser journeys check them.
      app.get('/__test/applications', async () => applicationStore(r.ctx.state).list);
    });
  }

  // ---- cost-affiliation picker and traveller picker (trip_apply_affiliation, trip_apply_associate):
  // the session's own company tree only; people are sent with names and ids, never documents
  r.signed(getProject, (body, signed) => {
    const comId = signed.account.comId;
    const parentId = body.parentId.trim();
    // An empty parent gives the first level of the company. An id that is not in the company gives
    // an empty list, so the picker shows an empty level and no error.
    const children = parentId ? (departmentIn(comId, parentId)?.children ?? []) : (treeOf(comId)?.top ?? []);
    return {
      datas: children.flatMap((id) => {
        // The tree holds ids, and each is looked up again within the session's company. One that
        // leads to no department is dropped from the level.
        const d = departmentIn(comId, id);
        return d
          ? [
              {
                id: d.departId,
                name: d.departName,
                type: DEPARTMENT_TYPE,
                orgCode: d.orgCode,
                childNodeCount: d.children.length,
              },
            ]
          : [];
      }),
    };
  });

  r.signed(searchDeparts, (body, signed) => {
    const comId = signed.account.comId;
    // The keyword may stand anywhere in the name, and the search covers the whole company, not one
    // level.
    const found = allDepartments(comId).filter((d) => d.departName.includes(body.keyWord));
    if (!found.length) return fail('没有查到该部门');
    // The name of the unit above goes out under two keys with the same value; a change to one has
    // to be made to the other.
    return ok(
      found.map((d) => ({
        id: d.departId,
        departname: d.departName,
        type: DEPARTMENT_TYPE,
        orgCode: d.orgCode,
        preDeptName: upperNameOf(d),
        parentDepartName: upperNameOf(d),
      })),
    );
  });

  r.signed(getDepartsAndNames, (body, signed) => {
    const comId = signed.account.comId;
    const tree = treeOf(comId);
    let departs: string[];
    let people: Person[] = [];
    // The company itself is no department, so its own code has to be caught before any lookup. For
    // an account of C01, `parentId` C01 gives the first level without people, C01-01 goes on to
    // the lookup by organisation code, and `selfId` D0101 to the lookup by id.
    if (body.parentId === comId) departs = tree?.top ?? [];
    else {
      const d = body.selfId
        ? departmentIn(comId, body.selfId)
        : departmentByOrgCode(comId, body.parentId ?? '');
      // Both lookups take the session's company, so a department of another company ends here just
      // like an unknown one.
      if (!d) return fail('部门不存在');
      departs = d.children;
      // Only the people of this department itself are listed; those further down appear when their
      // own department is opened. `searchOthers` differs in this and covers the whole subtree.
      people = peopleOf(comId, [d]);
    }
    return ok({
      departs: departs.flatMap((id) => {
        const d = departmentIn(comId, id);
        return d
          ? [
              {
                id: d.departId,
                departname: d.departName,
                orgCode: d.orgCode,
                childNodeCount: d.children.length,
                childUserCount: d.people.length,
              },
            ]
          : [];
      }),
      users: people.map((p) => {
        const d = departmentIn(comId, p.departId);
        // `mobile` and `cardNo` are always sent empty: the row keeps its fields, but the values
        // stay on the server. Filling them in would show colleagues' private data to anyone who
        // opens the picker.
        return {
          id: p.uid,
          username: p.userCode,
          realname: p.userName,
          mobile: '',
          departName: d?.departName ?? '',
          orgCode: d?.orgCode ?? '',
          cardNo: '',
        };
      }),
    });
  });

  r.signed(searchOthers, (body, signed) => {
    const comId = signed.account.comId;
    const selfId = body.selfId.trim();
    // A given `selfId` limits the search to that department and everything below it; without one
    // the whole company is searched.
    const departs = selfId ? subtreeOf(comId, selfId) : allDepartments(comId);
    // The test for `selfId` keeps two cases apart: a department that was not found is refused
    // here, while a company without departments goes on and ends with the message that nobody was
    // found.
    if (selfId && !departs.length) return fail('部门不存在');
    const from = (body.page - 1) * body.pageSize;
    // The filter comes before the cut, so pages count matches and not people. With two matches and
    // a size of 1, page 2 cuts from 1 to 2 and gives the second match.
    const page = peopleOf(comId, departs)
      .filter((p) => personMatches(p, body.keyWord))
      .slice(from, from + body.pageSize);
    // A page past the end gets the same refusal as a search without a hit, so a caller that pages
    // on has to take it as the end of the list.
    if (!page.length) return fail('没有查到该人员');
    return ok(page.map((p) => ({ username: p.userCode, realname: p.userName, card_id: '' })));
  });
  // ---- application lists, approval lists, workflow view, pass and reject (trip_apply_ed,
  // trip_apply_ing, trip_approve_ed, trip_approve_ing, trip_apply_workflow, trip_approve_opinion)

  r.signed(getItinerInfo, ({ flowState, page, pageSize }, signed, _req, _res, ctx) =>
    ok(listPage(ownApplications(ctx.state, signed.account.userCode, flowState === '1'), page, pageSize)),
  );

  // The counterpart of the list above, for the approver's side. In both, `flowState` '1' is passed
  // on as true and every other value as false.
  r.signed(getAllApprovedItinerByComp, ({ flowState, page, pageSize }, signed, _req, _res, ctx) =>
    ok(listPage(approverApplications(ctx.state, signed.account.userCode, flowState === '1'), page, pageSize)),
  );

  r.signed(getApplyInfo, ({ id }, signed, _req, _res, ctx) => {
    const app = applicationById(ctx.state, id);
    // An application the caller may not read is answered as not found, so its existence is not
    // given away.
    if (!app || !mayRead(app, signed.account.userCode)) return fail(DECISION_REFUSALS.notFound);
    // The files become links for the person reading, so applicant and approver each get their own.
    // The history is copied, since it belongs to the stored application.
    return ok({
      tmcItinerary: withLinks(ctx, signed.account.userCode, wireOf(app)),
      records: structuredClone(app.history),
      nextUser: nextUserOf(ctx.state, app),
      flightOrderDetail: bookedFlightsOf(ctx.state, app.record.id),
    });
  });

  r.signed(appDoPass, (body, signed, _req, _res, ctx) => {
    // The signed-in account is handed over with the body, so `decide` can check the decision
    // against the person who makes it. It gives either a refusal text or the decided application.
    const done = decide(ctx.state, signed.account, body, { pass: true });
    if ('refusal' in done) return fail(done.refusal);
    // The notices follow only a decision that went through; a refused one leaves the open notices
    // as they are.
    decisionNotices(ctx, done.ok, `您的出差申请（${routeText(done.ok)}）已通过审批`);
    return ok(null, '审批通过');
  });

  r.signed(appDoReject, (body, signed, _req, _res, ctx) => {
    const done = decide(ctx.state, signed.account, body, { pass: false, comment: body.comment });
    if ('refusal' in done) return fail(done.refusal);
    // The comment is used twice: `decide` gets it with the decision, and the applicant reads it in
    // the message text.
    decisionNotices(
      ctx,
      done.ok,
      `您的出差申请（${routeText(done.ok)}）未通过审批，审批意见：${body.comment}`,
    );
    return ok(null, '驳回成功');
  });

  // ---- flight-query application form (trip_apply_add_flight) and edit after approval (trip_apply_edit)
  for (const [op, via] of [
    [submitOtherApply, 'submitApply'],
    [editOtherApply, 'editApply'],
  ] as const) {
    r.signed(op, (body, signed, _req, _res, ctx) => {
      // The application sits one level deeper in this body, so only that part is rewritten and the
      // rest is passed on as it came.
      const kept = { ...body, tmcItineraryDO: ownFilesOf(ctx, signed.account.userCode, body.tmcItineraryDO) };
      const saved = saveFlightApplication(ctx.state, signed.account, kept, via, ctx.urls.upload, findFare);
      if ('refusal' in saved) return fail(saved.refusal);
      // `isSubmit` is the number 1 in this form, but the text '1' in the plain application form
      // above. Under strict comparison, swapping the two would send no notice and answer every
      // submission as merely saved.
      if (body.tmcItineraryDO.isSubmit === 1) approvalNotice(ctx, saved.ok);
      return ok({ id: saved.ok.record.id }, body.tmcItineraryDO.isSubmit === 1 ? '提交成功' : '保存成功');
    });
  }

  r.signed(reviseBudget, (body, signed, _req, _res, ctx) => {
    const kept = ownFilesOf(ctx, signed.account.userCode, body);
    const done = reviseApplication(ctx.state, signed.account, kept, ctx.urls.upload);
    if ('refusal' in done) return fail(done.refusal);
    // Called without looking at `isSubmit`, because `approvalNotice` checks the record itself and
    // sends nothing for a revision that was only saved.
    approvalNotice(ctx, done.ok);
    return ok(null, body.isSubmit === '1' ? '修改成功' : '保存成功');
  });

  // ---- the itinerary tab (travel_index) and the flight messages (flight_msg_list): only the
  // caller's own trips
  r.signed(getTravelDetails, (body, signed, _req, _res, ctx) => {
    // The state arrives as text and is compared strictly with a number, so it has to be converted
    // first.
    const want = Number(body.state);
    const from = (body.page - 1) * body.pageSize;
    // The trips are filtered by state before the page is cut, so each page is full as long as
    // enough trips of that state remain.
    return ok(
      travelsOf(ctx.state, signed.account.userCode)
        .filter((t) => travelState(ctx.state, t) === want)
        .slice(from, from + body.pageSize)
        .map(expOf),
    );
  });

  r.signed(getTravelOrderDetail, (body, signed, _req, _res, ctx) => {
    const trip = ownTravel(ctx.state, signed.account.userCode, body.itineraryId.trim());
    if (!trip) return fail('行程不存在或不属于您');
    const from = (body.page - 1) * body.pageSize;
    // The whole timeline is built and then cut. A page past its end is an empty list, not a
    // refusal.
    return ok({ OrderDetail: timelineOf(ctx.state, trip).slice(from, from + body.pageSize) });
  });

  r.signed(getMessage, (body, signed, _req, _res, ctx) => {
    const status = flightStatusOf(ctx.state, signed.account.userCode, body.flightNo.trim(), body.flightDate);
    // No status for this account, flight number and date is answered as a refusal, so the client
    // never gets an empty status.
    return status ? ok(status) : fail('查无航班动态');
  });
}

/** A submitted application's notice to its approver (message type 7, still open). */
export function approvalNotice(ctx: BackendContext, app: StoredApplication): void {
  // Callers may pass an application in whatever state it is: one without an approver, or saved but
  // not submitted, is passed over silently.
  if (!app.approver || app.record.isSubmit !== 1) return;
  // `status: 0` marks the notice as open. `decisionNotices` finds it later by type 7 and this
  // `itineraryId`, so the two functions have to agree on both.
  createMessage(
    ctx,
    app.approver,
    7,
    '待审批的出差申请',
    `${app.record.applyUserRealName}提交的出差申请（${routeText(app)}）等待您审批`,
    { itineraryId: app.record.id, status: 0 },
  );
}

/**
 * After a decision: the approver's notices about the application are no longer open nor unread,
 * and the applicant gets the outcome (message type 6) with its push.
 */
function decisionNotices(ctx: BackendContext, app: StoredApplication, content: string): void {
  // Goes through all messages and does not stop at the first hit, because an application that was
  // revised and submitted again can have more than one notice to its approver.
  for (const m of messagesOf(ctx.state)) {
    if (m.type !== 7 || m.itineraryId !== app.record.id) continue;
    m.status = 1;
    m.read = true;
  }
  // This message has type 6, so the loop above never touches it when a later decision is made
  // about the same application.
  createMessage(ctx, app.owner, 6, '出差申请审批结果', content, { itineraryId: app.record.id });
}
