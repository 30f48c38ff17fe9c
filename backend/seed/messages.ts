// Seeded messages of each demo account: unread notices about the account's own trip
// applications (6) and expense claims (10), and for approvers about trips (7) and claims (5)
// awaiting their decision, plus a few already read: one of every other kind of notice (orders,
// bills, workflow steps) that the message centre routes.
import type { MessageType } from '../../app/api/msgPushController';
import type { Account } from './accounts';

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

/** The application or claim number a seeded notice of that type is about. */
const SUBJECTS: Record<MessageType, (n: number) => string> = {
  6: (n) => `SQ2026${String(1000 + n)}`,
  7: (n) => `SQ2026${String(2000 + n)}`,
  10: (n) => `BX2026${String(3000 + n)}`,
  5: (n) => `BX2026${String(4000 + n)}`,
};

const CONTENTS: Record<MessageType, (n: number) => string> = {
  6: (n) => `您的出差申请 SQ2026${String(1000 + n)} 已通过审批`,
  7: (n) => `同事提交的出差申请 SQ2026${String(2000 + n)} 等待您审批`,
  10: (n) => `您的报销单 BX2026${String(3000 + n)} 已通过审批`,
  5: (n) => `同事提交的报销单 BX2026${String(4000 + n)} 等待您审批`,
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

export function seedMessages(accounts: readonly Account[]): Message[] {
  const out: Message[] = [];
  accounts.forEach((a, i) => {
    const counts = plan(a, i);
    let n = 0;
    for (const type of [6, 10, 7, 5] as const) {
      for (let k = 0; k < counts[type]; k++) {
        n++;
        out.push({
          id: `${a.uid}-M${String(n).padStart(3, '0')}`,
          userCode: a.userCode,
          type,
          title: TITLES[type],
          content: CONTENTS[type](n),
          createdAt: BASE_TIME + (i * 100 + n) * 3_600_000,
          read: false,
          itineraryId: SUBJECTS[type](n),
          ...(type === 7 ? { status: 0 } : {}),
        });
      }
    }
    // one read message each, so "read" and "unread" both occur
    n++;
    out.push({
      id: `${a.uid}-M${String(n).padStart(3, '0')}`,
      userCode: a.userCode,
      type: 6,
      title: TITLES[6],
      content: CONTENTS[6](n),
      createdAt: BASE_TIME + i * 100 * 3_600_000,
      read: true,
      itineraryId: SUBJECTS[6](n),
    });
    out.push(...routedNotices(a, i));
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
  checkerOnly?: boolean;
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
  {
    type: 7,
    title: '已处理的出差申请',
    content: (s) => `同事提交的出差申请 ${s} 已审批`,
    subject: (a) => `SQ2026${a.uid.slice(1)}`,
    status: 1,
    checkerOnly: true,
  },
];

function routedNotices(a: Account, index: number): Message[] {
  return NOTICES.filter((t) => !t.checkerOnly || a.isChecker).map((t, k) => {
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
