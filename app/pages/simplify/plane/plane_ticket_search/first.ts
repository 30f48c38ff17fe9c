/*
 * Defers `primeSearch` behind a callback that `firstRequests` receives, bound to
 * `simplifiedSearch`.
 */
import { firstRequests } from '@/lib/first';
import { simplifiedSearch } from '@/lib/flight/editions/search';
import { primeSearch } from '@/lib/flight/first/search';

export default firstRequests(() => primeSearch(simplifiedSearch));
