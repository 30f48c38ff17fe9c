import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getHisComments, getReimburseDetail } from '@/api/tmcReimburseController';
import { detailRequest, historyRequest, readOpenKeys } from './expense_detail';

// the history follows the detail at once: both bodies are known as the page opens
export default firstRequests(() => {
  const opened = readOpenKeys();
  prime(getReimburseDetail, detailRequest(opened));
  const history = historyRequest(opened);
  if (history) prime(getHisComments, history);
});
