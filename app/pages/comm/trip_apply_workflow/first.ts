/*
 * Primes the application request from the stored keys, and does nothing when infoRequest yields no
 * request for them.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getApplyInfo } from '@/api/appTmcItineraryController';
import { infoRequest, readOpenKeys } from './trip_apply_workflow';

export default firstRequests(() => {
  const request = infoRequest(readOpenKeys());
  if (request) prime(getApplyInfo, request);
});
