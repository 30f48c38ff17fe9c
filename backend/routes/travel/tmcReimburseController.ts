// Expense claims: the claim of a trip with its items and history, the traveller's submission and
// update, the approver's audit, and the claim lists. Who asks comes from the session alone; the
// automatic items are checked against the stand-in's own orders of the trip.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import {
  auditReimburse,
  getHisComments,
  getItineraryList,
  getMyReviewed,
  getMyToReview,
  getReimburseDetail,
  submitReimburse,
  updateReimburse,
} from '../../../app/api/tmcReimburseController';
import {
  CLAIM_REFUSALS,
  approverRows,
  checkItems,
  claimApprover,
  claimById,
  claimOfTrip,
  claimStore,
  claimTripWire,
  mayReadClaim,
  newClaimId,
  ordersByKind,
  ownTrip,
  pageOf,
  stepNow,
  travellerRows,
  type StoredClaim,
} from '../../seed/claims';
import { tripById } from '../../seed/trips';
import type { BackendContext } from '../../app';
import { createMessage } from './msgPushController';

/**
 * Type 5 goes to an approver and 10 to the traveller, and the type alone picks the title. The
 * claim's id travels under the name itineraryId, so a reader of the message must look up a claim
 * with it, not a trip.
 */
function notice(ctx: BackendContext, to: string, type: 5 | 10, content: string, claim: StoredClaim): void {
  createMessage(ctx, to, type, type === 5 ? '待审批的报销单' : '报销单审批结果', content, {
    itineraryId: claim.id,
  });
}

export default function tmcReimburseController(r: Registrar): void {
  // ---- the claim page (expense_detail) and the reject screen (expense_approve_option)

  r.signed(getReimburseDetail, ({ itineraryId, reimburseId }, signed, _req, _res, ctx) => {
    const me = signed.account;
    // A blank claim id means a new claim is being started: the trip must be the caller's own and
    // not claimed yet. The reply then has the orders by kind in place of a stored claim.
    if (reimburseId === '') {
      const trip = ownTrip(ctx.state, itineraryId, me);
      if (!trip) return fail(CLAIM_REFUSALS.tripNotFound);
      if (claimOfTrip(ctx.state, itineraryId)) return fail(CLAIM_REFUSALS.claimed);
      return ok({
        itinerary: claimTripWire(ctx.state, trip, undefined),
        ...ordersByKind(ctx.state, trip.trip.id),
      });
    }
    const claim = claimById(ctx.state, reimburseId);
    // A claim that does not exist and one the caller may not read get the same answer, so the
    // reply does not reveal which it was.
    if (!claim || !mayReadClaim(ctx.state, claim, me)) return fail(CLAIM_REFUSALS.notFound);
    // The trip id is optional here; when it is blank, the claim's own trip is used.
    if (itineraryId !== '' && itineraryId !== claim.itineraryId) return fail(CLAIM_REFUSALS.tripMismatch);
    const trip = tripById(ctx.state, claim.itineraryId);
    if (!trip) return fail(CLAIM_REFUSALS.notFound);
    return ok({
      itinerary: claimTripWire(ctx.state, trip, claim),
      reimburse: { id: claim.id, understanding: claim.understanding, status: claim.status },
      reimburseDetailList: structuredClone(claim.items),
    });
  });

  r.signed(getHisComments, ({ reimburseId }, signed, _req, _res, ctx) => {
    const claim = claimById(ctx.state, reimburseId);
    if (!claim || !mayReadClaim(ctx.state, claim, signed.account)) return fail(CLAIM_REFUSALS.notFound);
    // The history is copied, so nothing done to the reply can change the stored claim. A processor
    // without an account is shown by the code.
    return ok({
      currentProcessors: claim.processors.map((code) => ({
        userName: code,
        realName: ctx.state.account(code)?.userName ?? code,
      })),
      commentList: structuredClone(claim.history),
    });
  });

  r.signed(submitReimburse, (body, signed, _req, _res, ctx) => {
    const me = signed.account;
    const trip = ownTrip(ctx.state, body.itineraryId, me);
    if (!trip) return fail(CLAIM_REFUSALS.tripNotFound);
    if (claimOfTrip(ctx.state, body.itineraryId)) return fail(CLAIM_REFUSALS.claimed);
    // A truthy result is the refusal text itself. The checks all come before the claim is built
    // and stored, so a refused submission leaves nothing behind.
    const wrong = checkItems(ctx.state, body.itineraryId, body.tmcReimburseDetailList);
    if (wrong) return fail(wrong);
    const approver = claimApprover(ctx.state, me.userCode);
    if (!approver) return fail(CLAIM_REFUSALS.noApprover);
    // Status 1 means under review, 0 back with the traveller and 2 passed. The processors list
    // names who may act next and has to change together with the status.
    const claim: StoredClaim = {
      id: newClaimId(ctx.state),
      itineraryId: body.itineraryId,
      owner: me.userCode,
      status: 1,
      understanding: body.understanding,
      items: body.tmcReimburseDetailList,
      processors: [approver],
      reviewers: [],
      history: [stepNow(ctx.state, me, '提交报销申请')],
    };
    claimStore(ctx.state).claims.push(claim);
    notice(ctx, approver, 5, `${me.userName}提交的报销单 ${claim.id} 等待您审批`, claim);
    return ok(null, '提交成功');
  });

  r.signed(updateReimburse, (body, signed, _req, _res, ctx) => {
    const me = signed.account;
    const claim = claimById(ctx.state, body.id);
    if (!claim || !mayReadClaim(ctx.state, claim, me)) return fail(CLAIM_REFUSALS.notFound);
    // Reading rights are wider than the right to act, so both are checked. After a rejection the
    // owner is the sole processor and the status is 0, which is the one state that lets an update
    // through.
    if (!claim.processors.includes(me.userCode)) return fail(CLAIM_REFUSALS.notProcessor);
    if (claim.status !== 0) return fail(CLAIM_REFUSALS.notOpen);
    // the claim stays on its own trip
    if (body.itineraryId !== claim.itineraryId) return fail(CLAIM_REFUSALS.tripMismatch);
    const wrong = checkItems(ctx.state, claim.itineraryId, body.tmcReimburseDetailList);
    if (wrong) return fail(wrong);
    // The approver is looked up again from the owner, so a claim sent again goes to whoever the
    // lookup names now.
    const approver = claimApprover(ctx.state, claim.owner);
    if (!approver) return fail(CLAIM_REFUSALS.noApprover);
    // The claim is changed in place, and only after the last possible refusal, so it is never left
    // half updated. Earlier reviewers and history stay.
    claim.items = body.tmcReimburseDetailList;
    claim.understanding = body.understanding;
    claim.status = 1;
    claim.processors = [approver];
    claim.history.push(stepNow(ctx.state, me, '重新提交报销申请'));
    notice(ctx, approver, 5, `${me.userName}重新提交的报销单 ${claim.id} 等待您审批`, claim);
    return ok(null, '提交成功');
  });

  r.signed(auditReimburse, ({ reimburseId, status, comment }, signed, _req, _res, ctx) => {
    const me = signed.account;
    const claim = claimById(ctx.state, reimburseId);
    if (!claim || !mayReadClaim(ctx.state, claim, me)) return fail(CLAIM_REFUSALS.notFound);
    if (!claim.processors.includes(me.userCode)) return fail(CLAIM_REFUSALS.notProcessor);
    if (claim.status !== 1) return fail(CLAIM_REFUSALS.notUnderReview);
    // This runs before the decision is told apart, so a rejection counts as a review too. An
    // approver who rejects a claim and later passes it is still listed once.
    if (!claim.reviewers.includes(me.userCode)) claim.reviewers.push(me.userCode);
    // Only '1' approves; any other value that reaches this point is handled as a rejection.
    if (status === '1') {
      claim.status = 2;
      claim.processors = [];
      claim.history.push(stepNow(ctx.state, me, '审批通过'));
      notice(ctx, claim.owner, 10, `您的报销单 ${claim.id} 已通过审批`, claim);
      return ok(null, '审批通过');
    }
    // a rejected claim goes back to its traveller, who may change it and send it again
    claim.status = 0;
    // Handing the claim to its owner is what lets updateReimburse accept it; with the approver
    // left here the traveller could not send it again.
    claim.processors = [claim.owner];
    claim.history.push(stepNow(ctx.state, me, `驳回：${comment}`));
    notice(ctx, claim.owner, 10, `您的报销单 ${claim.id} 被驳回，审批意见：${comment}`, claim);
    return ok(null, '驳回成功');
  });

  // ---- the claim lists (expense_apply_ed, expense_apply_ing, expense_approve_ed, expense_approve_ing)

  r.signed(getItineraryList, ({ type, page, pageSize }, signed, _req, _res, ctx) =>
    ok(pageOf(travellerRows(ctx.state, signed.account.userCode, type === '1'), page, pageSize)),
  );

  // The last argument separates the approver's two lists: false for claims already reviewed, true
  // for those still waiting.
  r.signed(getMyReviewed, ({ page, pageSize }, signed, _req, _res, ctx) =>
    ok(pageOf(approverRows(ctx.state, signed.account.userCode, false), page, pageSize)),
  );

  r.signed(getMyToReview, ({ page, pageSize }, signed, _req, _res, ctx) =>
    ok(pageOf(approverRows(ctx.state, signed.account.userCode, true), page, pageSize)),
  );
}
