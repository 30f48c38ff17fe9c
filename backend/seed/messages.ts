// Seeded messages of each demo account: unread notices about the account's own trip
// applications (6) and expense claims (10), and for approvers about trips (7) and claims (5)
// awaiting their decision, plus a few already read.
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
}

const TITLES: Record<MessageType, string> = {
  6: '出差申请审批结果',
  7: '待审批的出差申请',
  10: '报销单审批结果',
  5: '待审批的报销单',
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
    });
  });
  return out;
}
