/*
 * Asks ahead for the first page of the `approveListOptions(1)` list instead.
 */
import { firstRequests } from '@/lib/first';
import { primeFirstPage } from '@/lib/lists/firstPage';
import { approveListOptions } from '@/lib/apply/lists';

export default firstRequests(() => primeFirstPage(approveListOptions(1)));
