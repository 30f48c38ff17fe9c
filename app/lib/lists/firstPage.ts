// A list's first page asked for ahead, by its page's first.ts while the view still loads: the
// same request the list's first load sends (page 1 at the family's page size), so the list takes
// the answer when it loads, after its start wait or at once.
import type { Operation, RequestOf } from '@/api/op';
import { prime } from '@/lib/prime';

interface FirstPageOf<O extends Operation> {
  op: O;
  body: (page: number, pageSize: number) => RequestOf<O>;
  pageSize: number;
}

export function primeFirstPage<O extends Operation>(list: FirstPageOf<O>): void {
  prime(list.op, list.body(1, list.pageSize));
}
