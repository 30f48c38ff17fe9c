import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getPushMsgList, readMsg } from '@/api/msgPushController';
import { pageRequest, readRequest } from './me_msg_detail';

// in the page's own order: the start's read mark, then the first page of notices
export default firstRequests(() => {
  prime(readMsg, readRequest('start'));
  prime(getPushMsgList, pageRequest(1));
});
