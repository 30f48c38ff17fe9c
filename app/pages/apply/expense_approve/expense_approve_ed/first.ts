/*
 * Asks ahead for the first page of the claim list `'approve', 0`.
 */
import { firstRequests } from '@/lib/first';
import { primeFirstPage } from '@/lib/lists/firstPage';
import { claimListOptions } from '@/lib/expense/lists';

export default firstRequests(() => primeFirstPage(claimListOptions('approve', 0)));
