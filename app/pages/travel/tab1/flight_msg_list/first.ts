import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getJSON } from '@/lib/storage';
import { getMessage } from '@/api/appTmcItineraryController';
import { messageRequest } from './flight_msg_list';

export default firstRequests(() => {
  // without a flight the page answers with its alert and asks nothing
  const body = messageRequest(getJSON('flightMsgDetails'));
  if (body) prime(getMessage, body);
});
