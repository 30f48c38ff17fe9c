// What read marks do to the unread counters (app/lib/badge.ts reads the record and its channels,
// app/lib/unreadPoll.ts writes them): the reset that puts every badge of the app out, and the
// count after a read mark by type. Kept apart from badge.ts, which every page with a message icon
// loads.
import { FIVE_FIELDS, countOf, readUnread, type UnreadField } from '../badge';
import { publishField, storeUnread, zeroRecord } from '../unreadPoll';

/** Every unread counter to 0, stored and published, so every badge of every open page goes out. */
export function resetUnreadCounters(): void {
  storeUnread(zeroRecord(FIVE_FIELDS));
  for (const f of FIVE_FIELDS) publishField(f, 0);
}

/**
 * The counters after a read mark that marked `marked` messages: of every message (no field) all
 * five go to 0; of one type the total loses the marked ones and the type's field goes to 0. The
 * record is stored whole. A server that marks more than the stored total leaves a total of 0,
 * not a negative count that other pages would have to read.
 */
export function countReadMark(field: Exclude<UnreadField, 'count'> | undefined, marked: number): void {
  if (field === undefined) {
    resetUnreadCounters();
    return;
  }
  const rec = readUnread() ?? zeroRecord(FIVE_FIELDS);
  rec.count = Math.max(0, countOf(rec.count) - countOf(marked));
  rec[field] = 0;
  publishField('count', rec.count);
  publishField(field, 0);
  storeUnread(rec);
}
