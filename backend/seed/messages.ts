// Seeded messages of each demo account: unread notices about the account's own seeded trip
// applications (6) and expense claims (10), and for approvers about the trips (7) and claims (5)
// awaiting their decision, each naming its real record, plus a few already read: one of every
// other kind of notice (orders, bills, workflow steps) that the message centre routes.
import type { MessageType } from '../../app/api/msgPushController';
import type { State } from '../state';
import type { Account } from './accounts';
import { applicationStore, type StoredApplication } from './applications';
import { routeText } from './approvals';
import { claimStore, type StoredClaim } from './claims';

export interface Message {
  id: string;
  userCode: string;
  /** 5, 6, 7, 10 feed the counters; other types (8 international order, ...) count in the total. */
  type: number;
  title: string;
  content: string;
  /** Milliseconds since 1970. */
  createdAt: number;
  read: boolean;
  /** What the notice is about, by type: an order id or number, a claim, a trip or a bill. */
  itineraryId?: string;
  /** Of a trip approval notice (7): 0 while the approval is still open. */
  status?: number;
}

const TITLES: Record<MessageType, string> = {
  6: '出差申请审批结果',
  7: '待审批的出差申请',
  10: '报销单审批结果',
  5: '待审批的报销单',
};

/** Unread messages per type: (own applications, own claims, approvals, claim approvals). */
function plan(a: Account, index: number): Record<MessageType, number> {
  return {
    6: 2 + (index % 3),
    10: 1 + (index % 2),
    7: a.isChecker ? 3 : 0,
    5: a.isChecker ? 1 : 0,
  };
}

const BASE_TIME = Date.UTC(2026, 0, 5, 1, 0, 0);

/** A notice's subject: the record it opens and what it says of it. */
interface Subject {
  id: string;
  content: string;
}

/** The outcome of one of the account's own applications, as the decision told it. */
function decidedApplication(app: StoredApplication): Subject {
  const comment = app.history.at(-1)?.comment ?? '';
  return {
    id: app.record.id,
    content:
      app.record.flowState === 1
        ? `您的出差申请（${routeText(app)}）已通过审批`
        : `您的出差申请（${routeText(app)}）未通过审批，审批意见：${comment}`,
  };
}

/** The outcome of one of the account's own claims: passed, rejected for good, or sent back. */
function decidedClaim(c: StoredClaim): Subject {
  const said = c.history.at(-1)?.messageParts[1] ?? '';
  const content =
    c.status === 2
      ? `您的报销单 ${c.id} 已通过审批`
      : c.status === 3
        ? `您的报销单 ${c.id} 未通过审批`
        : `您的报销单 ${c.id} 被驳回，审批意见：${said.replace(/^驳回：/, '')}`;
  return { id: c.id, content };
}

/**
 * The seeded records each kind of notice of the account is about, in the order they are taken:
 * its own decided applications and claims, and for an approver those waiting for it.
 */
function subjectsOf(state: State, a: Account): Record<MessageType, Subject[]> {
  const apps = applicationStore(state).list;
  const claims = claimStore(state).claims;
  const later = (x: StoredApplication, y: StoredApplication) =>
    y.record.itinerEnd.localeCompare(x.record.itinerEnd) || x.record.id.localeCompare(y.record.id);
  const own = apps.filter((x) => x.owner === a.userCode && x.record.flowState !== 0).sort(later);
  const waiting = apps
    .filter((x) => x.approver === a.userCode && x.record.flowState === 0 && x.record.isSubmit === 1)
    .sort(later);
  const name = (code: string) => state.account(code)?.userName ?? code;
  return {
    6: own.map(decidedApplication),
    10: claims
      .filter((c) => c.owner === a.userCode && c.reviewers.length > 0 && c.status !== 1)
      .map(decidedClaim),
    7: waiting.map((x) => ({
      id: x.record.id,
      content: `${x.record.applyUserRealName}提交的出差申请（${routeText(x)}）等待您审批`,
    })),
    5: claims
      .filter((c) => c.status === 1 && c.processors.includes(a.userCode))
      .map((c) => ({ id: c.id, content: `${name(c.owner)}提交的报销单 ${c.id} 等待您审批` })),
  };
}

/**
 * The seeded messages: each account's unread notices about its own seeded applications and claims
 * and, for an approver, those waiting for it (as many as it has, up to its plan), one read
 * outcome of an application, and the read notices of the other kinds.
 */
export function seedMessages(state: State): Message[] {
  const out: Message[] = [];
  state.accounts.forEach((a, i) => {
    const counts = plan(a, i);
    const subjects = subjectsOf(state, a);
    let n = 0;
    for (const type of [6, 10, 7, 5] as const) {
      for (const subject of subjects[type].slice(0, counts[type])) {
        n++;
        out.push({
          id: `${a.uid}-M${String(n).padStart(3, '0')}`,
          userCode: a.userCode,
          type,
          title: TITLES[type],
          content: subject.content,
          createdAt: BASE_TIME + (i * 100 + n) * 3_600_000,
          read: false,
          itineraryId: subject.id,
          ...(type === 7 ? { status: 0 } : {}),
        });
      }
    }
    // one read message each, so "read" and "unread" both occur
    const read = subjects[6][counts[6]];
    if (read) {
      n++;
      out.push({
        id: `${a.uid}-M${String(n).padStart(3, '0')}`,
        userCode: a.userCode,
        type: 6,
        title: TITLES[6],
        content: read.content,
        createdAt: BASE_TIME + i * 100 * 3_600_000,
        read: true,
        itineraryId: read.id,
      });
    }
    out.push(...routedNotices(state, a, i));
  });
  return out;
}

/** The seeded records the notices of an account name, where it has them (its orders and bills). */
const NOTICE_SUBJECTS: Record<string, Partial<Record<number, string>>> = {
  U1001: { 1: 'FO900001', 2: 'HT900004', 3: 'E612345678', 4: 'CR900003', 8: 'IO900002', 9: 'FB2001' },
};

const subjectOf = (a: Account, type: number, made: string) => NOTICE_SUBJECTS[a.uid]?.[type] ?? made;

/** Read notices of the other kinds, older than the ones above, so every type is in each list. */
const NOTICES: readonly {
  type: number;
  title: string;
  content: (subject: string) => string;
  subject: (a: Account) => string;
  status?: number;
}[] = [
  {
    type: 1,
    title: '机票订单通知',
    content: (s) => `您的机票订单 ${s} 已出票`,
    subject: (a) => `${a.uid}FO1`,
  },
  {
    type: 2,
    title: '酒店订单通知',
    content: (s) => `您的酒店订单 ${s} 已确认`,
    subject: (a) => `${a.uid}HO1`,
  },
  {
    type: 3,
    title: '火车票订单通知',
    content: (s) => `您的火车票订单 ${s} 已出票`,
    subject: (a) => `${a.uid}TO1`,
  },
  {
    type: 4,
    title: '用车订单通知',
    content: (s) => `您的用车订单 ${s} 已完成`,
    subject: (a) => `${a.uid}CO1`,
  },
  {
    type: 8,
    title: '国际机票订单通知',
    content: (s) => `您的国际机票订单 ${s} 已出票`,
    subject: (a) => `${a.uid}IO1`,
  },
  {
    type: 9,
    title: '机票账单待确认',
    content: (s) => `机票账单 ${s} 等待您确认`,
    subject: (a) => `${a.uid}B1`,
  },
  {
    type: 11,
    title: '出差审批进度',
    content: (s) => `您的出差申请 ${s} 已完成一步审批`,
    subject: (a) => `${a.uid}T1`,
  },
];

/** An application the approver has decided, for its read notice (7, no longer open). */
function decidedBy(state: State, a: Account): StoredApplication | undefined {
  return applicationStore(state)
    .list.filter((x) => x.record.flowState !== 0 && x.history.some((h) => h.operate_user === a.userCode))
    .sort((x, y) => x.record.id.localeCompare(y.record.id))[0];
}

function routedNotices(state: State, a: Account, index: number): Message[] {
  const decided = a.isChecker ? decidedBy(state, a) : undefined;
  const approval = decided && {
    type: 7,
    title: '已处理的出差申请',
    content: () => `${decided.record.applyUserRealName}提交的出差申请（${routeText(decided)}）已审批`,
    subject: () => decided.record.id,
    status: 1,
  };
  return [...NOTICES, ...(approval ? [approval] : [])].map((t, k) => {
    const subject = subjectOf(a, t.type, t.subject(a));
    return {
      id: `${a.uid}-N${String(k + 1).padStart(3, '0')}`,
      userCode: a.userCode,
      type: t.type,
      title: t.title,
      content: t.content(subject),
      createdAt: BASE_TIME + (index * 100 - k - 1) * 3_600_000,
      read: true,
      itineraryId: subject,
      ...(t.status !== undefined ? { status: t.status } : {}),
    };
  });
}
