/*
 * Asks ahead for the first page of the `applyListOptions(1)` list.
 */
import { firstRequests } from '@/lib/first';
import { primeFirstPage } from '@/lib/lists/firstPage';
import { applyListOptions } from '@/lib/apply/lists';

export default firstRequests(() => primeFirstPage(applyListOptions(1)));
