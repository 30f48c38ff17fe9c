// The first page of an order list, sent by the list's page entry while its view still loads
// (the list folder's first.ts): the list's first load asks the same page with the same request
// and takes the answer, at once or after the list's start wait.
import { prime } from '../prime';
import { firstRequests, type FirstRequests } from '../first';
import type { Operation } from '../../api/op';
import type { ListSource } from './lists';

/** The page a list's first load asks for. */
export const FIRST_PAGE = 1;

export function firstPageOf<O extends Operation>(source: ListSource<O>): FirstRequests {
  return firstRequests(() => prime(source.op, source.body(FIRST_PAGE)));
}
